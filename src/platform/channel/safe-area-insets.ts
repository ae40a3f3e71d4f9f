/** The page's safe-area insets in CSS px, as a host measures them around its WebView. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const LENGTH = /^\d{1,3}(\.\d{1,3})?$/;

/**
 * Reads the "safeAreaInsets" setting: four CSS px lengths, top, right, bottom, left, as in a CSS
 * `padding` (`47,0,34,0`). Anything else is not an inset and gives undefined.
 */
export function parseSafeAreaInsets(text: string): SafeAreaInsets | undefined {
  const parts = text.split(',');
  if (parts.length !== SIDES.length || !parts.every((part) => LENGTH.test(part))) return undefined;
  const [top, right, bottom, left] = parts.map(Number);
  return { top, right, bottom, left };
}

/** The custom property each side's inset is handed to the style sheets in. */
const safeAreaProperty = (side: keyof SafeAreaInsets): string => `--safe-area-inset-${side}`;

/**
 * Hands the insets to the style sheets. Iframes and older Android WebViews report no `env()` insets;
 * the bars pad by these properties, which default to `env()` and are set here over that default.
 */
export function applySafeAreaInsets(
  root: { style: Pick<CSSStyleDeclaration, 'setProperty'> },
  insets: SafeAreaInsets,
): void {
  for (const side of SIDES) root.style.setProperty(safeAreaProperty(side), `${insets[side]}px`);
}
