import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { FrameScheduler } from '../../animation';
import { type OverlayStack, PopupRoute, useNavigator } from '../../navigation';
import { useModalFocus } from '../focus';
import { WheelCore } from './wheel-core';
import { WheelView } from './wheel-view';

/** A time of the day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickerOptions {
  readonly initial: TimeOfDay;
  readonly cancelText?: string;
  readonly confirmText?: string;
  readonly hourLabel?: string;
  readonly minuteLabel?: string;
  /** The sheet's spoken name: what the picked time is for. */
  readonly label?: string;
  readonly scheduler?: FrameScheduler;
}

const TIME_WHEEL_ITEM_PX = 40;
const TIME_WHEEL_VISIBLE_ITEMS = 5;

const twoDigits = (value: number) => String(value).padStart(2, '0');

const sheet: JSX.CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  background: '#fff',
  borderRadius: '12px 12px 0 0',
  paddingBottom: 'var(--safe-area-inset-bottom)',
  fontFamily: 'PingFangSC-Regular, sans-serif',
};
const action: JSX.CSSProperties = {
  minWidth: 64,
  height: 48,
  padding: '0 16px',
  border: 'none',
  background: 'none',
  fontSize: 15,
  cursor: 'pointer',
};
const unitStyle: JSX.CSSProperties = { width: 24, fontSize: 15, color: '#222', textAlign: 'left' };

/** The sheet's content: two wheels between its cancel and confirm actions. */
function TimePickerSheet({
  initial,
  cancelText = 'Cancel',
  confirmText = 'OK',
  hourLabel = 'h',
  minuteLabel = 'min',
  label,
  scheduler,
}: TimePickerOptions) {
  const navigator = useNavigator();
  const [[hours, minutes]] = useState(() =>
    [
      [24, initial.hour],
      [60, initial.minute],
    ].map(
      ([count, initialIndex]) =>
        new WheelCore({ count, itemExtent: TIME_WHEEL_ITEM_PX, initialIndex, scheduler }),
    ),
  );
  useEffect(
    () => () => {
      hours.dispose();
      minutes.dispose();
    },
    [hours, minutes],
  );
  const sheetBox = useRef<HTMLDivElement>(null);
  // The keyboard starts on the hour wheel, where the arrow keys turn it.
  useModalFocus(sheetBox, (layer) => layer.querySelector<HTMLElement>('[role="listbox"]'));
  const wheel = (core: WheelCore, unit: string, name: string) => (
    <>
      <WheelView
        core={core}
        itemText={twoDigits}
        label={unit}
        visibleItems={TIME_WHEEL_VISIBLE_ITEMS}
        idPrefix={`time-picker-${name}`}
      />
      <span style={unitStyle} aria-hidden="true">
        {unit}
      </span>
    </>
  );
  return (
    <div
      ref={sheetBox}
      style={sheet}
      role="dialog"
      aria-modal="true"
      aria-label={label ?? `${hourLabel} ${minuteLabel}`}
      data-testid="time-picker"
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 48,
          borderBottom: '1px solid #f0f0f0',
        }}
      >
        <button type="button" style={{ ...action, color: '#666' }} onClick={() => navigator.pop()}>
          {cancelText}
        </button>
        <button
          type="button"
          // The theme's blue darkened until a 15 px label on white is legible (4.5 : 1 and more).
          style={{ ...action, color: '#2f6fd8' }}
          onClick={() =>
            navigator.pop({ hour: hours.selectedIndex, minute: minutes.selectedIndex } satisfies TimeOfDay)
          }
        >
          {confirmText}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 24px 16px' }}>
        {wheel(hours, hourLabel, 'hour')}
        {wheel(minutes, minuteLabel, 'minute')}
      </div>
    </div>
  );
}

/**
 * Opens the picker as a bottom sheet on `overlay`. Settles with the picked time on confirm and
 * with undefined on cancel, a tap on the scrim or the system back request.
 */
export function showTimePicker(
  overlay: OverlayStack,
  options: TimePickerOptions,
): Promise<TimeOfDay | undefined> {
  const route = new PopupRoute<TimeOfDay>({
    settings: { name: 'time-picker' },
    transition: 'slideUp',
    builder: () => <TimePickerSheet {...options} />,
  });
  return overlay.show(route).closed;
}
