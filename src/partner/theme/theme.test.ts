/*
 * Pins down the theme's values and the rules for turning them into what is drawn. One shared
 * module theme is checked first as declared, then resolved at several screen positions, and a
 * custom theme with gaps shows which fallbacks step in. The later groups cover the choice among
 * colour variants, the derived text styles and the CSS output. Expected colours are written as
 * literals, so changing a theme colour means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { AdaptiveColor, type ColorSettings, colorValue } from './adaptive-color';
import { argbToCss } from './argb';
import { FThemeData } from './f-theme-data';
import type { ScreenPosition } from './screen-position';
import { bold, textStyleToCss } from './text-style';
import { contextColors, contextStyles, textStyleFor } from './theme-access';
import { DEFAULT_BAR_BACKGROUND_COLOR, DEFAULT_PRIMARY_COLOR } from './theme-defaults';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue; ff on top is opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const DARK_TEXT = 0xff191e23;

/**
 * The keys become part of the test names. The last entry differs from the first in all three
 * settings.
 */
const positions: Record<string, ScreenPosition> = {
  light: { brightness: 'light', highContrast: false, elevated: false },
  dark: { brightness: 'dark', highContrast: false, elevated: false },
  'dark, high contrast, elevated': { brightness: 'dark', highContrast: true, elevated: true },
};

const theme = FThemeData.moduleTheme();

describe('FThemeData.moduleTheme', () => {
  it('is one instance', () => {
    expect(FThemeData.moduleTheme()).toBe(theme);
  });

  it('declares its fields in order, the base theme settings first and color13 before color12', () => {
    // Object.keys lists fields in the order they were created, and array equality compares
    // positions, so moving a field declaration fails here. textStyle is readable on the theme but
    // is not an own field, hence its absence.
    expect(Object.keys(theme)).toEqual([
      'brightness',
      'primaryColor',
      'textTheme',
      'barBackgroundColor',
      'pageBackgroundColor',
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
      'white',
      'black',
      'extraValue',
    ]);
  });

  // The last column is the colour's label; undefined means the colour must carry none.
  it.each<[keyof FThemeData, number, string | undefined]>([
    ['color2', 0xff00aaaa, '②'],
    ['textColor', 0xff191e23, '③'],
    ['color4', 0xff5a5f6e, '④'],
    ['color5', 0x99191e23, '⑤'],
    ['color6', 0x1a191e23, '⑥'],
    ['color7', 0xfff6f6f6, '⑦'],
    ['color9', 0xfff0322d, '⑨'],
    ['color10', 0xfffe5353, '⑩'],
    ['color11', 0xff18bebe, '⑪'],
    ['color13', 0xff4187d2, '⑬'],
    ['color12', 0xffff963c, '⑫'],
    ['darkOrange', 0xffe68714, undefined],
    ['paleOrange', 0xfffff6f1, undefined],
    ['text30', 0x4d191e23, undefined],
    ['text40', 0x66191e23, undefined],
    ['primaryColor', 0xff3983f2, undefined],
    ['barBackgroundColor', WHITE, '⑧'],
  ])('%s is %s in every variant, labelled %s', (field, argb, label) => {
    const color = theme[field];
    expect(color).toBeInstanceOf(AdaptiveColor);
    const adaptive = color as AdaptiveColor;
    // A set drops duplicates, so it equals a one-member set only when all the variants hold this
    // same number.
    expect(new Set(Object.values(adaptive.variants))).toEqual(new Set([argb]));
    expect(adaptive.value).toBe(argb);
    expect(adaptive.label).toBe(label);
  });

  it.each<[keyof FThemeData, number, number]>([
    ['white', WHITE, BLACK],
    ['black', BLACK, WHITE],
    ['pageBackgroundColor', WHITE, BLACK],
  ])('%s shows %s in light mode and %s in dark mode', (field, light, dark) => {
    const color = theme[field] as AdaptiveColor;
    expect(color.value).toBe(light);
    expect(color.pick({ brightness: 'dark', highContrast: false, elevated: false })).toBe(dark);
    // Contrast and elevation must make no difference to these colours: the dark value comes back
    // as in the line above.
    expect(color.pick({ brightness: 'dark', highContrast: true, elevated: true })).toBe(dark);
  });

  it('has the plain fields and the text theme', () => {
    expect(theme.brightness).toBe('light');
    expect(theme.solidWhite).toBe(WHITE);
    expect(theme.extraValue).toBe(50);
    // Here the colour is a plain number, already picked for light mode, while the text theme below
    // still holds the adaptive colour, which turns white in dark mode.
    expect(theme.textStyle).toEqual({ color: DARK_TEXT, fontSize: 14, fontWeight: 400 });
    const base = theme.textTheme.textStyle?.color as AdaptiveColor;
    expect(base.pick({ brightness: 'dark', highContrast: false, elevated: false })).toBe(WHITE);
    // With the empty fallback a missing picker style fails on the size check, as undefined is not
    // 16.
    const picker = theme.textTheme.dateTimePickerTextStyle ?? {};
    expect(picker.fontSize).toBe(16);
    expect(new Set(Object.values((picker.color as AdaptiveColor).variants))).toEqual(new Set([DARK_TEXT]));
  });
});

describe('resolveFrom', () => {
  // The dark positions matter most: the resolved theme must stay light even there, so dark16 keeps
  // the dark text colour and white16 stays white.
  it.each(Object.entries(positions))('at a %s position keeps the light colours', (_, position) => {
    const resolved = theme.resolveFrom(position);
    expect(resolved).not.toBe(theme);
    expect(resolved.brightness).toBe('light');
    expect(resolved.textStyle).toEqual({ color: DARK_TEXT, fontSize: 14, fontWeight: 400 });
    expect(resolved.textColor.value).toBe(DARK_TEXT);
    expect(resolved.white.value).toBe(WHITE);
    expect(resolved.black.value).toBe(BLACK);
    // The fallback is black so that a missing background cannot pass as white.
    expect(colorValue(resolved.pageBackgroundColor ?? BLACK)).toBe(WHITE);
    expect(resolved.extraValue).toBe(50);
    const styles = contextStyles(resolved);
    expect(styles.dark16.color).toBe(DARK_TEXT);
    expect(styles.white16.color).toBe(WHITE);
  });

  it('resolves contrast and surface, fills in missing primary and bar colours, and leaves white and black alone', () => {
    // Each variant has its own number, so a result tells which variant was picked.
    const contrasty = AdaptiveColor.of({
      light: 1,
      dark: 2,
      lightHighContrast: 3,
      darkHighContrast: 4,
      lightElevated: 5,
      darkElevated: 6,
      lightHighContrastElevated: 7,
      darkHighContrastElevated: 8,
    });
    // The overrides must follow the spread, or the module theme's own values would replace them.
    const custom = new FThemeData({
      ...theme,
      primaryColor: undefined,
      barBackgroundColor: undefined,
      textTheme: {},
      color4: contrasty,
      white: contrasty,
    });
    const resolved = custom.resolveFrom(positions['dark, high contrast, elevated']);
    // 7 is the light, high contrast, elevated variant: the position's contrast and elevation
    // count, its dark brightness does not.
    expect(resolved.color4.value).toBe(7);
    expect(resolved.white.value).toBe(1);
    // The very same object comes back, still unresolved, which is why its value above is the plain
    // light 1 and not 7.
    expect(resolved.white).toBe(contrasty);
    const lightContrastRaised = { brightness: 'light', highContrast: true, elevated: true } as const;
    // A primary colour left undefined would turn into 0 here and fail, since the default's
    // variants are all opaque.
    expect(colorValue(resolved.primaryColor ?? 0)).toBe(DEFAULT_PRIMARY_COLOR.pick(lightContrastRaised));
    expect(colorValue(resolved.barBackgroundColor ?? 0)).toBe(
      DEFAULT_BAR_BACKGROUND_COLOR.pick(lightContrastRaised),
    );
    // With an empty text theme the style comes from the default body text: 17 rather than the
    // module's 14.
    expect(resolved.textStyle).toEqual({ color: BLACK, fontSize: 17, fontWeight: 400 });
    // This theme was never resolved, so the default comes from contextColors itself, in its light
    // variant.
    expect(contextColors(custom).primaryColor).toBe(DEFAULT_PRIMARY_COLOR.value);
  });
});

describe('AdaptiveColor.pick', () => {
  const color = AdaptiveColor.of({
    light: 1,
    dark: 2,
    lightHighContrast: 3,
    darkHighContrast: 4,
    lightElevated: 5,
    darkElevated: 6,
    lightHighContrastElevated: 7,
    darkHighContrastElevated: 8,
  });
  // The columns are brightness, high contrast, elevated and the variant's number; the eight rows
  // cover every combination.
  it.each<[ColorSettings['brightness'], boolean, boolean, number]>([
    ['light', false, false, 1],
    ['dark', false, false, 2],
    ['light', true, false, 3],
    ['dark', true, false, 4],
    ['light', false, true, 5],
    ['dark', false, true, 6],
    ['light', true, true, 7],
    ['dark', true, true, 8],
  ])('%s, high contrast %s, elevated %s → %i', (brightness, highContrast, elevated, expected) => {
    const settings = { brightness, highContrast, elevated };
    expect(color.pick(settings)).toBe(expected);
    // pick returns the number itself, while resolve returns a colour whose value is that number.
    // The check after it shows that resolving leaves the original at its light value.
    expect(color.resolve(settings).value).toBe(expected);
    expect(color.value).toBe(1);
  });
});

describe('accessors and styles', () => {
  // Built while the tests are being collected, not inside a test, because the table further down
  // reads the styles at that moment.
  const resolved = theme.resolveFrom(positions.light);
  const styles = contextStyles(resolved);

  it('ContextColors', () => {
    expect(contextColors(resolved)).toEqual({ primaryColor: 0xff3983f2, textColor: DARK_TEXT, white: WHITE });
  });

  it('textStyleFor raises the base size by 2 and replaces the colour', () => {
    expect(textStyleFor(resolved, 0xff00aaaa)).toEqual({ color: 0xff00aaaa, fontSize: 16, fontWeight: 400 });
    expect(styles.style(0xff00aaaa)).toEqual(textStyleFor(resolved, 0xff00aaaa));
  });

  // The bold row raises the size twice: 14 becomes 16 in dark16, then 18 here, and weight 400
  // becomes 700.
  it.each([
    ['white16', styles.white16, { color: WHITE, fontSize: 16, fontWeight: 400 }],
    ['dark16', styles.dark16, { color: DARK_TEXT, fontSize: 16, fontWeight: 400 }],
    [
      'bold(dark16) two sizes up',
      bold({ ...styles.dark16, fontSize: (styles.dark16.fontSize ?? 0) + 2 }),
      { color: DARK_TEXT, fontSize: 18, fontWeight: 700 },
    ],
  ])('%s', (_, style, expected) => {
    expect(style).toEqual(expected);
  });

  // A missing weight behaves like 400. The result depends on the range: 100 rises only to 400, 600
  // goes straight to 900, and 900 has nowhere further to go.
  it.each([
    [undefined, 700],
    [100, 400],
    [400, 700],
    [600, 900],
    [700, 900],
    [900, 900],
  ])('bold turns weight %s into %i', (fontWeight, expected) => {
    expect(bold({ fontSize: 12, fontWeight })).toEqual({ fontSize: 12, fontWeight: expected });
  });
});

describe('CSS forms', () => {
  // Alpha is the top byte divided by 255: 0x99 is 153, giving 0.6, and 0x1a is 26, giving 0.10196,
  // which is written as 0.102.
  it.each([
    [0xff3983f2, 'rgba(57, 131, 242, 1)'],
    [0x99191e23, 'rgba(25, 30, 35, 0.6)'],
    [0x1a191e23, 'rgba(25, 30, 35, 0.102)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('textStyleToCss writes only the fields present', () => {
    expect(textStyleToCss({})).toEqual({});
    // The size gains a px unit, weight and line height stay bare numbers, and the family is quoted
    // and followed by a generic fallback.
    expect(
      textStyleToCss({
        color: 0xff222222,
        fontSize: 15,
        fontWeight: 700,
        fontFamily: 'PingFangSC-Medium',
        height: 1.4,
      }),
    ).toEqual({
      color: 'rgba(34, 34, 34, 1)',
      fontSize: '15px',
      fontWeight: 700,
      fontFamily: '"PingFangSC-Medium", sans-serif',
      lineHeight: 1.4,
    });
  });
});
