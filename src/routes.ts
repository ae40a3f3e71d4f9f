import { kvImRouteFactory } from './im/routes';
import { routeFactory } from './partner/routes';
import type { Route, RouteSettings } from './platform/navigation';

/** The route for any name the host or a screen asks for: IM names to the IM table, the rest to the partner table. */
export function mainRouteFactory(settings: RouteSettings): Route {
  // A substring test, not a prefix test: "x/im/y" is an IM name too.
  return settings.name?.includes('im/') ? kvImRouteFactory(settings) : routeFactory(settings);
}
