import type { Argb } from './argb';
import type { TextStyle } from './text-style';

/**
 * The colours and the base text style the partner pages draw with. The module draws in light mode
 * whatever the platform's setting, so a colour is held as its light-mode value only.
 */
export interface FThemeData {
  readonly brightness: 'light';
  readonly primaryColor: Argb;
  /** The text theme's base style. */
  readonly textStyle: Required<Pick<TextStyle, 'color' | 'fontSize' | 'fontWeight'>>;
  /** Palette number ③. */
  readonly textColor: Argb;
  readonly white: Argb;
}

const TEXT_DARK: Argb = 0xff191e23;

/** The single theme of the module. */
export const MODULE_THEME: FThemeData = {
  brightness: 'light',
  primaryColor: 0xff3983f2,
  textStyle: { color: TEXT_DARK, fontSize: 14, fontWeight: 400 },
  textColor: TEXT_DARK,
  white: 0xffffffff,
};
