export type { AdaptiveVariants, ColorSettings, ThemeColor } from './adaptive-color';
export { AdaptiveColor, colorValue, resolveColor } from './adaptive-color';
export type { Argb } from './argb';
export { ARGB_BLACK, ARGB_WHITE, argbToCss } from './argb';
export type { FThemeFields } from './f-theme-data';
export { FThemeData } from './f-theme-data';
export type { Brightness, ScreenPosition } from './screen-position';
export { DEFAULT_SCREEN_POSITION, ScreenPositionContext, useScreenPosition } from './screen-position';
export type { TextStyle } from './text-style';
export { bold, textStyleToCss } from './text-style';
export type { ContextColors, ContextStyles } from './theme-access';
export {
  contextColors,
  contextStyles,
  fThemeOf,
  textStyleFor,
  useContextColors,
  useContextStyles,
  useFTheme,
} from './theme-access';
export { ENCLOSING_THEME_BRIGHTNESS } from './theme-defaults';
export { ThemeManagerProvider } from './theme-manager-provider';
export type { FTextTheme, ThemeTextStyle } from './theme-text-style';
