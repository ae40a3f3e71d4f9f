// The refresh list owns its scroll element. Its children are the content, any height; a windowed
// list inside reads the element with `useRefreshScrollElement()` to watch scrolling and measure the
// viewport, and must not scroll a box of its own.
export type { RefreshConfigurationProps, RefreshLoadStatus, RefreshSettings } from './refresh-configuration';
export { RefreshConfiguration, useRefreshConfiguration } from './refresh-configuration';
export type { RefreshControllerOptions, RefreshHandlers, RefreshStatus } from './refresh-controller';
export { REFRESH_RESULT_MS, RefreshController } from './refresh-controller';
export type { LoadFooterBuilder, RefreshHeaderBuilder } from './refresh-indicators';
export { LOAD_TEXTS, loadMoreFooter, REFRESH_TEXTS, waterDropHeader } from './refresh-indicators';
export type { ContentFit, ResolvedRefreshSettings } from './refresh-layout';
export { FOOTER_HEIGHT, HEADER_HEIGHT, resolveRefreshSettings, shouldLoadToFill } from './refresh-layout';
export type { RefreshListProps } from './refresh-list';
export { RefreshList, RefreshScrollContext, useRefreshScrollElement } from './refresh-list';
