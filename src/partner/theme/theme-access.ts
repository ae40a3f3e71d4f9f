import { useProvided } from '../../platform/notifier';
import type { Argb } from './argb';
import type { FThemeData } from './f-theme-data';
import type { TextStyle } from './text-style';
import { ThemeManagerProvider } from './theme-manager-provider';

/** The module theme; read without subscribing, since nothing ever changes it. */
export function useFTheme(): FThemeData {
  return useProvided(ThemeManagerProvider).theme;
}

/** The theme's base text style two sizes up, in `color`. */
export function textStyleFor(theme: FThemeData, color: Argb): TextStyle {
  return { ...theme.textStyle, color, fontSize: theme.textStyle.fontSize + 2 };
}

export type ContextColors = Pick<FThemeData, 'primaryColor' | 'textColor' | 'white'>;

export interface ContextStyles {
  style(color: Argb): TextStyle;
  readonly white16: TextStyle;
  readonly dark16: TextStyle;
}

export function contextStyles(theme: FThemeData): ContextStyles {
  const style = (color: Argb) => textStyleFor(theme, color);
  return { style, white16: style(theme.white), dark16: style(theme.textColor) };
}

export function useContextColors(): ContextColors {
  return useFTheme();
}

export function useContextStyles(): ContextStyles {
  return contextStyles(useFTheme());
}
