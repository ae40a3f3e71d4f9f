import './chat-detail.css';
import { useCallback, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { keyboardFrameStyle, useVisibleFrame } from '../../platform/keyboard';
import { useListenable, useWatched } from '../../platform/notifier';
import { ChatDetailChannel } from '../channels';
import type { ChatMessageContentModel } from '../models';
import { ChatDetailPageProvider, CurrentUserInfoProvider, PlatformTypeProvider } from '../providers';
import { type ChatMessageItemActions, getChatMessageItem } from './bubbles/chat-message-items';
import { ChatDetailState } from './chat-detail-state';
import {
  ChatDetailInputBar,
  ChatDetailInputPanels,
  ChatDetailReplyButton,
  type ChatDetailSendOperations,
  useChatDetailInputState,
} from './input';
import { getNavigationBar } from './navigation-bar';
import { ExpandedViewport, type ExpandedViewportHandle } from './viewport/expanded-viewport';

/** The conversation screen "im/chatdetail". It takes no values: everything it shows comes from the host. */
export function ChatDetailPage() {
  const platformType = useWatched(PlatformTypeProvider);
  const detailPage = useWatched(ChatDetailPageProvider);
  const currentUser = useWatched(CurrentUserInfoProvider);
  const [state] = useState(
    () =>
      new ChatDetailState({
        channel: new ChatDetailChannel(),
        notifiers: { platformType, detailPage, currentUser },
      }),
  );
  useListenable(state);
  // The last screen drawn receives the channel's events, so every redraw installs the handler again.
  useLayoutEffect(() => state.installHandler());
  useLayoutEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  return <ChatDetailView state={state} />;
}

/** What the input bar asks of the screen, in terms of the screen's own operations. */
function inputSendOperations(state: ChatDetailState): ChatDetailSendOperations {
  return {
    sendText: (text) => state.sendText(text) !== undefined,
    sendPicture: (picture, uuid) => state.sendPicture(picture.bytes, uuid) !== undefined,
    sendRoomCard: () => void state.sendChosenRoomCard(),
    jumpToNewest: () => state.jumpToNewest(),
  };
}

export interface ChatDetailViewProps {
  readonly state: ChatDetailState;
}

/** Draws a conversation's state; it makes no host call itself. */
export function ChatDetailView({ state }: ChatDetailViewProps) {
  const platformType = useWatched(PlatformTypeProvider);
  const detailPage = useWatched(ChatDetailPageProvider);
  useListenable(state);
  const input = useChatDetailInputState(inputSendOperations(state), state.channel);
  const actions = useMemo<ChatMessageItemActions>(
    () => ({
      sendFailed: (message) => state.sendFailed(message),
      retrySend: (message) => state.retrySend(message),
      sendRoomCard: (message) => state.sendOfferedRoomCard(message),
      openRoom: (roomId) => state._jumpRoomDetail(roomId),
    }),
    [state],
  );
  const renderItem = useCallback(
    (message: ChatMessageContentModel) => getChatMessageItem(message, actions),
    [actions],
  );
  const attachViewport = useCallback(
    (handle: ExpandedViewportHandle | undefined) => state.attachViewport(handle),
    [state],
  );
  const blocked = detailPage.block;
  // In WebViews that keep their size for the keyboard (iOS), the page ends on the keyboard's top edge.
  const frame = useVisibleFrame();
  return (
    <div class="cd-page" data-testid="chat-detail" style={keyboardFrameStyle(frame)}>
      {getNavigationBar({ variant: platformType.platformAppType, title: detailPage.title })}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the body only lets the keyboard go */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap still reaches the control under it */}
      <div class="cd-body" onClick={() => input._hiddenKeyBoard()}>
        <div class="cd-message-area">
          <ExpandedViewport
            items={state.messages}
            version={state.messages.length}
            renderItem={renderItem}
            loading={state.loadMoreStatus === 'loading'}
            onLoading={() => void state._onLoading()}
            handleRef={attachViewport}
          />
          {!blocked && <ChatDetailReplyButton state={input} />}
        </div>
        {!blocked && <ChatDetailInputBar state={input} variant={platformType.platformAppType} />}
        <ChatDetailInputPanels state={input} replySource={state.channel} />
      </div>
    </div>
  );
}
