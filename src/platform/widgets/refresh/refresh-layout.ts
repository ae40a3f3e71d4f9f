import type { RefreshLoadStatus, RefreshSettings } from './refresh-configuration';
import type { RefreshStatus } from './refresh-controller';

/** The settings a list works with once its own and the app-wide ones are merged over the defaults. */
export interface ResolvedRefreshSettings {
  readonly enableScrollWhenRefreshCompleted: boolean;
  readonly shouldFooterFollowWhenNotFull: (status: RefreshLoadStatus) => boolean;
  readonly headerTriggerDistance: number;
  readonly footerTriggerDistance: number;
  readonly enableLoadingWhenFailed: boolean;
  readonly enableLoadingWhenNoData: boolean;
  readonly hideFooterWhenNotFull: boolean;
}

export const DEFAULT_REFRESH_SETTINGS: ResolvedRefreshSettings = {
  enableScrollWhenRefreshCompleted: false,
  shouldFooterFollowWhenNotFull: (status) => status === 'noMore',
  headerTriggerDistance: 80,
  footerTriggerDistance: 15,
  enableLoadingWhenFailed: true,
  enableLoadingWhenNoData: false,
  hideFooterWhenNotFull: false,
};

/** Height the header keeps open while it refreshes and shows its result, in px. */
export const HEADER_HEIGHT = 60;
/** Height of the load-more footer, in px. */
export const FOOTER_HEIGHT = 60;
/** How far the footer must be pulled up on a list that cannot scroll before a release loads more. */
export const FOOTER_PULL_TRIGGER = 50;

/** A list's own settings over the app-wide ones over the defaults; a key given as undefined does not count. */
export function resolveRefreshSettings(
  ...layers: readonly (RefreshSettings | undefined)[]
): ResolvedRefreshSettings {
  const merged: Record<string, unknown> = { ...DEFAULT_REFRESH_SETTINGS };
  for (const layer of layers) {
    for (const [key, value] of Object.entries(layer ?? {})) if (value !== undefined) merged[key] = value;
  }
  return merged as unknown as ResolvedRefreshSettings;
}

/** How far the content sits below its resting place while nobody drags. */
export function restingOffset(header: RefreshStatus): number {
  return header === 'refreshing' || header === 'completed' || header === 'failed' ? HEADER_HEIGHT : 0;
}

/** Whether the user may scroll the content now. */
export function scrollAllowed(header: RefreshStatus, settings: ResolvedRefreshSettings): boolean {
  if (header === 'completed' || header === 'failed') return settings.enableScrollWhenRefreshCompleted;
  return true;
}

/**
 * Whether a scroll that stands `distanceToEnd` px from the end starts loading more. A failed load
 * is tried again only once the view has left the end since the last load began
 * (`leftEndSinceLoad`): rows measured or a picture loaded near the end fire scroll events too, and
 * they must not retry a failing host over and over.
 */
export function shouldLoadOnScroll(
  distanceToEnd: number,
  footer: RefreshLoadStatus,
  header: RefreshStatus,
  settings: ResolvedRefreshSettings,
  leftEndSinceLoad = true,
): boolean {
  if (distanceToEnd > settings.footerTriggerDistance || header === 'refreshing') return false;
  if (footer === 'idle') return true;
  if (footer === 'failed') return settings.enableLoadingWhenFailed && leftEndSinceLoad;
  if (footer === 'noMore') return settings.enableLoadingWhenNoData;
  return false;
}
