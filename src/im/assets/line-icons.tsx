import type { ComponentChild } from 'preact';

export interface LineIconProps {
  readonly size: number;
  /** CSS colour. */
  readonly color: string;
}

// Drawn in round-capped lines on a 24-unit square like the other icons: the root carries the
// stroke, which its shapes inherit.
const lineIcon =
  (name: string, shapes: ComponentChild, strokeWidth = '1.8') =>
  ({ size, color }: LineIconProps) => (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, display: 'block', flex: 'none' }}
      aria-hidden="true"
      data-icon={name}
      fill="none"
      stroke={color}
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      {shapes}
    </svg>
  );

const ring = <circle cx="12" cy="12" r="9.5" />;

/** A right-pointing arrow. */
export const ArrowRightIcon = lineIcon('arrow-right', <path d="M9 4.5 16.5 12 9 19.5" />, '2');

/** A check mark inside a circle outline: the chosen entry. */
export const CheckCircleIcon = lineIcon(
  'check-circle',
  <>
    {ring}
    <path d="m7.5 12.2 3 3 6-6.2" />
  </>,
);

/** An empty circle outline: an entry not chosen. */
export const CircleIcon = lineIcon('circle', ring);
