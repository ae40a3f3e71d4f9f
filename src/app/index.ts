export type { AppRootOptions } from './app-root';
export { AppRoot, MODULE_LOCALE } from './app-root';
export { ModuleSettingsContext, NO_MODULE_SETTINGS, useModuleSettings } from './module-settings';
export type { MyAppProps } from './my-app';
export { MyApp } from './my-app';
export { buildProviders } from './providers';
export { APP_REFRESH_SETTINGS } from './refresh-settings';
