import type { HostValue } from '../../src/platform/values/index';

export type TabName = 'im' | 'workbench';

/** "transparent" lets the page below show through the module's page (the tips card over its caller). */
export type BackgroundMode = 'opaque' | 'transparent';

/** A native page that holds the module's WebView while it is on top. */
export interface ContainerPage {
  kind: 'container';
  /** The host's own handle of the page, unique for the host's life. */
  key: number;
  /** The id the module knows the container by. */
  id: bigint;
  name: string;
  /** The "args" of "pageCreate"; null when the page was opened without arguments. */
  args: HostValue;
  backgroundMode: BackgroundMode;
  /** The module's last "disableHorizontalSwipePopGesture" for this page. */
  swipeDisabled: boolean;
  tabRoot: TabName | undefined;
}

/** What a page drawn by the host itself shows. */
export type HostPageContent =
  { page: 'workbench' } | { page: 'roomDetail'; roomId: bigint } | { page: 'settings' };

export interface HostPage {
  kind: 'host';
  key: number;
  content: HostPageContent;
  tabRoot: TabName | undefined;
}

export type NativePage = ContainerPage | HostPage;

/** Where a page came from and how it went, for the workbench's "result" line and the call log. */
export interface ClosedPage {
  name: string;
  /** The module's pop result; undefined when the page was closed by the host (back, swipe). */
  result: HostValue | undefined;
  by: 'popContainer' | 'back' | 'swipe';
}

export function pageTitle(page: NativePage): string {
  if (page.kind === 'container') return `${page.name} #${page.id}`;
  switch (page.content.page) {
    case 'workbench':
      return 'workbench';
    case 'roomDetail':
      return `room detail ${page.content.roomId}`;
    case 'settings':
      return 'system settings';
  }
}

/**
 * The pages to draw, bottom to top: the top page and, under each transparent container, the page below
 * it. Only the topmost container can hold the WebView; a container further down is drawn as its
 * placeholder.
 */
export function visiblePages(pages: readonly NativePage[]): NativePage[] {
  const visible: NativePage[] = [];
  for (let i = pages.length - 1; i >= 0; i--) {
    const page = pages[i];
    visible.unshift(page);
    if (page.kind !== 'container' || page.backgroundMode !== 'transparent') break;
  }
  return visible;
}
