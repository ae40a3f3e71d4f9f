import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { FrameScheduler } from '../../platform/animation';
import { type Clock, realClock } from '../../platform/clock';
import { useOverlay } from '../../platform/navigation';
import { useProvided } from '../../platform/notifier';
import { DateTime } from '../../platform/values';
import { showTimePicker } from '../../platform/widgets';
import { ArrowRightIcon } from '../assets';
import { TimeItemStyle } from '../models';
import { ChatMessageConfigProvider } from '../providers';
import { ChatListItemAnimatedWidget } from '../widgets';
import { shortTimeText } from './date-time-to-string';
import { ARROW_COLOR, rowText } from './setting-styles';

export interface ChatMessageSettingTimeItemProps {
  readonly style: TimeItemStyle;
  /** Called once per confirmed pick with today's date at the picked hour and minute. */
  readonly onTimePicked: (style: TimeItemStyle, time: DateTime) => void;
  readonly clock?: Clock;
  readonly scheduler?: FrameScheduler;
}

const LABELS: Record<TimeItemStyle, string> = {
  [TimeItemStyle.START]: '请选择开始时间',
  [TimeItemStyle.END]: '请选择结束时间',
};

function storedText(provider: ChatMessageConfigProvider, style: TimeItemStyle): string | undefined {
  const stored = provider.config;
  return style === TimeItemStyle.START ? stored?.beginTimeStr : stored?.endTimeStr;
}

/** One end of the daily auto-reply period: its label, the time chosen, and the picker behind a tap. */
export function ChatMessageSettingTimeItem({
  style,
  onTimePicked,
  clock = realClock,
  scheduler,
}: ChatMessageSettingTimeItemProps) {
  const provider = useProvided(ChatMessageConfigProvider);
  const overlay = useOverlay();
  // The row takes the stored time once, from the notifier it first sees; later picks are its own.
  const held = useRef(provider);
  const [time, setTime] = useState(() => storedText(provider, style));
  useLayoutEffect(() => {
    if (held.current === provider) return;
    held.current = provider;
    const stored = storedText(provider, style);
    if (stored !== undefined) setTime(stored);
  }, [provider, style]);

  const pick = async () => {
    const now = DateTime.fromMillisecondsSinceEpoch(clock.now());
    const picked = await showTimePicker(overlay, {
      initial: { hour: now.hour, minute: now.minute },
      cancelText: '取消',
      confirmText: '确定',
      hourLabel: '时',
      minuteLabel: '分',
      label: LABELS[style],
      scheduler,
    });
    if (picked === undefined) return;
    const at = DateTime.fromMillisecondsSinceEpoch(clock.now());
    const chosen = DateTime.local(at.year, at.month, at.day, picked.hour, picked.minute, at.second);
    setTime(shortTimeText(chosen));
    onTimePicked(style, chosen);
  };

  return (
    <div style={{ marginBottom: '1px' }}>
      <ChatListItemAnimatedWidget
        onTap={() => void pick()}
        testId={`setting-time-${style}`}
        scheduler={scheduler}
        content={
          <div style={{ display: 'flex', alignItems: 'center', padding: '14px 15px' }}>
            <span style={{ ...rowText, flex: '1 1 auto', minWidth: 0 }}>{LABELS[style]}</span>
            <span style={rowText} data-testid={`setting-time-text-${style}`}>
              {time ?? ''}
            </span>
            <ArrowRightIcon size={16} color={ARROW_COLOR} />
          </div>
        }
      />
    </div>
  );
}
