import type { FrameScheduler } from '../../platform/animation';
import { CheckCircleIcon, CircleIcon } from '../assets';
import type { ChatMessageAutoReplyContentModel } from '../models';
import { ChatListItemAnimatedWidget } from '../widgets';

export interface ChatMessageSettingReplyItemProps {
  /** Called on every tap, also on the chosen entry, with its id text and its reply text. */
  readonly onContentChosen: (idText: string | undefined, text: string | undefined) => void;
  readonly entry: ChatMessageAutoReplyContentModel;
  /** This row carries the section header. */
  readonly first: boolean;
  readonly scheduler?: FrameScheduler;
}

// Inside the first row's press area, so it is part of that row's spoken name as it is of its text.
const REPLY_HEADER = '设置自动回复内容';

/** One selectable reply text with its selection mark. */
export function ChatMessageSettingReplyItem({
  onContentChosen,
  entry,
  first,
  scheduler,
}: ChatMessageSettingReplyItemProps) {
  const { autoReplyContent = '', selected } = entry;
  const Mark = selected ? CheckCircleIcon : CircleIcon;
  return (
    <ChatListItemAnimatedWidget
      onTap={() => onContentChosen(entry.autoReplyContentId, entry.autoReplyContent)}
      testId="setting-reply"
      label={`${first ? `${REPLY_HEADER}，` : ''}${autoReplyContent}${selected ? '，已选' : ''}`}
      scheduler={scheduler}
      content={
        <div class="kv-setting-reply">
          {first && (
            <div class="kv-setting-header" data-testid="setting-reply-header">
              {REPLY_HEADER}
            </div>
          )}
          <div class="kv-setting-reply-line">
            <span
              class="kv-setting-text kv-setting-grow kv-setting-reply-text"
              data-testid="setting-reply-text"
            >
              {autoReplyContent}
            </span>
            <span data-selected={selected}>
              <Mark size={20} color="#2E8AF1" />
            </span>
          </div>
        </div>
      }
    />
  );
}
