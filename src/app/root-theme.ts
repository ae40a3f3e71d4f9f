import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Argb } from '../partner/theme';

/** A text style of the root theme; what it leaves out is the component's own default. */
export interface RootTextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/**
 * The theme the module's generic components (pickers, navigation bars, tabs) use by default.
 * The module's own screens draw with their own theme record, which does not derive from this one.
 */
export interface RootTheme {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly primaryContrastingColor: Argb;
  readonly textTheme: {
    readonly primaryColor: Argb;
    readonly actionTextStyle: RootTextStyle;
    readonly tabLabelTextStyle: RootTextStyle;
    readonly navTitleTextStyle: RootTextStyle;
    readonly navLargeTitleTextStyle: RootTextStyle;
    readonly navActionTextStyle: RootTextStyle;
    readonly pickerTextStyle: RootTextStyle;
    readonly dateTimePickerTextStyle: RootTextStyle;
  };
}

const BLUE: Argb = 0xff2196f3;
const BLACK: Argb = 0xff000000;

export const ROOT_THEME: RootTheme = {
  brightness: 'light',
  primaryColor: BLUE,
  primaryContrastingColor: BLUE,
  textTheme: {
    primaryColor: BLACK,
    actionTextStyle: { color: BLUE, fontSize: 16 },
    tabLabelTextStyle: { fontSize: 14 },
    navTitleTextStyle: { color: BLACK, fontSize: 18, fontWeight: 700 },
    navLargeTitleTextStyle: { fontSize: 28 },
    navActionTextStyle: { fontSize: 16 },
    pickerTextStyle: { fontSize: 16 },
    dateTimePickerTextStyle: { fontSize: 16 },
  },
};

export const RootThemeContext = createContext<RootTheme>(ROOT_THEME);

export function useRootTheme(): RootTheme {
  return useContext(RootThemeContext);
}
