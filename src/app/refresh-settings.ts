import type { RefreshSettings } from '../platform/widgets';

/** The module's settings: scrolling returns at once after a refresh, and a short list keeps its footer. */
export const APP_REFRESH_SETTINGS: RefreshSettings = {
  enableScrollWhenRefreshCompleted: true,
  shouldFooterFollowWhenNotFull: () => true,
};
