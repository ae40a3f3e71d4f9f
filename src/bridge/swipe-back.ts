import { ModalRoute, type Route } from '../platform/navigation';

/**
 * Whether the host's swipe-back gesture must be off: the module pops inside a container that holds
 * more or fewer than one route, and a route that guards its pop must be asked before it closes.
 */
export function swipeBackDisabled(route: Route | undefined, routeCount: number): boolean {
  const guarded = route instanceof ModalRoute && route.hasScopedWillPopCallback;
  return guarded || routeCount !== 1;
}
