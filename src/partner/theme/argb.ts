/** A colour as a 32-bit ARGB value: alpha in the top byte, then red, green, blue (0xFF3983F2). */
export type Argb = number;

/** The CSS form of a colour, `rgba(r, g, b, a)` with the alpha as a fraction rounded to 3 places. */
export function argbToCss(argb: Argb): string {
  const alpha = Number(((argb >>> 24) / 255).toFixed(3));
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
