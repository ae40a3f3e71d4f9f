export type { RefreshConfigurationProps, RefreshLoadStatus, RefreshSettings } from './refresh-configuration';
export { RefreshConfiguration, useRefreshConfiguration } from './refresh-configuration';
