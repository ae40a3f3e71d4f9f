import type { JSX } from 'preact';
import { type Argb, argbToCss } from './argb';

/** A text style as a plain value; absent fields inherit from the surrounding text. */
export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

const NORMAL_WEIGHT = 400;
const BOLD_STEP = 300;
const HEAVIEST_WEIGHT = 900;

/** The style with its weight raised by three steps (400 becomes 700), at most 900. */
export function bold(style: TextStyle): TextStyle {
  const weight = style.fontWeight ?? NORMAL_WEIGHT;
  return { ...style, fontWeight: Math.min(weight + BOLD_STEP, HEAVIEST_WEIGHT) };
}

export function textStyleToCss(style: TextStyle): JSX.CSSProperties {
  const css: JSX.CSSProperties = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // A WebView without the named face would otherwise fall back to its serif default.
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
