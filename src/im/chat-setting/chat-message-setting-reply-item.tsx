import type { FrameScheduler } from '../../platform/animation';
import { CheckCircleIcon, CircleIcon } from '../assets';
import type { ChatMessageAutoReplyContentModel } from '../models';
import { ChatListItemAnimatedWidget } from '../widgets';
import { headerText, rowText, SELECTION_COLOR } from './setting-styles';

export interface ChatMessageSettingReplyItemProps {
  /** Called on every tap, also on the chosen entry, with its id text and its reply text. */
  readonly onContentChosen: (idText: string | undefined, text: string | undefined) => void;
  readonly entry: ChatMessageAutoReplyContentModel;
  /** This row carries the section header. */
  readonly first: boolean;
  readonly scheduler?: FrameScheduler;
}

const SELECTION_ICON_SIZE = 20;
// Inside the first row's press area, so it is part of that row's spoken name as it is of its text.
const REPLY_HEADER = '设置自动回复内容';

/** One selectable reply text with its selection mark. */
export function ChatMessageSettingReplyItem({
  onContentChosen,
  entry,
  first,
  scheduler,
}: ChatMessageSettingReplyItemProps) {
  const Mark = entry.selected ? CheckCircleIcon : CircleIcon;
  return (
    <ChatListItemAnimatedWidget
      onTap={() => onContentChosen(entry.autoReplyContentId, entry.autoReplyContent)}
      testId="setting-reply"
      label={`${first ? `${REPLY_HEADER}，` : ''}${entry.autoReplyContent ?? ''}${entry.selected ? '，已选' : ''}`}
      scheduler={scheduler}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '15px' }}>
          {first && (
            <div style={{ ...headerText, marginBottom: '15px' }} data-testid="setting-reply-header">
              {REPLY_HEADER}
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <span
              style={{
                ...rowText,
                flex: '1 1 auto',
                minWidth: 0,
                minHeight: '1.4em',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
              data-testid="setting-reply-text"
            >
              {entry.autoReplyContent ?? ''}
            </span>
            <span data-selected={entry.selected}>
              <Mark size={SELECTION_ICON_SIZE} color={SELECTION_COLOR} />
            </span>
          </div>
        </div>
      }
    />
  );
}
