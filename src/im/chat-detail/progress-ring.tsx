/**
 * Draws the ring as a single SVG circle whose dash covers the finished share of its outline, or a
 * fixed 30 percent arc with the spinning class when there is no value.
 */
export interface ProgressRingProps {
  /** 0..1, or undefined to spin without a value. */
  readonly value?: number | undefined;
  /** Outer diameter in px. */
  readonly size: number;
  readonly color?: string;
  readonly testId?: string;
}

/** A circular activity or progress indicator drawn in SVG. */
export function ProgressRing({ value, size, color = '#999999', testId }: ProgressRingProps) {
  const stroke = Math.max(2, size / 10);
  // A stroke straddles its path, so half its width is kept free on each side: size 40 has stroke 4
  // and radius 18, and the outer edge lands at 20.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const dash = value === undefined ? length * 0.3 : length * value;
  return (
    <svg
      class={value === undefined ? 'cd-ring cd-ring-spin' : 'cd-ring'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid={testId}
      role="progressbar"
      aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        stroke-width={stroke}
        stroke-linecap="round"
        stroke-dasharray={`${dash} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
