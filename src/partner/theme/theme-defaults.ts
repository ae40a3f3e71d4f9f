import { AdaptiveColor } from './adaptive-color';
import { ARGB_BLACK, ARGB_WHITE } from './argb';
import type { Brightness } from './screen-position';
import type { ThemeTextStyle } from './theme-text-style';

/**
 * Light or dark for theme colours follows the enclosing root theme, which is light around every
 * screen of the module, whatever the platform's own mode.
 */
export const ENCLOSING_THEME_BRIGHTNESS: Brightness = 'light';

/** White in light mode, black in dark mode. */
export const ADAPTIVE_WHITE = AdaptiveColor.byBrightness(ARGB_WHITE, ARGB_BLACK);

/** Black in light mode, white in dark mode. */
export const ADAPTIVE_BLACK = AdaptiveColor.byBrightness(ARGB_BLACK, ARGB_WHITE);

/** Stands in for a theme without a primary colour: iOS's system blue, in each of its variants. */
export const DEFAULT_PRIMARY_COLOR = AdaptiveColor.of(
  {
    light: 0xff007aff,
    dark: 0xff0a84ff,
    lightHighContrast: 0xff0040dd,
    darkHighContrast: 0xff409cff,
    lightElevated: 0xff007aff,
    darkElevated: 0xff0a84ff,
    lightHighContrastElevated: 0xff0040dd,
    darkHighContrastElevated: 0xff409cff,
  },
  'systemBlue',
);

/**
 * Stands in for a theme without a bar background colour: the slightly translucent off-white (off-black
 * in dark mode) of an iOS navigation bar.
 */
export const DEFAULT_BAR_BACKGROUND_COLOR = AdaptiveColor.byBrightness(0xf0f9f9f9, 0xf01d1d1d);

/** Stands in for a text theme without a base text style: iOS body text, 17 px regular. */
export const DEFAULT_TEXT_STYLE: ThemeTextStyle = { color: ADAPTIVE_BLACK, fontSize: 17, fontWeight: 400 };

/** The size a style without one is drawn at: the module theme's own body size. */
export const DEFAULT_FONT_SIZE = 14;
