/*
 * Builds the conversation screen in two layers: the page makes one `ChatDetailState` per mount,
 * starts its history and disposes it, and the view draws what that state holds. A change in the
 * state or in a watched notifier renders the screen again. Taps go the other way, through the
 * `actions` given to the rows and the `send` operations given to the input bar, both thin calls
 * into the state. While the view is mounted it also lends the state its input, for the draft, and
 * its viewport, for scrolling.
 */
import { ChatContentType } from '../models';
import './chat-detail.css';
import { useCallback, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { KeyboardFrame } from '../../platform/keyboard';
import { useListenable, useProvided, useWatched } from '../../platform/notifier';
import { ActivityIndicator } from '../../platform/widgets';
import { ChatDetailChannel } from '../channels';
import type { ChatMessageContentModel } from '../models';
import {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  CurrentUserInfoProvider,
  PlatformTypeProvider,
} from '../providers';
import { type ChatMessageItemActions, getChatMessageItem } from './bubbles/chat-message-items';
import { ChatDetailState } from './chat-detail-state';
import {
  ChatDetailInputBar,
  ChatDetailInputPanels,
  ChatDetailReplyButton,
  type ChatDetailSendOperations,
  REPLY_BUTTON_ROOM,
  useChatDetailInputState,
} from './input';
import { messageAnnouncement } from './message-announcement';
import { getNavigationBar } from './navigation-bar';
import { ExpandedViewport, type ExpandedViewportHandle } from './viewport';

/** The conversation screen "im/chatdetail". It takes no values: everything it shows comes from the host. */
export function ChatDetailPage() {
  const platformType = useWatched(PlatformTypeProvider);
  const detailPage = useWatched(ChatDetailPageProvider);
  const currentUser = useWatched(CurrentUserInfoProvider);
  // Not watched: the screen writes it, and only the list draws from it.
  const keeps = useProvided(ChatConversationKeepsProvider);
  // The initializer runs on the first render only, so the state, its channel and the notifiers it
  // was given last as long as the page is mounted.
  const [state] = useState(
    () =>
      new ChatDetailState({
        channel: new ChatDetailChannel(),
        notifiers: { platformType, detailPage, currentUser, keeps },
      }),
  );
  useListenable(state);
  // The last screen rendered receives the channel's events, so every render installs the handler again.
  useLayoutEffect(() => state.installHandler());
  // Layout effects of a child run before its parent's, so the view has attached its draft field
  // and viewport callback by the time the history starts. The state is never restarted after
  // `dispose`: a new mount makes a new one.
  useLayoutEffect(() => {
    void state.history.start();
    return () => state.dispose();
  }, [state]);
  return <ChatDetailView state={state} />;
}

export interface ChatDetailViewProps {
  readonly state: ChatDetailState;
}

/** Draws a conversation's state; it makes no host call itself. */
export function ChatDetailView({ state }: ChatDetailViewProps) {
  const platformType = useWatched(PlatformTypeProvider);
  const detailPage = useWatched(ChatDetailPageProvider);
  useListenable(state);
  // Depends on the state alone, so the object, and with it `renderItem`, stays the same across
  // renders. Each function asks the state when it is called, so a row drawn again sees the current
  // mark and picture.
  const actions = useMemo<ChatMessageItemActions>(
    () => ({
      avatarOf: (message) => state.avatarOf(message),
      sendFailed: (message) => state.outgoing.sendFailed(message),
      retrySend: (message) => state.outgoing.retrySend(message),
      sendRoomCard: (message) => state.outgoing.sendOfferedRoomCard(message),
      openRoom: (roomId) => state._jumpRoomDetail(roomId),
      pictureOf: (message) => state.outgoing.pictureOf(message),
    }),
    [state],
  );
  const send = useMemo<ChatDetailSendOperations>(
    () => ({
      // True means a message was made; undefined from `initSendContent` becomes false for the
      // input bar.
      sendText: (text) => state.outgoing.initSendContent(ChatContentType.TEXT, { text }) !== undefined,
      sendPicture: (picture, uuid) => state.outgoing.sendPicture(picture, uuid) !== undefined,
      sendRoomCard: () => void state.outgoing.sendChosenRoomCard(),
      jumpToNewest: () => state.jumpToNewest(),
      keepDraft: (text) => state.keepDraft(text),
    }),
    [state],
  );
  const input = useChatDetailInputState(send, state.channel);
  // The cleanup takes the field back before another state or input is attached, so a state does
  // not keep a field that is no longer drawn.
  useLayoutEffect(() => {
    state.attachDraftField(input);
    return () => state.attachDraftField(undefined);
  }, [state, input]);
  const renderItem = useCallback(
    (message: ChatMessageContentModel) => getChatMessageItem(message, actions),
    [actions],
  );
  // Kept stable like `renderItem`, so the viewport does not get a new callback on each render.
  const attachViewport = useCallback(
    (handle: ExpandedViewportHandle | undefined) => state.attachViewport(handle),
    [state],
  );
  // A blocked conversation loses the input bar, the reply button and the room reserved for that
  // button at the newest end. The input panels stay mounted.
  const blocked = detailPage.block;
  // Taps in the body bubble up to `_hiddenKeyBoard` unless a control stops them. The failure mark
  // and a room card's send button do, so the keyboard stays up; a tap elsewhere on a room card
  // opens the room and also lets the keyboard go.
  return (
    <KeyboardFrame>
      <div class="cd-page" data-testid="chat-detail">
        {getNavigationBar({ variant: platformType.platformAppType, title: detailPage.title })}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the body only lets the keyboard and panels go */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap still reaches the control under it */}
        <div class="cd-body" onClick={() => input._hiddenKeyBoard()}>
          <div class="cd-message-area">
            <ExpandedViewport
              items={state.messages}
              version={state.messages.length}
              renderItem={renderItem}
              loading={state.history.loadMoreStatus === 'loading'}
              onLoading={() => void state.history._onLoading()}
              handleRef={attachViewport}
              describe={messageAnnouncement}
              label="消息"
              newestEndRoom={blocked ? 0 : REPLY_BUTTON_ROOM}
            />
            {state.messages.length === 0 && <OpeningStatus state={state} />}
            {!blocked && <ChatDetailReplyButton state={input} />}
          </div>
          {!blocked && <ChatDetailInputBar state={input} variant={platformType.platformAppType} />}
          <ChatDetailInputPanels state={input} replySource={state.channel} />
        </div>
      </div>
    </KeyboardFrame>
  );
}

/** An empty conversation says whether its history is still coming or the host failed to give it. */
function OpeningStatus({ state }: { readonly state: ChatDetailState }) {
  // Drawn only while the list is empty: a message kept from an earlier visit, or one sent before
  // the history arrives, replaces both the spinner and the retry button.
  const { firstPageStatus } = state.history;
  if (firstPageStatus === 'waiting') {
    return (
      <div class="cd-opening" role="status" data-testid="detail-opening">
        <ActivityIndicator radius={10} />
        <span class="cd-opening-text">加载中</span>
      </div>
    );
  }
  if (firstPageStatus === 'failed') {
    return (
      <div class="cd-opening" data-testid="detail-opening-failed">
        <button
          type="button"
          class="cd-opening-retry"
          onClick={(event) => {
            // The page body below would otherwise take the tap as one that lets the keyboard go.
            event.stopPropagation();
            state.history.retryOpening();
          }}
        >
          加载失败，点击重试
        </button>
      </div>
    );
  }
  // With neither status the opening is over, and a conversation without messages stays blank.
  return null;
}
