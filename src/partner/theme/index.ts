export type { Argb } from './argb';
export { argbToCss } from './argb';
export type { TextStyle } from './text-style';
export { bold, textStyleToCss } from './text-style';
export {
  useContextColors,
  useContextStyles,
} from './theme-access';
export { ThemeManagerProvider } from './theme-manager-provider';
