// The refresh list owns its scroll element. Its children are the content, any height; a windowed
// list inside reads the element with `useRefreshScrollElement()` to watch scrolling and measure the
// viewport, and must not scroll a box of its own.
export type { RefreshLoadStatus, RefreshSettings } from './refresh-configuration';
export { RefreshConfiguration, useRefreshConfiguration } from './refresh-configuration';
export { RefreshController } from './refresh-controller';
export { loadMoreFooter, waterDropHeader } from './refresh-indicators';
export { shouldLoadToFill } from './refresh-layout';
export { RefreshList, useRefreshScrollElement } from './refresh-list';
