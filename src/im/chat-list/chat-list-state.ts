import type { Messenger } from '../../platform/channel';
import { type Clock, realClock, type TimerHandle } from '../../platform/clock';
import { ChangeNotifier } from '../../platform/notifier';
import { DateTime, type HostMap, type HostValue } from '../../platform/values';
import { type RefreshLoadStatus, shouldLoadToFill } from '../../platform/widgets';
import {
  ANSWER_PATIENCE_MS,
  applyListPlatformInfo,
  type ChatListChannel,
  type ChatListChannelReceiver,
  installChatListHandler,
  type PlatformInfo,
} from '../channels';
import {
  type ChatDialogueModel,
  type ChatMessageAutoReplyConfig,
  type ChatMessageContentModel,
  type ChatMessageReceiverModel,
  isConversationContent,
} from '../models';
import {
  type ChatConversationKeepsProvider,
  type ChatDetailPageProvider,
  type ChatMessageConfigProvider,
  type CurrentUserInfoProvider,
  chatConversationKey,
  type PlatformTypeProvider,
} from '../providers';
import {
  confirmDeleteText,
  dialogueContent,
  dialogueImageAddress,
  dialogueName,
  dialogueTimeText,
  draftPreview,
  hasUnread,
  moveIntoOrder,
  sortNewestFirst,
} from './dialogue-texts';
import {
  type ChatListBarLook,
  type ChatListPageKind,
  chatListBarLook,
  chooseChatListPage,
} from './page-state';
import { rowsExtent } from './row-metrics';

/** The refresh header's states, as far as the list reads them. */
export type ChatListHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** What the list needs of its pull-to-refresh control. */
export interface ChatListRefreshControl {
  readonly headerStatus: ChatListHeaderStatus;
  readonly footerStatus: RefreshLoadStatus;
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
  /** As if the user had pulled; nothing happens while a refresh runs. */
  requestRefresh(): void;
  /** As if the user had pulled up; nothing happens while loading or refreshing. */
  requestLoading(): void;
  /** Closes the header without a result, so that it can be pulled again. */
  refreshToIdle?(): void;
}

/**
 * The row an outgoing row shows while it shrinks away: the conversation that left, or nothing (an
 * empty row of no height, for rows that vanish at once).
 */
export type OutgoingRow = ChatDialogueModel | undefined;

/** The animated row list, whose row count changes only through these announcements. */
export interface ChatRowList {
  /** `count` new rows at `index` onwards grow in. */
  insertItems(index: number, count: number): void;
  /** Row `index` shrinks away, drawn as `outgoing`. */
  removeItem(index: number, outgoing: OutgoingRow): void;
  /** Every row goes at once, as empty rows of no height. */
  removeAllItems(): void;
  /** The row at `from` now shows at `to`, without animation; the rows between shift by one. */
  moveItem(from: number, to: number): void;
  /** What some rows show changed; nothing came, went or moved. */
  redrawRows(): void;
  /** Whether the list is on screen: rows are announced after an answer only then. */
  readonly mounted: boolean;
}

/** A handle on the animated row list, which the view attaches while it is drawn. */
export interface ChatRowListKey {
  current: ChatRowList | undefined;
}

/** One swipe action of a renter's row. */
export interface ChatSlideButton {
  readonly caption: string;
  /** The icon's asset name in the "kv_im" package. */
  readonly icon: string;
  readonly color: number;
  readonly onTap: () => Promise<void>;
}

/** What one row draws, as plain values taken when it is drawn (the conversation changes in place). */
export interface ChatItemModel {
  readonly dialogue: ChatDialogueModel;
  readonly imageAddress: string | undefined;
  readonly name: string;
  readonly content: string;
  readonly brandName: string | undefined;
  readonly time: string;
  readonly unread: bigint;
  readonly block: boolean;
  /** A delete or block of this conversation is with the host, which has not answered yet. */
  readonly pending: boolean;
  /** The text left in the conversation's field, shown instead of the last message while it is kept. */
  readonly draft: string | undefined;
}

export interface ChatListNotifiers {
  readonly platformType: PlatformTypeProvider;
  readonly config: ChatMessageConfigProvider;
  readonly currentUser: CurrentUserInfoProvider;
  readonly detailPage: ChatDetailPageProvider;
  readonly keeps: ChatConversationKeepsProvider;
}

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

/** How long a first page may stay unanswered before the header gives up waiting for it. */
export const FIRST_PAGE_PATIENCE_MS = ANSWER_PATIENCE_MS;

const BLOCK_COLOR = 0xffffb74d;
const DELETE_COLOR = 0xfff0322d;

const partyKey = (userId: bigint | undefined, type: bigint | undefined) => `${userId}:${type}`;

/**
 * The conversation list's data and operations. The view draws it and calls in; every host call
 * happens here. Conversations are shared by reference with whoever else holds them.
 */
export class ChatListState extends ChangeNotifier implements ChatListChannelReceiver {
  readonly listKey: ChatRowListKey = { current: undefined };
  dialogueList: ChatDialogueModel[] = [];
  readonly refreshControl: ChatListRefreshControl;
  readonly channel: ChatListChannel;
  page = 1n;
  hideNotificationHint = true;
  hasMore = true;
  platformTypeProvider: PlatformTypeProvider | undefined;
  chatMessageConfigProvider: ChatMessageConfigProvider | undefined;
  currentUserInfoProvider: CurrentUserInfoProvider | undefined;
  chatDetailPageProvider: ChatDetailPageProvider | undefined;
  keepsProvider: ChatConversationKeepsProvider | undefined;

  private readonly redraw = () => {
    if (this.held === undefined) this.notifyListeners();
    else this.held = true;
  };
  // While another container covers the list (a conversation), nobody sees it: its draws wait until
  // it is shown again, and then it is drawn once, with everything that changed meanwhile. Undefined
  // while shown; covered, whether a draw is held.
  private held: boolean | undefined;
  // Conversations whose delete or block the host has not answered yet: their rows say so, and take
  // no second action meanwhile, which would ask the host twice.
  private readonly pending = new Set<ChatDialogueModel>();
  // Pulls made while a first page is in flight: only the newest one's answer replaces the rows, so a
  // host that never answers does not keep the list from being pulled again.
  private refreshGeneration = 0;
  // The header shows "刷新成功" only briefly; the empty text stays until the next refresh.
  private lastRefreshCompleted = false;
  // An empty list after a failed first page says so, rather than passing for a user without messages.
  private lastRefreshFailed = false;
  private readonly clock: Clock;
  private patienceTimer: TimerHandle | undefined;
  /** The list box's height as last laid out; undefined until the view says. */
  private viewportHeight: number | undefined;
  /**
   * How high the rows stood when the list last loaded by itself to fill its box; null until a first
   * page has come in, since no later page may come before it.
   */
  private lastFill: number | undefined | null = null;
  /** Conversations by party (null: several), made again after rows came or went: see `findDialogue`. */
  private parties: Map<string, ChatDialogueModel | null> | undefined;
  /** The list is newest first as last sorted: no row came and no conversation's time changed since. */
  private inOrder = false;
  /**
   * While a silent reload of the first page is out: the parties not listed whose messages came
   * meanwhile, by party. Its answer brings them; they start no reload of their own.
   */
  private reloadWaiting: Map<string, ChatMessageReceiverModel> | undefined;

  constructor(private readonly options: ChatListStateOptions) {
    super();
    this.channel = options.channel;
    this.refreshControl = options.refreshControl;
    this.clock = options.clock ?? realClock;
  }

  // ---- lifecycle ----

  /** When the screen is first created: the hint check and the config query start, neither awaited. */
  initState(): void {
    this.dialogueList = [];
    this.rowsChanged();
    void this._checkNotificationAuthStatus();
    this._getAutoReplyConfig()
      .then((config) => this.chatMessageConfigProvider?.changeConfig(config))
      .catch(() => {});
  }

  /** When the screen's dependencies change: keeps and subscribes to the notifiers it is given. */
  didChangeDependencies(notifiers: ChatListNotifiers): void {
    this.platformTypeProvider = this.keep(this.platformTypeProvider, notifiers.platformType);
    this.chatMessageConfigProvider = this.keep(this.chatMessageConfigProvider, notifiers.config);
    this.currentUserInfoProvider = this.keep(this.currentUserInfoProvider, notifiers.currentUser);
    this.chatDetailPageProvider = this.keep(this.chatDetailPageProvider, notifiers.detailPage);
    // A draft changes with every key typed in the conversation: only the rows are drawn for it, and
    // nothing while the conversation covers the list.
    if (this.keepsProvider !== notifiers.keeps) {
      this.keepsProvider?.removeListener(this.draftsChanged);
      notifiers.keeps.addListener(this.draftsChanged);
      this.keepsProvider = notifiers.keeps;
    }
  }

  private readonly draftsChanged = () => this.redrawRows();

  private keep<T extends ChangeNotifier>(held: T | undefined, given: T): T {
    if (held !== given) {
      held?.removeListener(this.redraw);
      given.addListener(this.redraw);
    }
    return given;
  }

  /** Another container covers the list (true), or it is shown again (false). */
  setCovered(covered: boolean): void {
    const held = this.held;
    this.held = covered ? held === true : undefined;
    if (!covered && held === true) this.notifyListeners();
  }

  /** Every draw: this screen becomes the one that receives the list channel's calls. */
  build(): void {
    installChatListHandler(this, this.options.messenger);
  }

  override dispose(): void {
    this.clock.clearTimeout(this.patienceTimer);
    for (const notifier of [
      this.platformTypeProvider,
      this.chatMessageConfigProvider,
      this.currentUserInfoProvider,
      this.chatDetailPageProvider,
    ]) {
      notifier?.removeListener(this.redraw);
    }
    this.keepsProvider?.removeListener(this.draftsChanged);
    super.dispose();
  }

  private get variant() {
    return this.platformTypeProvider?.platformAppType;
  }

  // ---- loading and paging ----

  /** `silent`: the reload that shows no refresh header, and so marks nothing on the control. */
  async _getDialogueList(page: bigint, silent = false): Promise<ChatDialogueModel[] | undefined> {
    // An answer of the wrong shape, or rows that do not decode, fail the page as the host's error
    // answer does: the user is told, and can pull again.
    const answer = await this.channel.requestDialogueList(page).catch(() => undefined);
    if (answer === undefined) {
      if (silent) return undefined;
      if (page === 1n) this.refreshControl.refreshFailed();
      else this.refreshControl.loadFailed();
      return undefined;
    }
    // Reports the rows shown before the caller merges the new ones.
    if (answer.hasList) this._kvIMTabRedDot(hasUnread(this.dialogueList));
    this.hasMore = !answer.isEnd;
    this.redraw();
    // A fresh list of each answer, the caller's to keep.
    return answer.list;
  }

  async _onRefresh(): Promise<void> {
    const generation = ++this.refreshGeneration;
    this.page = 1n;
    // A phone host's own requests time out; one that never answers must not keep the header spinning,
    // which would leave the list unable to be pulled again. Only the newest pull's timer counts.
    const patience = this.clock.setTimeout(() => {
      if (generation === this.refreshGeneration) this.refreshControl.refreshToIdle?.();
    }, FIRST_PAGE_PATIENCE_MS);
    this.patienceTimer = patience;
    let rows: ChatDialogueModel[] | undefined;
    try {
      rows = await this._getDialogueList(1n);
    } finally {
      this.clock.clearTimeout(patience);
    }
    if (generation !== this.refreshGeneration) return;
    this.lastRefreshCompleted = false;
    this.lastRefreshFailed = rows === undefined;
    this.removeAll();
    this.clearReceiveMessageFormUserDefault();
    if (rows === undefined) return;
    this.appendRows(rows);
    this.lastRefreshCompleted = true;
    this.refreshControl.refreshCompleted();
    this._kvIMTabRedDot(hasUnread(this.dialogueList));
    this.lastFill = undefined;
    this.fillView();
  }

  async _onLoading(): Promise<void> {
    const before = this.page;
    this.page = before + 1n;
    const rows = await this._getDialogueList(this.page);
    if (rows === undefined) {
      this.page = before;
      return;
    }
    // Marked also without rows: a footer left spinning could not be pulled again.
    if (rows.length > 0) this.appendRows(rows);
    this.refreshControl.loadComplete();
    // Rows may also have gone while the page was on its way.
    this.fillView();
  }

  /** The view laid out the list's box at this height. */
  setViewportHeight(height: number): void {
    if (height === this.viewportHeight) return;
    this.viewportHeight = height;
    this.fillView();
  }

  /**
   * Rows that fall short of the box while the host has more pages bring the next page, as a pull up
   * would: with nothing to scroll, nobody can reach the footer (the rows of a page deleted one by one).
   */
  private fillView(): void {
    if (!this.hasMore || this.viewportHeight === undefined || this.lastFill === null) return;
    const fit = { content: rowsExtent(this.dialogueList.length), viewport: this.viewportHeight };
    const { footerStatus, headerStatus } = this.refreshControl;
    if (!shouldLoadToFill(fit, footerStatus, headerStatus, this.lastFill)) return;
    this.lastFill = fit.content;
    this.refreshControl.requestLoading();
  }

  private appendRows(rows: ChatDialogueModel[]): void {
    const start = this.dialogueList.length;
    for (const row of rows) this.dialogueList.push(row);
    this.rowsChanged();
    const list = this.listKey.current;
    if (list?.mounted === true && rows.length > 0) list.insertItems(start, rows.length);
    this.redraw();
  }

  removeAll(): void {
    if (this.dialogueList.length > 0) this.listKey.current?.removeAllItems();
    this.dialogueList = [];
    this.rowsChanged();
    this.redraw();
  }

  /**
   * The first page again without the refresh header, when a message came from someone not listed.
   * A reload that fails leaves the rows as they were: an emptied list would pass for a user without
   * conversations.
   */
  refreshDialogueList(): void {
    this.page = 1n;
    const waiting = new Map<string, ChatMessageReceiverModel>();
    this.reloadWaiting = waiting;
    this._getDialogueList(1n, true)
      .then((rows) => {
        if (this.reloadWaiting === waiting) this.reloadWaiting = undefined;
        if (rows !== undefined) this.removeAll();
        this.clearReceiveMessageFormUserDefault();
        if (rows !== undefined) this.appendRows(rows);
        this.lastFill = undefined;
        this.fillView();
        // The answer counts every message pushed before it: a sender who wrote meanwhile and is still
        // not listed gets one more reload, not one per message.
        const missed = [...waiting.values()].some(
          (party) => this.findDialogue(party.userId, party.type) === undefined,
        );
        if (missed && this.reloadWaiting === undefined && !this.isDisposed) this.refreshDialogueList();
      })
      .catch(() => {});
  }

  /** A message from a party without a row: the first page again, unless one is on its way already. */
  private reloadFor(party: ChatMessageReceiverModel): void {
    const waiting = this.reloadWaiting;
    if (waiting === undefined) this.refreshDialogueList();
    else waiting.set(partyKey(party.userId, party.type), party);
  }

  // ---- what the screen draws ----

  getChild(): ChatListPageKind {
    return chooseChatListPage(this.variant, this.chatMessageConfigProvider?.config);
  }

  getNavigationBar(): ChatListBarLook {
    return chatListBarLook(
      this.variant,
      this.currentUserInfoProvider?.userType ?? 0n,
      this.chatMessageConfigProvider?.config,
    );
  }

  /** Whether the empty list says that its first page failed, and how to ask again. */
  get showsFailedText(): boolean {
    const status = this.refreshControl.headerStatus;
    return this.dialogueList.length === 0 && status !== 'refreshing' && this.lastRefreshFailed;
  }

  /**
   * Whether the list shows its "暂无消息" filler: never while the host has more pages, since the
   * rows shown may be gone (deleted) while conversations remain on the pages after them.
   */
  get showsEmptyText(): boolean {
    const status = this.refreshControl.headerStatus;
    if (this.dialogueList.length > 0 || status === 'refreshing' || status === 'failed') return false;
    if (this.hasMore) return false;
    return status === 'completed' || this.lastRefreshCompleted;
  }

  getChatItem(index: number): ChatItemModel | undefined {
    const dialogue = this.dialogueList[index];
    if (dialogue === undefined) return undefined;
    return this.itemOf(dialogue);
  }

  /** The row of a conversation that may already have left the list (an outgoing row). */
  itemOf(dialogue: ChatDialogueModel): ChatItemModel {
    return {
      dialogue,
      imageAddress: this.getDialogueImage(dialogue),
      name: this.getDialogueText(dialogue),
      content: this.getDialogueContent(dialogue),
      brandName: dialogue.brandName,
      time: dialogueTimeText(dialogue.lastMessageTimeStr),
      unread: dialogue.noToAckNum ?? 0n,
      block: dialogue.block === true,
      pending: this.pending.has(dialogue),
      draft: this.draftOf(dialogue),
    };
  }

  private draftOf(dialogue: ChatDialogueModel): string | undefined {
    const key = this.keyOf(dialogue);
    const draft = key === undefined ? undefined : this.keepsProvider?.draftOf(key);
    return draft === undefined ? undefined : draftPreview(draft);
  }

  /** The conversation's key in what the module keeps of its visits. */
  private keyOf(dialogue: ChatDialogueModel): string | undefined {
    const user = this.currentUserInfoProvider;
    if (user === undefined) return undefined;
    return chatConversationKey(user, dialogue.friendUserId, dialogue.friendType);
  }

  getDialogueImage(dialogue: ChatDialogueModel): string | undefined {
    const address = dialogueImageAddress(this.variant, dialogue);
    return address === '' ? undefined : address;
  }

  getDialogueText(dialogue: ChatDialogueModel): string {
    return dialogueName(this.variant, dialogue);
  }

  getDialogueContent(dialogue: ChatDialogueModel): string {
    return dialogueContent(this.variant, dialogue);
  }

  /** A tap on a row: the host opens the conversation, and its badge goes. */
  openDialogue(dialogue: ChatDialogueModel): void {
    const args: HostMap = new Map<HostValue, HostValue>([
      ['ctctId', dialogue.friendUserId ?? null],
      ['ctctIdSource', dialogue.friendType ?? null],
      ['title', dialogue.friendUserName ?? null],
      ['block', dialogue.block ?? null],
      ['blockDesc', dialogue.blockDesc ?? null],
    ]);
    this.options.pushNamed('im/chatdetail', args).catch(() => {});
    dialogue.noToAckNum = 0n;
    this.redraw();
    this._kvIMTabRedDot(hasUnread(this.dialogueList));
  }

  openSettings(): void {
    this.options.pushNamed('im/chatsetting').catch(() => {});
  }

  // ---- row actions ----

  getSlideButtons(dialogue: ChatDialogueModel, _index: number): ChatSlideButton[] {
    if (this.variant !== 'RENTER') return [];
    const blocked = dialogue.block === true;
    return [
      {
        caption: blocked ? '解除屏蔽' : '屏蔽他',
        icon: blocked ? 'icons/icon_slide_unblock.png' : 'icons/icon_slide_block.png',
        color: BLOCK_COLOR,
        onTap: () => this.toggleBlock(dialogue),
      },
      {
        caption: '删除',
        icon: 'icons/icon_slide_delete.png',
        color: DELETE_COLOR,
        onTap: () => this.deleteWithConfirm(dialogue),
      },
    ];
  }

  _showConfirmDeleteAlert(index: number): Promise<boolean | undefined> {
    const dialogue = this.dialogueList[index];
    if (dialogue === undefined) return Promise.resolve(undefined);
    return this.options.confirmDelete(confirmDeleteText(dialogue));
  }

  _deleteDialogue(friendUserId: bigint | undefined, friendUserType: bigint | undefined) {
    return this.channel.deleteDialogue(friendUserId, friendUserType);
  }

  _blockDialogue(friendUserId: bigint | undefined, friendUserType: bigint | undefined) {
    return this.channel.blockDialogue(friendUserId, friendUserType);
  }

  _unBlockDialogue(friendUserId: bigint | undefined, friendUserType: bigint | undefined) {
    return this.channel.unBlockDialogue(friendUserId, friendUserType);
  }

  // Live updates re-sort the list while the dialog is open or the host thinks: the action follows the
  // conversation itself, never the position it had when the row was tapped.
  private async deleteWithConfirm(dialogue: ChatDialogueModel): Promise<void> {
    const shownAt = this.dialogueList.indexOf(dialogue);
    if (shownAt < 0) return;
    if (this.pending.has(dialogue)) return;
    const choice = await this._showConfirmDeleteAlert(shownAt);
    if (choice !== true) return;
    const deleted = await this.whilePending(dialogue, () =>
      this._deleteDialogue(dialogue.friendUserId, dialogue.friendType),
    );
    if (deleted !== true) return;
    const key = this.keyOf(dialogue);
    if (key !== undefined) this.keepsProvider?.forget(key);
    const index = this.dialogueList.indexOf(dialogue);
    if (index >= 0) this.removeAt(index);
  }

  private async toggleBlock(dialogue: ChatDialogueModel): Promise<void> {
    const { friendUserId, friendType } = dialogue;
    const blocked = dialogue.block === true;
    const done = await this.whilePending(dialogue, () =>
      blocked
        ? this._unBlockDialogue(friendUserId, friendType)
        : this._blockDialogue(friendUserId, friendType),
    );
    if (done !== true) return;
    dialogue.block = !blocked;
    this.redraw();
  }

  /** Runs a host call for a conversation, its row marked as waiting until the host answers. */
  private async whilePending<T>(dialogue: ChatDialogueModel, call: () => Promise<T>): Promise<T | undefined> {
    if (this.pending.has(dialogue)) return undefined;
    this.pending.add(dialogue);
    this.redraw();
    try {
      // An answer of the wrong shape leaves the row as it was, as a host error does.
      return await call().catch(() => undefined);
    } finally {
      this.pending.delete(dialogue);
      this.redraw();
    }
  }

  /** Takes the conversation at `index` out; its own row shrinks away. */
  removeAt(index: number): void {
    const [removed] = this.dialogueList.splice(index, 1);
    if (removed === undefined) return;
    this.rowsChanged();
    this.listKey.current?.removeItem(index, removed);
    this.redraw();
    this.fillView();
  }

  // ---- the host's calls ----

  receiveIMMessage(message: ChatMessageContentModel): void {
    const wasInOrder = this.inOrder;
    const changed = this.updateChat(message);
    const from = changed === undefined ? -1 : this.dialogueList.indexOf(changed);
    // Only the changed conversation can be out of place in a list kept in order: it alone is moved,
    // which is what a full sort would do, without reading ten thousand keys per message.
    let to = -1;
    if (wasInOrder && from >= 0) {
      to = moveIntoOrder(this.dialogueList, from);
    } else {
      sortNewestFirst(this.dialogueList);
      if (changed !== undefined) to = this.dialogueList.indexOf(changed);
    }
    this.inOrder = true;
    // Rows are drawn by position, so this is only about which drawn rows are kept: moving the changed
    // conversation's row keeps the others as drawn, instead of redrawing each row it passed with its
    // neighbour's content. Whatever else the sort did, every position still draws its conversation.
    if (from >= 0 && to >= 0 && from !== to) this.listKey.current?.moveItem(from, to);
    this.redrawRows();
  }

  /**
   * Only the rows are drawn again: a message changes nothing else on the screen, and drawing the
   * whole screen for each of them costs as much as the rows themselves.
   */
  private redrawRows(): void {
    const list = this.listKey.current;
    if (list?.mounted === true && this.held === undefined) list.redrawRows();
    else this.redraw();
  }

  /**
   * The first conversation with this party. Comparing the integers of ten thousand conversations
   * for every message costs more than the rest of the message: the parties are looked up in a map,
   * made again after rows came or went. A party found in several conversations is searched for in
   * the list, which keeps "the first" in the list's order.
   */
  private findDialogue(userId: bigint | undefined, type: bigint | undefined): ChatDialogueModel | undefined {
    const list = this.dialogueList;
    if (this.parties === undefined) {
      this.parties = new Map();
      for (const d of list) {
        const key = partyKey(d.friendUserId, d.friendType);
        this.parties.set(key, this.parties.has(key) ? null : d);
      }
    }
    const found = this.parties.get(partyKey(userId, type));
    if (found !== null) return found;
    return list.find((d) => d.friendUserId === userId && d.friendType === type);
  }

  /** Rows came or went (a page, a refresh, a delete): parties and order are worked out again. */
  private rowsChanged(): void {
    this.parties = undefined;
    this.inOrder = false;
  }

  /** Returns the conversation the message changed, if any. */
  updateChat(message: ChatMessageContentModel): ChatDialogueModel | undefined {
    const from = message.fromUser;
    if (!isConversationContent(message.contentType) || from === undefined) return undefined;
    const dialogue = this.findDialogue(from.userId, from.type);
    if (dialogue === undefined) {
      this.reloadFor(from);
      return undefined;
    }
    this.inOrder = false;
    dialogue.noToAckNum = (dialogue.noToAckNum ?? 0n) + 1n;
    dialogue.lastMessage = message;
    dialogue.lastMessageOjb = message;
    // A message without a time is taken as arriving now: it must not sink its conversation to the end.
    dialogue.lastMessageTimeStr =
      message.sendTimeStr ?? DateTime.fromMillisecondsSinceEpoch(this.clock.now());
    return dialogue;
  }

  loadReceiveMessagesFromUserDefault(messages: ChatMessageContentModel[] | undefined): void {
    let changed = false;
    if (messages !== undefined) {
      if (this.dialogueList.length > 0) for (const message of messages) this.updateChat(message);
      this.clearReceiveMessageFormUserDefault();
      changed = true;
    }
    const sent = this.chatDetailPageProvider?.sendLastMessage;
    const to = sent?.toUser;
    if (sent !== undefined && to !== undefined) {
      const dialogue = this.findDialogue(to.userId, to.type);
      const sentAt = sent.sendTimeStr;
      const shownAt = dialogue?.lastMessageTimeStr;
      if (
        dialogue !== undefined &&
        sentAt !== undefined &&
        (shownAt === undefined || sentAt.compareTo(shownAt) > 0)
      ) {
        dialogue.lastMessage = sent;
        dialogue.lastMessageOjb = sent;
        dialogue.lastMessageTimeStr = sentAt;
        this.inOrder = false;
        changed = true;
      }
    }
    if (!changed) return;
    sortNewestFirst(this.dialogueList);
    this.inOrder = true;
    this.redraw();
  }

  sendPlatformInfo(info: PlatformInfo): void {
    const { currentUserInfoProvider, platformTypeProvider, chatMessageConfigProvider } = this;
    if (!currentUserInfoProvider || !platformTypeProvider || !chatMessageConfigProvider) return;
    void applyListPlatformInfo(
      info,
      {
        currentUser: currentUserInfoProvider,
        platformType: platformTypeProvider,
        config: chatMessageConfigProvider,
      },
      { queryImConfig: () => this._getAutoReplyConfig() },
    );
  }

  chatListAppear(): void {
    // Outside the list view there is no refresh header to pull.
    if (this.getChild() !== 'list') return;
    this.refreshControl.requestRefresh();
  }

  // ---- red dot, hint bar, config ----

  _kvIMTabRedDot(hasUnreadMessages: boolean): void {
    this.channel.kvIMTabRedDot(hasUnreadMessages).catch(() => {});
  }

  async _checkNotificationAuthStatus(): Promise<void> {
    let hide: boolean | undefined;
    try {
      hide = await this.channel.checkShowNotificationHint();
    } catch {
      // An answer that is not a boolean leaves the bar hidden, as a host error does.
      return;
    }
    if (hide === undefined) return;
    this.hideNotificationHint = hide;
    this.redraw();
  }

  _goSettingAuth(): void {
    this.channel.goSettingAuth().catch(() => {});
  }

  closeNotificationHint(): void {
    this.hideNotificationHint = true;
    this.redraw();
  }

  /** None after a host error, and after an answer that is not a configuration: a partner sees why. */
  _getAutoReplyConfig(): Promise<ChatMessageAutoReplyConfig | undefined> {
    return this.channel.queryImConfig().catch(() => undefined);
  }

  clearReceiveMessageFormUserDefault(): void {
    this.channel.clearReceiveMessageFormUserDefault().catch(() => {});
  }
}
