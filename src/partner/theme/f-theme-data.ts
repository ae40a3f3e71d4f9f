import { AdaptiveColor, type ColorSettings, resolveColor, type ThemeColor } from './adaptive-color';
import { ARGB_WHITE, type Argb } from './argb';
import type { Brightness, ScreenPosition } from './screen-position';
import type { TextStyle } from './text-style';
import {
  ADAPTIVE_BLACK,
  ADAPTIVE_WHITE,
  DEFAULT_BAR_BACKGROUND_COLOR,
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_TEXT_STYLE,
  ENCLOSING_THEME_BRIGHTNESS,
} from './theme-defaults';
import { type FTextTheme, plainTextStyle, resolveTextTheme } from './theme-text-style';

/** Every field of an `FThemeData`, in declaration order. */
export interface FThemeFields {
  readonly brightness: Brightness;
  readonly primaryColor?: ThemeColor;
  readonly textTheme: FTextTheme;
  readonly barBackgroundColor?: ThemeColor;
  readonly pageBackgroundColor?: ThemeColor;
  readonly color2: AdaptiveColor;
  readonly textColor: AdaptiveColor;
  readonly color4: AdaptiveColor;
  readonly color5: AdaptiveColor;
  readonly color6: AdaptiveColor;
  readonly color7: AdaptiveColor;
  readonly color9: AdaptiveColor;
  readonly color10: AdaptiveColor;
  readonly color11: AdaptiveColor;
  readonly color13: AdaptiveColor;
  readonly color12: AdaptiveColor;
  readonly darkOrange: AdaptiveColor;
  readonly paleOrange: AdaptiveColor;
  readonly text30: AdaptiveColor;
  readonly text40: AdaptiveColor;
  readonly solidWhite: Argb;
  readonly white: AdaptiveColor;
  readonly black: AdaptiveColor;
  readonly extraValue: number;
}

/** The palette fields a theme resolves for a screen position, `color2` to `solidWhite`. */
const PALETTE = [
  'color2',
  'textColor',
  'color4',
  'color5',
  'color6',
  'color7',
  'color9',
  'color10',
  'color11',
  'color13',
  'color12',
  'darkOrange',
  'paleOrange',
  'text30',
  'text40',
  'solidWhite',
] as const satisfies readonly (keyof FThemeFields)[];

/** The partner pages' theme: brightness, primary, text, bar and page settings, and the designers' palette. */
export class FThemeData implements FThemeFields {
  // Declared only: the constructor copies them over from the fields it is given.
  declare readonly brightness: Brightness;
  declare readonly primaryColor?: ThemeColor;
  declare readonly textTheme: FTextTheme;
  declare readonly barBackgroundColor?: ThemeColor;
  declare readonly pageBackgroundColor?: ThemeColor;
  declare readonly color2: AdaptiveColor;
  declare readonly textColor: AdaptiveColor;
  declare readonly color4: AdaptiveColor;
  declare readonly color5: AdaptiveColor;
  declare readonly color6: AdaptiveColor;
  declare readonly color7: AdaptiveColor;
  declare readonly color9: AdaptiveColor;
  declare readonly color10: AdaptiveColor;
  declare readonly color11: AdaptiveColor;
  // The palette numbers run 11, 13, 12 here; the order is the designers'.
  declare readonly color13: AdaptiveColor;
  declare readonly color12: AdaptiveColor;
  declare readonly darkOrange: AdaptiveColor;
  declare readonly paleOrange: AdaptiveColor;
  declare readonly text30: AdaptiveColor;
  declare readonly text40: AdaptiveColor;
  declare readonly solidWhite: Argb;
  declare readonly white: AdaptiveColor;
  declare readonly black: AdaptiveColor;
  declare readonly extraValue: number;

  constructor(fields: FThemeFields) {
    Object.assign(this, fields);
  }

  /**
   * Empty until the first `moduleTheme()` call, then kept for the life of the module.
   */
  private static module: FThemeData | undefined;

  /** The single theme of the module; the same instance on every call. */
  static moduleTheme(): FThemeData {
    // Built on demand, not in a static initialiser: `buildModuleTheme` reads `TEXT_DARK`, a
    // constant declared below the class, which would still be uninitialised while the class itself
    // is being evaluated.
    FThemeData.module ??= buildModuleTheme();
    return FThemeData.module;
  }

  /** The text theme's base style as a plain style, or iOS body text when there is none. */
  get textStyle(): TextStyle {
    // An adaptive colour is flattened to the variant it currently shows, so an unresolved theme
    // gives the light one. The toolkit's default is used as it stands, because resolving skips
    // text styles that are absent.
    return plainTextStyle(this.textTheme.textStyle ?? DEFAULT_TEXT_STYLE);
  }

  /**
   * The theme as it shows at `position`. Colours resolve against the enclosing root theme's
   * brightness, so the platform's dark mode does not reach them; contrast and surface do.
   */
  resolveFrom(position: ScreenPosition): FThemeData {
    const settings: ColorSettings = {
      brightness: ENCLOSING_THEME_BRIGHTNESS,
      highContrast: position.highContrast,
      elevated: position.elevated,
    };
    const r = <C extends ThemeColor>(color: C): C => resolveColor(color, settings);
    const palette = Object.fromEntries(PALETTE.map((key) => [key, r(this[key])]));
    return new FThemeData({
      // Brightness, white, black and the extra value as they are.
      ...this,
      ...palette,
      primaryColor: r(this.primaryColor ?? DEFAULT_PRIMARY_COLOR),
      textTheme: resolveTextTheme(this.textTheme, settings),
      barBackgroundColor: r(this.barBackgroundColor ?? DEFAULT_BAR_BACKGROUND_COLOR),
      pageBackgroundColor: ADAPTIVE_WHITE,
    });
  }
}

/**
 * The palette's translucent shades repeat this red, green and blue with a lower alpha: 0x99 is 60
 * %, 0x66 is 40 %, 0x4d about 30 % and 0x1a about 10 %. They are written out in full, so changing
 * this constant does not change them.
 */
const TEXT_DARK: Argb = 0xff191e23;

function buildModuleTheme(): FThemeData {
  // The method can be called detached because it refers to `AdaptiveColor` by name and not through
  // `this`. Colours made with it have eight equal variants, so no position alters them.
  const u = AdaptiveColor.uniform;
  return new FThemeData({
    brightness: 'light',
    primaryColor: u(0xff3983f2),
    textTheme: {
      textStyle: {
        color: AdaptiveColor.byBrightness(TEXT_DARK, ARGB_WHITE),
        fontSize: 14,
        fontWeight: 400,
      },
      dateTimePickerTextStyle: { color: u(TEXT_DARK), fontSize: 16 },
    },
    barBackgroundColor: u(ARGB_WHITE, '⑧'),
    pageBackgroundColor: ADAPTIVE_WHITE,
    color2: u(0xff00aaaa, '②'),
    textColor: u(TEXT_DARK, '③'),
    color4: u(0xff5a5f6e, '④'),
    color5: u(0x99191e23, '⑤'),
    color6: u(0x1a191e23, '⑥'),
    color7: u(0xfff6f6f6, '⑦'),
    color9: u(0xfff0322d, '⑨'),
    color10: u(0xfffe5353, '⑩'),
    color11: u(0xff18bebe, '⑪'),
    color13: u(0xff4187d2, '⑬'),
    color12: u(0xffff963c, '⑫'),
    darkOrange: u(0xffe68714),
    paleOrange: u(0xfffff6f1),
    text30: u(0x4d191e23),
    text40: u(0x66191e23),
    solidWhite: ARGB_WHITE,
    white: ADAPTIVE_WHITE,
    black: ADAPTIVE_BLACK,
    extraValue: 50.0,
  });
}
