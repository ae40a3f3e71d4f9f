import { describe, expect, it } from 'vitest';
import { argbToCss } from './argb';
import { MODULE_THEME } from './f-theme-data';
import { bold, textStyleToCss } from './text-style';
import { contextStyles, textStyleFor } from './theme-access';

const WHITE = 0xffffffff;
const DARK_TEXT = 0xff191e23;

describe('MODULE_THEME', () => {
  it('holds the colours and the base text style of the partner pages', () => {
    expect(MODULE_THEME).toEqual({
      brightness: 'light',
      primaryColor: 0xff3983f2,
      textStyle: { color: DARK_TEXT, fontSize: 14, fontWeight: 400 },
      textColor: DARK_TEXT,
      white: WHITE,
    });
  });
});

describe('accessors and styles', () => {
  const styles = contextStyles(MODULE_THEME);

  it('textStyleFor raises the base size by 2 and replaces the colour', () => {
    expect(textStyleFor(MODULE_THEME, 0xff00aaaa)).toEqual({
      color: 0xff00aaaa,
      fontSize: 16,
      fontWeight: 400,
    });
    expect(styles.style(0xff00aaaa)).toEqual(textStyleFor(MODULE_THEME, 0xff00aaaa));
  });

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
