import type { JSX } from 'preact';

export interface LineIconProps {
  readonly size: number;
  /** CSS colour. */
  readonly color: string;
}

const box = (size: number): JSX.CSSProperties => ({
  width: `${size}px`,
  height: `${size}px`,
  display: 'block',
  flex: 'none',
});

/** A right-pointing arrow, drawn on a square like the other icons. */
export function ArrowRightIcon({ size, color }: LineIconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true" data-icon="arrow-right">
      <path
        d="M9 4.5 16.5 12 9 19.5"
        fill="none"
        stroke={color}
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** A check mark inside a circle outline: the chosen entry. */
export function CheckCircleIcon({ size, color }: LineIconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true" data-icon="check-circle">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} stroke-width="1.8" />
      <path
        d="m7.5 12.2 3 3 6-6.2"
        fill="none"
        stroke={color}
        stroke-width="1.8"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** An empty circle outline: an entry not chosen. */
export function CircleIcon({ size, color }: LineIconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true" data-icon="circle">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} stroke-width="1.8" />
    </svg>
  );
}
