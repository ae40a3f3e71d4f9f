import { type NativePage, visiblePages } from './native-page';

/** The phone's screen in CSS px, with the safe-area insets of a notched phone. */
export const SCREEN = { width: 390, height: 844, safeTop: 47, safeBottom: 34, tabBar: 49 } as const;

interface ScreenLayer {
  page: NativePage;
  z: number;
  /** A container drawn under the WebView's page: it shows a placeholder, the WebView being elsewhere. */
  placeholder: boolean;
  /** Distance of the layer's bottom edge from the screen's bottom edge. */
  bottom: number;
  /** The top page, which follows the finger of a back swipe. */
  moving: boolean;
  /**
   * Under the top page and drawn only while a back swipe uncovers it. It stays in the plan (hidden) in
   * between, so that its drawing is ready the moment the finger lands.
   */
  uncovered: boolean;
}

export interface ScreenPlan {
  /** Host-drawn layers, bottom to top (the page holding the WebView has none). */
  layers: ScreenLayer[];
  webView: { visible: boolean; z: number; bottom: number; moving: boolean; uncovered: boolean };
  /** The tab bar belongs to a tab root: over everything on the root, under the top page during a swipe. */
  tabBar: { visible: boolean; z: number; uncovered: boolean };
  /** Distance of the top page's bottom edge from the screen's bottom edge. */
  contentBottom: number;
}

export interface ScreenPlanOptions {
  /** A back swipe is under way: the pages under the top one are drawn. */
  swiping?: boolean;
}

const TAB_BAR_Z = 940;

/**
 * What the screen shows for a stack of pages (bottom to top): the top page, the pages that show through
 * a transparent top, and, under an opaque top, the pages a back swipe would uncover.
 */
export function planScreen(pages: readonly NativePage[], options: ScreenPlanOptions = {}): ScreenPlan {
  const top = pages[pages.length - 1];
  const seen = visiblePages(pages);
  const below = seen.length === 1 && pages.length > 1 ? visiblePages(pages.slice(0, -1)) : [];
  const all = [...below, ...seen];
  const swiping = options.swiping === true && below.length > 0;
  const underTop = below[below.length - 1];
  const uncoveredRoot = underTop?.tabRoot !== undefined ? underTop : undefined;
  const tabBarShown = top?.tabRoot !== undefined || (swiping && uncoveredRoot !== undefined);
  const bottomOf = (page: NativePage) =>
    SCREEN.safeBottom + (page.tabRoot !== undefined && tabBarShown ? SCREEN.tabBar : 0);

  let webView: ScreenPlan['webView'] = {
    visible: false,
    z: 0,
    bottom: SCREEN.safeBottom,
    moving: false,
    uncovered: false,
  };
  const layers: ScreenLayer[] = [];
  all.forEach((page, i) => {
    const z = 10 * (i + 1);
    const uncovered = i < below.length;
    const moving = page === top;
    const holdsWebView = page.kind === 'container' && all.slice(i + 1).every((p) => p.kind !== 'container');
    if (holdsWebView) {
      webView = { visible: !uncovered || swiping, z, bottom: bottomOf(page), moving, uncovered };
    } else {
      layers.push({
        page,
        z,
        placeholder: page.kind === 'container',
        bottom: bottomOf(page),
        moving,
        uncovered,
      });
    }
  });
  const rootZ = uncoveredRoot === undefined ? 0 : 10 * (below.indexOf(uncoveredRoot) + 1) + 5;
  const tabBar =
    top?.tabRoot !== undefined
      ? { visible: true, z: TAB_BAR_Z, uncovered: false }
      : { visible: tabBarShown, z: rootZ, uncovered: true };
  return { layers, webView, tabBar, contentBottom: top === undefined ? SCREEN.safeBottom : bottomOf(top) };
}
