import type { Messenger } from '../../platform/channel';
import { type Clock, realClock } from '../../platform/clock';
import { ChangeNotifier } from '../../platform/notifier';
import type { HostMap } from '../../platform/values';
import { type ChatListChannel, installChatListHandler } from '../channels';
import { DialogueRows } from './dialogue-rows';
import { HeldNotifiers } from './held-notifiers';
import { ListNotices } from './list-notices';
import { ChatListPaging, type ChatListRefreshControl } from './list-paging';
import { ChatListLiveUpdates } from './live-updates';
import {
  type ChatListBarLook,
  type ChatListPageKind,
  chatListBarLook,
  chooseChatListPage,
} from './page-state';
import { ChatRowActions } from './row-actions';
import { ChatRowItems } from './row-items';

export interface ChatListStateOptions {
  readonly channel: ChatListChannel;
  /** Where the list channel's handler is installed; the module's default messenger when absent. */
  readonly messenger?: Messenger;
  readonly refreshControl: ChatListRefreshControl;
  /** Opens a host page in a new container ("pushNativePage"); not awaited. */
  readonly pushNamed: (name: string, args?: HostMap) => Promise<unknown>;
  /** Shows the delete confirmation with this message; true when the user chose to delete. */
  readonly confirmDelete: (message: string) => Promise<boolean | undefined>;
  readonly clock?: Clock;
}

/**
 * The conversation list screen's data and operations, in parts: the rows, their pages, what a row
 * draws and does, the host's live updates, the red dot and hint bar, and the shared notifiers. The
 * view draws it and calls into its parts; every host call happens here or in them, never in the view.
 */
export class ChatListState extends ChangeNotifier {
  readonly notifiers: HeldNotifiers;
  readonly rows: DialogueRows;
  readonly notices: ListNotices;
  readonly paging: ChatListPaging;
  readonly actions: ChatRowActions;
  readonly items: ChatRowItems;
  private readonly live: ChatListLiveUpdates;
  // While another container covers the list (a conversation), nobody sees it: its draws wait until
  // it is shown again, and then it is drawn once, with everything that changed meanwhile. Undefined
  // while shown; covered, whether a draw is held.
  private held: boolean | undefined;

  constructor(private readonly options: ChatListStateOptions) {
    super();
    const { channel, refreshControl } = options;
    const clock = options.clock ?? realClock;
    const redraw = () => this.redraw();
    const redrawRows = () => this.redrawRows();
    this.notifiers = new HeldNotifiers(redraw, redrawRows);
    this.rows = new DialogueRows({ redraw, rowRemoved: () => this.paging.fillView() });
    this.notices = new ListNotices(channel, this.rows, redraw);
    const { rows, notices, notifiers } = this;
    this.paging = new ChatListPaging({ channel, refreshControl, rows, notices, redraw, clock });
    const { pushNamed, confirmDelete } = options;
    this.actions = new ChatRowActions({
      channel,
      rows,
      notifiers,
      notices,
      redraw,
      pushNamed,
      confirmDelete,
    });
    this.items = new ChatRowItems(rows, notifiers, (dialogue) => this.actions.isPending(dialogue));
    this.live = new ChatListLiveUpdates({
      channel,
      rows,
      notifiers,
      paging: this.paging,
      refreshControl,
      showsList: () => this.getChild() === 'list',
      redraw,
      redrawRows: (index) => this.redrawRows(index),
      clock,
    });
  }

  /** Once, when the screen mounts: the hint check and the config query start, neither awaited. */
  mount(): void {
    void this.notices._checkNotificationAuthStatus();
    this.options.channel
      .queryImConfig()
      .then((config) => this.notifiers.chatMessageConfigProvider?.changeConfig(config))
      .catch(() => {});
  }

  /** After every render: this screen becomes the one that receives the list channel's calls. */
  installHostHandler(): void {
    installChatListHandler(this.live, this.options.messenger);
  }

  /** Another container covers the list (true), or it is shown again (false). */
  setCovered(covered: boolean): void {
    const held = this.held;
    this.held = covered ? held === true : undefined;
    if (!covered && held === true) this.notifyListeners();
  }

  override dispose(): void {
    this.paging.dispose();
    this.notifiers.release();
    super.dispose();
  }

  getChild(): ChatListPageKind {
    return chooseChatListPage(this.notifiers.variant, this.notifiers.chatMessageConfigProvider?.config);
  }

  getNavigationBar(): ChatListBarLook {
    return chatListBarLook(
      this.notifiers.variant,
      this.notifiers.currentUserInfoProvider?.userType ?? 0n,
      this.notifiers.chatMessageConfigProvider?.config,
    );
  }

  /** The navigation bar's settings button: the auto-reply settings open in a host container. */
  openSettings(): void {
    this.options.pushNamed('im/chatsetting').catch(() => {});
  }

  private redraw(): void {
    if (this.held === undefined) this.notifyListeners();
    else this.held = true;
  }

  /**
   * For a change to the rows alone (to row `index` alone, if given): only they are drawn, unless the
   * list is not on screen or is covered.
   */
  private redrawRows(index?: number): void {
    const list = this.rows.listKey.current;
    if (list?.mounted !== true || this.held !== undefined) this.redraw();
    else if (index === undefined) list.redrawRows();
    else list.redrawItem(index);
  }
}
