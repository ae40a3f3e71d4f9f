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

/** The partner pages' theme: brightness, primary, text, bar and page settings, and the designers' palette. */
export class FThemeData implements FThemeFields {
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
  // The palette numbers run 11, 13, 12 here; the order is the designers'.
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

  constructor(fields: FThemeFields) {
    this.brightness = fields.brightness;
    this.primaryColor = fields.primaryColor;
    this.textTheme = fields.textTheme;
    this.barBackgroundColor = fields.barBackgroundColor;
    this.pageBackgroundColor = fields.pageBackgroundColor;
    this.color2 = fields.color2;
    this.textColor = fields.textColor;
    this.color4 = fields.color4;
    this.color5 = fields.color5;
    this.color6 = fields.color6;
    this.color7 = fields.color7;
    this.color9 = fields.color9;
    this.color10 = fields.color10;
    this.color11 = fields.color11;
    this.color13 = fields.color13;
    this.color12 = fields.color12;
    this.darkOrange = fields.darkOrange;
    this.paleOrange = fields.paleOrange;
    this.text30 = fields.text30;
    this.text40 = fields.text40;
    this.solidWhite = fields.solidWhite;
    this.white = fields.white;
    this.black = fields.black;
    this.extraValue = fields.extraValue;
  }

  private static module: FThemeData | undefined;

  /** The single theme of the module; the same instance on every call. */
  static moduleTheme(): FThemeData {
    FThemeData.module ??= buildModuleTheme();
    return FThemeData.module;
  }

  /** The text theme's base style as a plain style, or iOS body text when there is none. */
  get textStyle(): TextStyle {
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
    return new FThemeData({
      brightness: this.brightness,
      primaryColor: r(this.primaryColor ?? DEFAULT_PRIMARY_COLOR),
      textTheme: resolveTextTheme(this.textTheme, settings),
      barBackgroundColor: r(this.barBackgroundColor ?? DEFAULT_BAR_BACKGROUND_COLOR),
      pageBackgroundColor: ADAPTIVE_WHITE,
      color2: r(this.color2),
      textColor: r(this.textColor),
      color4: r(this.color4),
      color5: r(this.color5),
      color6: r(this.color6),
      color7: r(this.color7),
      color9: r(this.color9),
      color10: r(this.color10),
      color11: r(this.color11),
      color13: r(this.color13),
      color12: r(this.color12),
      darkOrange: r(this.darkOrange),
      paleOrange: r(this.paleOrange),
      text30: r(this.text30),
      text40: r(this.text40),
      solidWhite: r(this.solidWhite),
      white: this.white,
      black: this.black,
      extraValue: this.extraValue,
    });
  }
}

const TEXT_DARK: Argb = 0xff191e23;

function buildModuleTheme(): FThemeData {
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
