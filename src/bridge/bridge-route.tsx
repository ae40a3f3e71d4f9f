import {
  PageRoute,
  type RouteFactory,
  type RoutePopDisposition,
  type RouteSettings,
} from '../platform/navigation';
import { BridgeStateKey } from './bridge-state-key';
import { NativeBridge } from './native-bridge';

/**
 * The app root's one page: the bridge, shown at once. It never pops on a back request: it passes
 * the request on, so that the containers' navigators decide.
 */
export class BridgePageRouteBuilder extends PageRoute {
  constructor(generateRoute: RouteFactory, settings?: RouteSettings) {
    super({
      settings,
      transition: 'none',
      builder: () => <NativeBridge generateRoute={generateRoute} identity={Bridge._key} />,
    });
  }

  override willPop(): Promise<RoutePopDisposition> {
    return Promise.resolve('bubble');
  }
}

export const Bridge = {
  /** The identity of the module's one bridge. */
  _key: new BridgeStateKey('TopNativeBridge'),

  /** Answers every route request, whatever its name, with the bridge showing `generateRoute`'s pages. */
  wrapper(generateRoute: RouteFactory): RouteFactory {
    return (settings) => new BridgePageRouteBuilder(generateRoute, settings);
  },
} as const;
