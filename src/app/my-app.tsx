import './app.css';
import { useLayoutEffect, useState } from 'preact/hooks';
import { type BridgeEnvironment, BridgeEnvironmentContext } from '../bridge';
import type { ModuleSettings } from '../platform/channel';
import { NavigatorView, OverlayView, type RouteFactory } from '../platform/navigation';
import { RefreshConfiguration } from '../platform/widgets';
import { mainRouteFactory } from '../routes';
import { AppRoot, MODULE_LOCALE } from './app-root';
import { ModuleSettingsContext, NO_MODULE_SETTINGS } from './module-settings';
import { _buildProviders } from './providers';
import { APP_REFRESH_SETTINGS } from './refresh-settings';

export interface MyAppProps {
  readonly settings?: ModuleSettings;
  /** The route name the host asked the root for; the bridge is shown whatever it is. */
  readonly initialRoute?: string;
  /** Resolves the containers' route names. */
  readonly generateRoute?: RouteFactory;
  /** Where the bridge finds the host and the platform; the module's own by default. */
  readonly environment?: BridgeEnvironment;
}

const MODULE_ENVIRONMENT: BridgeEnvironment = {};

/** The app root: its fixed settings around the one page of its navigator, the bridge. */
export function MyApp({
  settings = NO_MODULE_SETTINGS,
  initialRoute,
  generateRoute = mainRouteFactory,
  environment = MODULE_ENVIRONMENT,
}: MyAppProps) {
  const [root] = useState(
    () =>
      new AppRoot({
        generateRoute,
        initialRoute,
        backDispatcher: environment.backDispatcher,
        clock: environment.clock,
      }),
  );
  useLayoutEffect(() => () => root.dispose(), [root]);
  return (
    <RefreshConfiguration settings={APP_REFRESH_SETTINGS}>
      <ModuleSettingsContext.Provider value={settings}>
        <BridgeEnvironmentContext.Provider value={environment}>
          <div class="app-root" lang={MODULE_LOCALE}>
            {_buildProviders(
              <OverlayView stack={root.overlay}>
                <NavigatorView navigator={root.navigator} />
              </OverlayView>,
            )}
          </div>
        </BridgeEnvironmentContext.Provider>
      </ModuleSettingsContext.Provider>
    </RefreshConfiguration>
  );
}
