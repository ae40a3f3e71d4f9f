import type { TextStyle } from '../partner/theme';

const REGULAR = 'PingFangSC-Regular';

const style = (color: number, fontSize: number, fontWeight = 400, fontFamily = REGULAR): TextStyle =>
  Object.freeze({ color, fontSize, fontWeight, fontFamily });

/** The IM screens' fixed text styles, independent of any theme or the platform's dark mode. */
export const KVStyles = Object.freeze({
  /** A conversation's name in a list row. */
  headline1: style(0xff222222, 15, 700, 'PingFangSC-Medium'),
  /** The last-message preview in a list row. */
  headline2: style(0xff919191, 12),
  /** The brand name tag in a list row. */
  headline3: style(0xffa0accb, 12),
  /** The time in a list row. */
  headline4: style(0xffa2a3a7, 11),
  /** The notification hint above the list. */
  subtitle1: style(0xfff86e21, 14),
});
