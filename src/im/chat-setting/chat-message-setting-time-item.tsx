import { useState } from 'preact/hooks';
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
import { dateTimeToString } from './date-time-to-string';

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

/** One end of the daily auto-reply period: its label, the time chosen, and the picker behind a tap. */
export function ChatMessageSettingTimeItem({
  style,
  onTimePicked,
  clock = realClock,
  scheduler,
}: ChatMessageSettingTimeItemProps) {
  const provider = useProvided(ChatMessageConfigProvider);
  const overlay = useOverlay();
  // The row takes the stored time once, when it is made; later picks are its own.
  const [time, setTime] = useState(() => {
    const stored = provider.config;
    return style === TimeItemStyle.START ? stored?.beginTimeStr : stored?.endTimeStr;
  });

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
    // The stored form, so that a picked time and a loaded one read alike.
    setTime(dateTimeToString(chosen));
    onTimePicked(style, chosen);
  };

  return (
    <div class="kv-setting-time-gap">
      <ChatListItemAnimatedWidget
        onTap={() => void pick()}
        testId={`setting-time-${style}`}
        scheduler={scheduler}
        content={
          <div class="kv-setting-time">
            <span class="kv-setting-text kv-setting-grow">{LABELS[style]}</span>
            <span class="kv-setting-text" data-testid={`setting-time-text-${style}`}>
              {time ?? ''}
            </span>
            <ArrowRightIcon size={16} color="#BFBFBF" />
          </div>
        }
      />
    </div>
  );
}
