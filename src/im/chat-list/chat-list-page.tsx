import './chat-list.css';
import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
// Not through the app's door: it leads back to the route tables, which hold this screen.
import { useModuleSettings } from '../../app/module-settings';
import { nativePushNamed, useContainerCovered, useStatusBarStyle } from '../../bridge';
import { type FrameScheduler, realFrameScheduler } from '../../platform/animation';
import type { Messenger } from '../../platform/channel';
import type { Clock } from '../../platform/clock';
import { useMaybeNavigator, useOverlay } from '../../platform/navigation';
import { useListenable, useProvided } from '../../platform/notifier';
import {
  ActivityIndicator,
  AnimatedList,
  AnimatedListHandle,
  loadMoreFooter,
  RefreshController,
  RefreshList,
  SwipeGroup,
  showAlertDialog,
  useRefreshScrollElement,
  waterDropHeader,
} from '../../platform/widgets';
import { defaultAvatarUrl } from '../assets';
import { ChatListChannel } from '../channels';
import {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  PlatformTypeProvider,
} from '../providers';
import { AnimatedRowList } from './animated-row-list';
import { ChatItem, ChatItemView } from './chat-item';
import { getNavigationBar, NotificationHintBar } from './chat-list-bars';
import { ChatListState } from './chat-list-state';
import type { ChatListPageKind } from './page-state';
import { CHAT_ROW_HEIGHT, LIST_BOTTOM_SPACE } from './row-metrics';

export interface ChatListPageProps {
  /** Where the list talks to its host; the module's default messenger when absent. */
  readonly messenger?: Messenger;
  readonly clock?: Clock;
  /** Frames for the list's redraws: live updates that come faster than frames are drawn once per frame. */
  readonly scheduler?: FrameScheduler;
}

// On this screen the footer stays at the bottom of the box when the rows do not fill it.
const LIST_REFRESH_SETTINGS = { shouldFooterFollowWhenNotFull: () => false };

interface ChatListParts {
  readonly state: ChatListState;
  readonly control: RefreshController;
  readonly handle: AnimatedListHandle;
  readonly swipe: SwipeGroup;
  readonly redraws: FrameScheduler;
}

function useChatListParts(props: ChatListPageProps, defaultAvatar: { current: string }): ChatListParts {
  const navigator = useMaybeNavigator();
  const overlay = useOverlay();
  const [parts] = useState<ChatListParts>(() => {
    const control = new RefreshController({ initialRefresh: true, clock: props.clock });
    const state = new ChatListState({
      channel: new ChatListChannel(props.messenger),
      messenger: props.messenger,
      refreshControl: control,
      clock: props.clock,
      pushNamed: async (name, args) => {
        if (navigator === undefined) throw new Error(`no navigator to open ${name}`);
        return nativePushNamed(navigator, name, args);
      },
      confirmDelete: (message) =>
        showAlertDialog<boolean>(overlay, {
          content: <div class="kv-confirm-text">{message}</div>,
          label: '删除会话',
          barrierDismissible: false,
          // The grey and red of the actions, each deep enough to read at 4.5 : 1 on the white dialog.
          actions: [
            { label: '取消', value: false, color: '#5a5a5a' },
            { label: '删除', value: true, color: '#d92b26' },
          ],
        }),
    });
    const handle = new AnimatedListHandle({ estimatedRowSize: CHAT_ROW_HEIGHT });
    // The outgoing row shows the conversation that left, already out of `dialogueList`.
    state.rows.listKey.current = new AnimatedRowList(handle, (dialogue) => () => (
      <ChatItemView item={state.items.itemOf(dialogue)} defaultAvatar={defaultAvatar.current} />
    ));
    return {
      state,
      control,
      handle,
      swipe: new SwipeGroup(),
      redraws: props.scheduler ?? realFrameScheduler,
    };
  });
  return parts;
}

/** The conversation list screen "im/chatlist"; it takes no arguments. */
export function ChatListPage() {
  return <ChatListScreen />;
}

/** The screen with its host link given, for tests that drive it over their own transport. */
export function ChatListScreen(props: ChatListPageProps) {
  const settings = useModuleSettings();
  const defaultAvatar = useRef('');
  defaultAvatar.current = defaultAvatarUrl(settings.assetServer);
  const parts = useChatListParts(props, defaultAvatar);
  const { state, control, handle } = parts;
  // Their changes reach the screen through the state, which holds its draws while it is covered.
  state.notifiers.hold({
    platformType: useProvided(PlatformTypeProvider),
    config: useProvided(ChatMessageConfigProvider),
    currentUser: useProvided(CurrentUserInfoProvider),
    detailPage: useProvided(ChatDetailPageProvider),
    keeps: useProvided(ChatConversationKeepsProvider),
  });
  // A burst of incoming messages, each a task of its own, would otherwise draw the screen per message.
  useListenable(state, parts.redraws);
  useContainerCovered((covered) => state.setCovered(covered));

  useLayoutEffect(() => {
    state.mount();
    return () => {
      state.dispose();
      control.dispose();
      handle.dispose();
    };
  }, [state, control, handle]);
  // Every render makes this screen the receiver of the list channel's calls.
  useLayoutEffect(() => state.installHostHandler());

  const bar = state.getNavigationBar();
  useStatusBarStyle(
    bar.kind === 'partner' ? 'light' : 'dark',
    bar.kind === 'partner' ? '#3983f2' : undefined,
  );

  const kind = state.getChild();
  if (kind === 'list') return <ChatListView parts={parts} defaultAvatar={defaultAvatar.current} />;
  return getDefaultPage(state, DEFAULT_PAGE_CONTENT[kind]);
}

/** What each page state other than the list shows below the navigation bar. */
const DEFAULT_PAGE_CONTENT: Record<Exclude<ChatListPageKind, 'list'>, ComponentChild> = {
  requestError: <div class="kv-page-text">请求错误</div>,
  loading: <ActivityIndicator radius={12} label="加载中" />,
  notAllowed: (
    <div class="kv-page-text kv-page-text--lines">{'您暂时无法使用该功能\n如有疑问请联系您的客户经理'}</div>
  ),
};

/** A page state other than the list: the navigation bar above centred content. */
function getDefaultPage(state: ChatListState, content: ComponentChild) {
  return (
    <div class="kv-chat-list-page" data-testid="chat-list-page">
      {getNavigationBar(state)}
      <div class="kv-default-content" data-testid="chat-list-state">
        {content}
      </div>
    </div>
  );
}

function ChatListView({
  parts,
  defaultAvatar,
}: {
  readonly parts: ChatListParts;
  readonly defaultAvatar: string;
}) {
  const { state, control } = parts;
  return (
    <div class="kv-chat-list-page" data-testid="chat-list-page">
      {getNavigationBar(state)}
      <div class="kv-chat-list-body">
        {!state.notices.hideNotificationHint && <NotificationHintBar notices={state.notices} />}
        <RefreshList
          class="kv-chat-refresh"
          controller={control}
          onRefresh={() => {
            // A failure other than the host's error answer still ends the refresh for the user.
            state.paging._onRefresh().catch(() => control.refreshFailed());
          }}
          onLoading={() => {
            state.paging._onLoading().catch(() => control.loadFailed());
          }}
          enablePullUp={state.paging.hasMore}
          settings={LIST_REFRESH_SETTINGS}
          header={waterDropHeader}
          footer={loadMoreFooter}
        >
          <ChatRows parts={parts} defaultAvatar={defaultAvatar} />
        </RefreshList>
      </div>
    </div>
  );
}

function ChatRows({
  parts,
  defaultAvatar,
}: {
  readonly parts: ChatListParts;
  readonly defaultAvatar: string;
}) {
  const { state, handle, swipe } = parts;
  const scrollElement = useRefreshScrollElement();
  // A slid-open row closes when the list scrolls.
  useLayoutEffect(
    () => (scrollElement === null ? undefined : swipe.closeOnScrollOf(scrollElement)),
    [scrollElement, swipe],
  );
  // The state decides whether its rows fill the box; the box's height is the view's to tell.
  useLayoutEffect(() => {
    if (scrollElement === null) return undefined;
    const tell = () => state.paging.setViewportHeight(scrollElement.clientHeight);
    tell();
    const observer = new ResizeObserver(tell);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement, state]);
  return (
    <>
      <AnimatedList
        handle={handle}
        initialItemCount={state.rows.dialogueList.length}
        scrollElement={scrollElement}
        redrawScheduler={parts.redraws}
        reuseRows
        keepRowDrawings
        itemBuilder={(index) => {
          const item = state.items.getChatItem(index);
          if (item === undefined) return null;
          return (
            <ChatItem
              item={item}
              defaultAvatar={defaultAvatar}
              buttons={state.actions.getSlideButtons(item.dialogue, index)}
              group={swipe}
              onTap={(dialogue) => state.actions.openDialogue(dialogue)}
            />
          );
        }}
      />
      <div style={{ height: `${LIST_BOTTOM_SPACE}px`, flex: 'none' }} />
      {state.paging.showsFailedText && (
        <div class="kv-empty" data-testid="chat-list-failed">
          加载失败，下拉刷新重试
        </div>
      )}
      {state.paging.showsEmptyText && (
        <div class="kv-empty" data-testid="chat-list-empty">
          暂无消息
        </div>
      )}
    </>
  );
}
