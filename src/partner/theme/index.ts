export type { Argb } from './argb';
export { argbToCss } from './argb';
export type { FThemeData } from './f-theme-data';
export { MODULE_THEME } from './f-theme-data';
export type { TextStyle } from './text-style';
export { bold, textStyleToCss } from './text-style';
export type { ContextColors, ContextStyles } from './theme-access';
export { contextStyles, textStyleFor, useContextColors, useContextStyles, useFTheme } from './theme-access';
export { ThemeManagerProvider } from './theme-manager-provider';
