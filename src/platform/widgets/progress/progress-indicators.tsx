import './progress.css';

export interface ActivityIndicatorProps {
  /** Radius in px; the indicator is twice as wide. Defaults to 10. */
  readonly radius?: number;
  readonly label?: string;
}

/** A spinner for work of unknown length. */
export function ActivityIndicator({ radius = 10, label = '加载中' }: ActivityIndicatorProps) {
  const size = radius * 2;
  return (
    <span
      class="platform-activity"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}

export interface CircularProgressProps {
  /** 0..1, or undefined to spin without a value. */
  readonly value: number | undefined;
  /** Outer size in px; defaults to 36. */
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color?: string;
}

/** A ring that fills with `value`, or a turning arc while the value is unknown. */
export function CircularProgress({
  value,
  size = 36,
  strokeWidth = 4,
  color = '#2196f3',
}: CircularProgressProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = value === undefined ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      class={
        value === undefined
          ? 'platform-progress-ring platform-progress-ring--spinning'
          : 'platform-progress-ring'
      }
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === undefined ? undefined : Math.round(share * 100)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        stroke-width={strokeWidth}
        stroke-dasharray={`${share * circumference} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
