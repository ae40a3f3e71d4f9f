import { type NativePage, visiblePages } from './native-page';

/** The phone's screen in CSS px, with the safe-area insets of a notched phone. */
export const SCREEN = { width: 390, height: 844, safeTop: 47, safeBottom: 34, tabBar: 49 } as const;

export interface ScreenLayer {
  page: NativePage;
  z: number;
  /** A container drawn under the WebView's page: it shows a placeholder, the WebView being elsewhere. */
  placeholder: boolean;
}

export interface ScreenPlan {
  /** Host-drawn layers, bottom to top (the page holding the WebView has none). */
  layers: ScreenLayer[];
  webView: { visible: boolean; z: number };
  tabBar: boolean;
  /** Distance of the pages' bottom edge from the screen's bottom edge. */
  contentBottom: number;
}

/** What the screen shows for a stack of pages (bottom to top). */
export function planScreen(pages: readonly NativePage[]): ScreenPlan {
  const visible = visiblePages(pages);
  const top = pages[pages.length - 1];
  const tabBar = top?.tabRoot !== undefined;
  let webView = { visible: false, z: 0 };
  const layers: ScreenLayer[] = [];
  visible.forEach((page, i) => {
    const z = 10 * (i + 1);
    const holdsWebView =
      page.kind === 'container' && visible.slice(i + 1).every((p) => p.kind !== 'container');
    if (holdsWebView) webView = { visible: true, z };
    else layers.push({ page, z, placeholder: page.kind === 'container' });
  });
  return { layers, webView, tabBar, contentBottom: SCREEN.safeBottom + (tabBar ? SCREEN.tabBar : 0) };
}
