import { type Argb, argbToCss } from '../theme';
import './bridge-icons.css';

/** One glyph of an icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** The glyphs of the module's icon font "BridgeIcons". */
export const BridgeIcons = {
  close: { codePoint: 0xe7a3, fontFamily: 'BridgeIcons' },
} as const satisfies Record<string, IconData>;

export interface IconProps {
  readonly icon: IconData;
  /** Width and height of the square the glyph fills. */
  readonly size: number;
  readonly color: Argb;
}

/** Draws an icon glyph in a square of `size`; decorative, so the control around it names it. */
export function Icon({ icon, size, color }: IconProps) {
  return (
    <span
      aria-hidden="true"
      data-icon-font={icon.fontFamily}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        fontFamily: `"${icon.fontFamily}"`,
        fontSize: size,
        fontStyle: 'normal',
        fontWeight: 400,
        lineHeight: `${size}px`,
        textAlign: 'center',
        color: argbToCss(color),
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
