let nextSerial = 1;

/**
 * Identifies one container's navigator for as long as its record is listed, so that the navigator
 * keeps its routes and their state whatever the bridge redraws.
 */
export class ContainerKey {
  readonly label: string;
  /** Unique for the module's run; a view key that never collides, even when the host reuses an id. */
  readonly serial: number;

  constructor(label: string) {
    this.label = label;
    this.serial = nextSerial++;
  }
}
