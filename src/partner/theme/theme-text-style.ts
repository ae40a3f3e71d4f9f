import { type ColorSettings, colorValue, resolveColor, type ThemeColor } from './adaptive-color';
import type { TextStyle } from './text-style';

/** A text style inside a theme, whose colour may be adaptive. */
export interface ThemeTextStyle extends Omit<TextStyle, 'color'> {
  readonly color?: ThemeColor;
}

/** The styles of a theme's text theme that the module sets; it uses no others. */
export interface FTextTheme {
  readonly textStyle?: ThemeTextStyle;
  readonly dateTimePickerTextStyle?: ThemeTextStyle;
}

function resolveThemeTextStyle(style: ThemeTextStyle, settings: ColorSettings): ThemeTextStyle {
  return style.color === undefined ? style : { ...style, color: resolveColor(style.color, settings) };
}

export function resolveTextTheme(theme: FTextTheme, settings: ColorSettings): FTextTheme {
  const resolved: { -readonly [K in keyof FTextTheme]: FTextTheme[K] } = {};
  if (theme.textStyle) resolved.textStyle = resolveThemeTextStyle(theme.textStyle, settings);
  if (theme.dateTimePickerTextStyle) {
    resolved.dateTimePickerTextStyle = resolveThemeTextStyle(theme.dateTimePickerTextStyle, settings);
  }
  return resolved;
}

/** The plain style a theme style shows as it is. */
export function plainTextStyle(style: ThemeTextStyle): TextStyle {
  const { color, ...rest } = style;
  return color === undefined ? rest : { ...rest, color: colorValue(color) };
}
