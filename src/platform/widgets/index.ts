export type { RefreshConfigurationProps, RefreshLoadStatus, RefreshSettings } from './refresh';
export { RefreshConfiguration, useRefreshConfiguration } from './refresh';
