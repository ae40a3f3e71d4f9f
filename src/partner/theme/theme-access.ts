/*
 * Turns the shared module theme into the plain colours and text styles a component draws with.
 * useFTheme resolves the theme at the component's screen position; contextColors and contextStyles
 * then derive values from whatever theme they are given, so they also work outside a component.
 * The two remaining hooks chain those steps.
 */
import { useMemo } from 'preact/hooks';
import { type ProviderRegistry, useProviderRegistry } from '../../platform/notifier';
import { colorValue } from './adaptive-color';
import type { Argb } from './argb';
import type { FThemeData } from './f-theme-data';
import { type ScreenPosition, useScreenPosition } from './screen-position';
import type { TextStyle } from './text-style';
import { DEFAULT_FONT_SIZE, DEFAULT_PRIMARY_COLOR } from './theme-defaults';
import { ThemeManagerProvider } from './theme-manager-provider';

/** The module theme as it shows at `position`; reads the theme holder without subscribing to it. */
function fThemeOf(registry: ProviderRegistry, position: ScreenPosition): FThemeData {
  return registry.get(ThemeManagerProvider).theme.resolveFrom(position);
}

/** The theme's base text style two sizes up, in `color`. */
export function textStyleFor(theme: FThemeData, color: Argb): TextStyle {
  const base = theme.textStyle;
  // The spread comes first so that the given colour and the raised size win over the base's own. A
  // base without a size counts as 14 and gives 16.
  return { ...base, color, fontSize: (base.fontSize ?? DEFAULT_FONT_SIZE) + 2 };
}

export interface ContextColors {
  readonly primaryColor: Argb;
  readonly textColor: Argb;
  /** Taken unresolved, so it shows white. */
  readonly white: Argb;
}

export function contextColors(theme: FThemeData): ContextColors {
  return {
    primaryColor: colorValue(theme.primaryColor ?? DEFAULT_PRIMARY_COLOR),
    textColor: theme.textColor.value,
    white: theme.white.value,
  };
}

export interface ContextStyles {
  style(color: Argb): TextStyle;
  readonly white16: TextStyle;
  readonly dark16: TextStyle;
}

export function contextStyles(theme: FThemeData): ContextStyles {
  const colors = contextColors(theme);
  const style = (color: Argb) => textStyleFor(theme, color);
  return {
    style,
    // The name holds for a base size of 14; a base of 17 gives 19. Each read builds a new object.
    get white16() {
      return style(colors.white);
    },
    get dark16() {
      return style(colors.textColor);
    },
  };
}

/** The module theme at this component's position. */
export function useFTheme(): FThemeData {
  const registry = useProviderRegistry();
  const position = useScreenPosition();
  // Resolving builds a new theme, so the memo keeps one instance until the registry or the
  // position changes.
  return useMemo(() => fThemeOf(registry, position), [registry, position]);
}

export function useContextColors(): ContextColors {
  return contextColors(useFTheme());
}

export function useContextStyles(): ContextStyles {
  return contextStyles(useFTheme());
}
