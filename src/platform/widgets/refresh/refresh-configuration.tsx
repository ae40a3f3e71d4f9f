import { type ComponentChildren, createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';

/** The load-more footer's states. */
export type RefreshLoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * Settings for every pull-to-refresh list below the point they are given. A setting left out is
 * the list's own default; a list may still set its own value.
 */
export interface RefreshSettings {
  /** Whether the list can be scrolled again as soon as a refresh completes. */
  readonly enableScrollWhenRefreshCompleted?: boolean;
  /** Whether the footer sits right under the last item when the items do not fill the list. */
  readonly shouldFooterFollowWhenNotFull?: (status: RefreshLoadStatus) => boolean;
  /** How far the list is pulled before a release refreshes, in px. */
  readonly headerTriggerDistance?: number;
  /** How close to the end a scroll must come before it loads more, in px. */
  readonly footerTriggerDistance?: number;
  readonly enableLoadingWhenFailed?: boolean;
  readonly enableLoadingWhenNoData?: boolean;
  readonly hideFooterWhenNotFull?: boolean;
}

const RefreshSettingsContext = createContext<RefreshSettings>({});

/** The settings in force here. */
export function useRefreshConfiguration(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}

export interface RefreshConfigurationProps {
  readonly settings: RefreshSettings;
  readonly children?: ComponentChildren;
}

/** Gives `settings` to every list below, over those given further up. */
export function RefreshConfiguration({ settings, children }: RefreshConfigurationProps) {
  const outer = useContext(RefreshSettingsContext);
  const merged = useMemo(() => ({ ...outer, ...settings }), [outer, settings]);
  return <RefreshSettingsContext.Provider value={merged}>{children}</RefreshSettingsContext.Provider>;
}
