import type { RouteLayer } from './navigator';

export interface LayerPresentation extends RouteLayer {
  /** Only the top route on the stack takes input; covered and exiting layers are inert. */
  readonly interactive: boolean;
  /**
   * False once a settled opaque layer covers it: it stays mounted, keeping its state, but is not
   * painted. Layers under an entering or exiting page stay visible, since they show through.
   */
  readonly visible: boolean;
}

export function presentLayers(layers: readonly RouteLayer[]): LayerPresentation[] {
  const presented: LayerPresentation[] = [];
  let inputTaken = false;
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    const interactive = !inputTaken && layer.phase !== 'exiting';
    if (interactive) inputTaken = true;
    presented.push({ ...layer, interactive, visible: !covered });
    if (layer.route.opaque && layer.phase === 'settled') covered = true;
  }
  return presented.reverse();
}
