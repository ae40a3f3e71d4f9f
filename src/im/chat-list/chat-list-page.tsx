import './chat-list.css';
import type { ComponentChild } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
// Not through the app's door: it leads back to the route tables, which hold this screen.
import { useModuleSettings } from '../../app/module-settings';
import { nativePushNamed } from '../../bridge';
import { textStyleToCss } from '../../partner/theme';
import type { Messenger } from '../../platform/channel';
import type { Clock } from '../../platform/clock';
import { statusBar, useMaybeNavigator, useOverlay } from '../../platform/navigation';
import { useListenable, useWatched } from '../../platform/notifier';
import type { RefreshLoadStatus } from '../../platform/widgets';
import { KvImImage } from '../assets';
import { ChatListChannel } from '../channels';
import type { ChatDialogueModel } from '../models';
import {
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  PlatformTypeProvider,
} from '../providers';
import { KVStyles } from '../text-styles';
import { CHAT_ROW_HEIGHT, ChatItem, ChatItemView } from './chat-item';
import { ChatListState } from './chat-list-state';
import { defaultAvatarAddress } from './default-avatar';
import { footerText } from './page-state';
import { showAlertDialog } from './stand-ins/alert-dialog';
import { AnimatedRows } from './stand-ins/animated-rows';
import { RefreshController, type RefreshHeaderStatus } from './stand-ins/refresh-controller';
import { RefreshList, type ScrollViewport } from './stand-ins/refresh-list';
import { SwipeGroup } from './stand-ins/swipe-row';
import { visibleRowRange } from './stand-ins/visible-range';

export interface ChatListPageProps {
  /** Where the list talks to its host; the module's default messenger when absent. */
  readonly messenger?: Messenger;
  readonly clock?: Clock;
}

// Rows kept drawn above and below the viewport, so that a fling shows no blank rows.
const EXTRA_ROWS = 6;
// Empty space below the last row, so that it can be scrolled clear of the footer.
const LIST_BOTTOM_SPACE = 20;

interface ChatListParts {
  readonly state: ChatListState;
  readonly control: RefreshController;
  readonly rows: AnimatedRows<ChatDialogueModel>;
  readonly swipe: SwipeGroup;
}

function useChatListParts(props: ChatListPageProps): ChatListParts {
  const navigator = useMaybeNavigator();
  const overlay = useOverlay();
  const [parts] = useState<ChatListParts>(() => {
    const control = new RefreshController({ initialRefresh: true, clock: props.clock });
    const state = new ChatListState({
      channel: new ChatListChannel(props.messenger),
      messenger: props.messenger,
      refreshControl: control,
      pushNamed: async (name, args) => {
        if (navigator === undefined) throw new Error(`no navigator to open ${name}`);
        return nativePushNamed(navigator, name, args);
      },
      confirmDelete: (message) =>
        showAlertDialog<boolean>(overlay, {
          content: <div class="kv-confirm-text">{message}</div>,
          actions: [
            { label: '取消', value: false, color: '#999999' },
            { label: '删除', value: true, color: '#f0322d' },
          ],
        }),
    });
    control.handlers = { onRefresh: () => state._onRefresh(), onLoading: () => state._onLoading() };
    const rows = new AnimatedRows<ChatDialogueModel>(() => state.dialogueList);
    state.listKey.current = rows;
    return { state, control, rows, swipe: new SwipeGroup() };
  });
  return parts;
}

/** The conversation list screen "im/chatlist"; it takes no arguments. */
export function ChatListPage() {
  return <ChatListScreen />;
}

/** The screen with its host link given, for tests that drive it over their own transport. */
export function ChatListScreen(props: ChatListPageProps) {
  const parts = useChatListParts(props);
  const { state, control } = parts;
  const platformType = useWatched(PlatformTypeProvider);
  const config = useWatched(ChatMessageConfigProvider);
  const currentUser = useWatched(CurrentUserInfoProvider);
  const detailPage = useWatched(ChatDetailPageProvider);
  useListenable(state);
  state.didChangeDependencies({ platformType, config, currentUser, detailPage });

  useLayoutEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.dispose();
      control.dispose();
    };
  }, [state, control]);
  // Every draw makes this screen the receiver of the list channel's calls.
  useLayoutEffect(() => state.build());

  const bar = state.getNavigationBar();
  useLayoutEffect(() => {
    if (bar.kind === 'partner') statusBar.setStyle('light', '#3983f2');
    else statusBar.setStyle('dark');
  }, [bar.kind]);

  const kind = state.getChild();
  if (kind === 'list') return <ChatListView parts={parts} />;
  return getDefaultPage(state, defaultPageContent(kind));
}

function defaultPageContent(kind: 'requestError' | 'loading' | 'notAllowed'): ComponentChild {
  if (kind === 'requestError') return <div class="kv-page-text">请求错误</div>;
  if (kind === 'loading') return <div class="kv-spinner" role="progressbar" aria-label="加载中" />;
  return (
    <div class="kv-page-text kv-page-text--lines">{'您暂时无法使用该功能\n如有疑问请联系您的客户经理'}</div>
  );
}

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

function getNavigationBar(state: ChatListState) {
  const bar = state.getNavigationBar();
  return (
    <div class={`kv-nav-bar kv-nav-bar--${bar.kind}`} data-testid="chat-list-nav-bar" data-kind={bar.kind}>
      <div class="kv-nav-title">消息</div>
      {bar.settingsButton && (
        <button
          type="button"
          class="kv-nav-action"
          aria-label="自动回复设置"
          data-testid="chat-list-settings"
          onClick={() => state.openSettings()}
        >
          <KvImImage name="icons/icon_nav_setting.png" width={22} height={22} />
        </button>
      )}
    </div>
  );
}

function refreshHeader(status: RefreshHeaderStatus): ComponentChild {
  switch (status) {
    case 'refreshing':
      return <div class="kv-drop-spinner" role="progressbar" aria-label="刷新中" />;
    case 'completed':
      return <span>刷新成功</span>;
    case 'failed':
      return <span>刷新失败</span>;
    case 'canRefresh':
      return <span>松开刷新</span>;
    default:
      return <div class="kv-drop" aria-hidden="true" />;
  }
}

function refreshFooter(status: RefreshLoadStatus): ComponentChild {
  const text = footerText(status);
  return text === undefined ? (
    <div class="kv-spinner kv-spinner--small" role="progressbar" />
  ) : (
    <span>{text}</span>
  );
}

function NotificationHintBar({ state }: { readonly state: ChatListState }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the strip holds its own close button, which a button may not
    <div
      class="kv-hint-bar"
      role="button"
      tabIndex={0}
      data-testid="notification-hint"
      onClick={() => state._goSettingAuth()}
      onKeyDown={(event) => {
        if (event.key === 'Enter') state._goSettingAuth();
      }}
    >
      <KvImImage name="icons/icon_notice_speaker.png" width={18} height={18} />
      <span class="kv-hint-text" style={textStyleToCss(KVStyles.subtitle1)}>
        点击开启消息通知，不再错过重要信息
      </span>
      <button
        type="button"
        class="kv-hint-close"
        aria-label="关闭"
        data-testid="notification-hint-close"
        onClick={(event) => {
          event.stopPropagation();
          state.closeNotificationHint();
        }}
      >
        <KvImImage name="icons/icon_notice_close.png" width={14} height={14} />
      </button>
    </div>
  );
}

function ChatListView({ parts }: { readonly parts: ChatListParts }) {
  const { state, control, swipe } = parts;
  return (
    <div class="kv-chat-list-page" data-testid="chat-list-page">
      {getNavigationBar(state)}
      <div class="kv-chat-list-body">
        {!state.hideNotificationHint && <NotificationHintBar state={state} />}
        <RefreshList
          controller={control}
          enablePullUp={state.hasMore}
          header={refreshHeader}
          footer={refreshFooter}
          footerFollowsContent={false}
          onScroll={() => swipe.close()}
        >
          {(viewport) => <ChatRows parts={parts} viewport={viewport} />}
        </RefreshList>
      </div>
    </div>
  );
}

function ChatRows({ parts, viewport }: { readonly parts: ChatListParts; readonly viewport: ScrollViewport }) {
  const { state, rows, swipe } = parts;
  useListenable(rows);
  const settings = useModuleSettings();
  const defaultAvatar = useMemo(() => defaultAvatarAddress(settings.assetServer), [settings.assetServer]);
  const count = rows.slotCount;
  // The refresh header sits above the rows inside the scroll box; its height is small next to a
  // window of spare rows, so it is left out of the reckoning.
  const range = visibleRowRange(viewport.scrollTop, viewport.height, 0, CHAT_ROW_HEIGHT, count, EXTRA_ROWS);
  const slots = rows.slots(range.start, range.end);
  return (
    <>
      <div
        class="kv-chat-rows"
        data-testid="chat-rows"
        data-count={state.dialogueList.length}
        style={{
          paddingTop: `${range.start * CHAT_ROW_HEIGHT}px`,
          paddingBottom: `${(count - range.end) * CHAT_ROW_HEIGHT}px`,
        }}
      >
        {slots.map((slot) =>
          slot.kind === 'outgoing' ? (
            <div
              key={`out-${slot.key}`}
              class="kv-row-slot kv-row-slot--outgoing"
              data-testid="chat-item-outgoing"
              onAnimationEnd={() => rows.outgoingDone(slot.key)}
            >
              <ChatItemView item={state.itemOf(slot.item)} defaultAvatar={defaultAvatar} />
            </div>
          ) : (
            <div
              key={rowKey(slot.item)}
              class={`kv-row-slot${slot.entering ? ' kv-row-slot--entering' : ''}`}
              onAnimationEnd={() => rows.enteringDone(slot.item)}
            >
              <ChatItem
                item={state.itemOf(slot.item)}
                defaultAvatar={defaultAvatar}
                buttons={state.getSlideButtons(slot.item, slot.index)}
                group={swipe}
                onTap={(dialogue) => state.openDialogue(dialogue)}
              />
            </div>
          ),
        )}
      </div>
      <div style={{ height: `${LIST_BOTTOM_SPACE}px`, flex: 'none' }} />
      {state.showsEmptyText && (
        <div class="kv-empty" data-testid="chat-list-empty">
          暂无消息
        </div>
      )}
    </>
  );
}

const rowKeys = new WeakMap<ChatDialogueModel, number>();
let nextRowKey = 1;

/** Rows keep their element when the list re-sorts: they are keyed by conversation, not position. */
function rowKey(dialogue: ChatDialogueModel): number {
  let key = rowKeys.get(dialogue);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(dialogue, key);
  }
  return key;
}
