import type { ContainerArguments } from './container-arguments';

export type Brightness = 'light' | 'dark';

/** One container's layer: only the shown one is visible and takes input; the others stay mounted. */
interface ContainerLayer {
  readonly record: ContainerArguments;
  readonly shown: boolean;
}

/** What the bridge draws: the blank page, or every container stacked on one background. */
export type BridgeDisplay =
  | { readonly kind: 'blank' }
  | {
      readonly kind: 'containers';
      /** Whether the background is painted; a transparent container lets the host's page show through. */
      readonly opaque: boolean;
      readonly layers: readonly ContainerLayer[];
    };

export function presentContainers(
  containers: readonly ContainerArguments[],
  currentIndex: number | undefined,
): BridgeDisplay {
  if (containers.length === 0) return { kind: 'blank' };
  const backgroundRecord = containers[currentIndex ?? 0] ?? containers[0];
  return {
    kind: 'containers',
    opaque: backgroundRecord.opaque,
    layers: containers.map((record, index) => ({ record, shown: index === currentIndex })),
  };
}

/** White on a light platform, black on a dark one. */
export function _defaultBackgroundColor(brightness: Brightness): string {
  return brightness === 'light' ? '#ffffff' : '#000000';
}
