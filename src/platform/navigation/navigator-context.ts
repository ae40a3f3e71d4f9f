import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { Navigator } from './navigator';
import { NavigatorError } from './navigator-error';
import { ModalRoute, type Route, type WillPopCallback } from './route';

/** The navigator drawing a subtree, and the scope of the navigator enclosing that one. */
export interface NavigatorScope {
  readonly navigator: Navigator;
  readonly parent: NavigatorScope | undefined;
}

export const NavigatorContext = createContext<NavigatorScope | undefined>(undefined);

/** The route whose layer holds a subtree. */
export const RouteContext = createContext<Route | undefined>(undefined);

/** The nearest enclosing navigator, if any. */
export function useMaybeNavigator(): Navigator | undefined {
  return useContext(NavigatorContext)?.navigator;
}

/** The nearest enclosing navigator; throws a `NavigatorError` when there is none. */
export function useNavigator(): Navigator {
  const navigator = useMaybeNavigator();
  if (navigator === undefined) {
    throw new NavigatorError('useNavigator outside a navigator');
  }
  return navigator;
}

/** The nearest enclosing navigator that `matches` accepts, e.g. a navigator of a given subclass. */
export function useEnclosingNavigator<N extends Navigator>(
  matches: (navigator: Navigator) => navigator is N,
): N | undefined {
  for (let scope = useContext(NavigatorContext); scope !== undefined; scope = scope.parent) {
    if (matches(scope.navigator)) return scope.navigator;
  }
  return undefined;
}

/** The route whose layer holds this component; throws a `NavigatorError` outside any route. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === undefined) {
    throw new NavigatorError('useRoute outside a route');
  }
  return route;
}

/**
 * Guards the pop of the enclosing route while mounted and `callback` is given: the callback is
 * added as a scoped will-pop callback of the route, and removed on unmount or when it becomes
 * `undefined`. The latest callback is the one asked. Routes that cannot be guarded ignore it.
 */
export function useWillPop(callback: WillPopCallback | undefined): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  const guarding = callback !== undefined;
  useEffect(() => {
    if (!guarding || !(route instanceof ModalRoute)) return undefined;
    const scoped: WillPopCallback = () => latest.current?.() ?? true;
    route.addScopedWillPopCallback(scoped);
    return () => route.removeScopedWillPopCallback(scoped);
  }, [route, guarding]);
}
