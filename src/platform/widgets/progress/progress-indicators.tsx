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
}

const RING_SIZE = 36;
const RING_STROKE = 4;
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A 36 px blue ring that fills with `value`, or a turning arc while the value is unknown. */
export function CircularProgress({ value }: CircularProgressProps) {
  const share = value === undefined ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      class={
        value === undefined
          ? 'platform-progress-ring platform-progress-ring--spinning'
          : 'platform-progress-ring'
      }
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === undefined ? undefined : Math.round(share * 100)}
    >
      <circle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RING_RADIUS}
        fill="none"
        stroke="#2196f3"
        stroke-width={RING_STROKE}
        stroke-dasharray={`${share * RING_LENGTH} ${RING_LENGTH}`}
        transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
      />
    </svg>
  );
}
