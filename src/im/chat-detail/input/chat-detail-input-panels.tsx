import './chat-detail-input.css';
import { useVisibleFrame } from '../../../platform/keyboard';
import { useListenable } from '../../../platform/notifier';
import { ChatDetailAnimatedWidget } from './chat-detail-animated-widget';
import type { ChatDetailInputState } from './chat-detail-input-state';
import { ChatDetailPhotoOperateView } from './chat-detail-photo-operate-view';
import { ChatDetailReplyStatementsView } from './chat-detail-reply-statements-view';
import type { ReplyStatementsSource } from './reply-statements-state';

export interface ChatDetailInputPanelsProps {
  readonly state: ChatDetailInputState;
  readonly replySource: ReplyStatementsSource;
}

/**
 * The quick-reply and photo panels under the input bar, then the home-indicator inset, which the
 * soft keyboard covers while it is up. The quick-reply panel exists from the first drawing in its
 * 0-high box, so that its phrases are there when it opens.
 */
export function ChatDetailInputPanels({ state, replySource }: ChatDetailInputPanelsProps) {
  useListenable(state);
  const frame = useVisibleFrame();
  return (
    <>
      <ChatDetailAnimatedWidget height={state.replyHeight} testId="reply-panel-box">
        <ChatDetailReplyStatementsView
          source={replySource}
          onChosen={(phrase) => state.onPhraseChosen(phrase)}
        />
      </ChatDetailAnimatedWidget>
      <ChatDetailAnimatedWidget height={state.photoHeight} testId="photo-panel-box">
        <ChatDetailPhotoOperateView flow={state.photo} />
      </ChatDetailAnimatedWidget>
      {frame.bottomInset === 0 && <div class="chat-input-safe-bottom" />}
    </>
  );
}
