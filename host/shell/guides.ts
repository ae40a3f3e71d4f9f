import { Listeners } from '../common/index';

/**
 * The developer overlay over the phone: the safe-area edges, the strip where the back swipe starts and
 * the module's swipe-back flag. A phone shows none of it, so it starts switched off.
 */
export class Guides extends Listeners {
  private on: boolean;

  constructor(shown = false) {
    super();
    this.on = shown;
  }

  get shown(): boolean {
    return this.on;
  }

  show(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.notify();
  }
}
