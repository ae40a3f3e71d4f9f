/** A colour as a 32-bit ARGB value: alpha in the top byte, then red, green, blue (0xFF3983F2). */
export type Argb = number;

export const ARGB_WHITE: Argb = 0xffffffff;
export const ARGB_BLACK: Argb = 0xff000000;

/** The CSS form of a colour, `rgba(r, g, b, a)` with the alpha as a fraction rounded to 3 places. */
export function argbToCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
