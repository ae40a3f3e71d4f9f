import type { Clock, TimerHandle } from '../../platform/clock';
import { type RefreshLoadStatus, shouldLoadToFill } from '../../platform/widgets';
import { ANSWER_PATIENCE_MS, type ChatListChannel } from '../channels';
import type { ChatDialogueModel, ChatMessageReceiverModel } from '../models';
import { type DialogueRows, partyKey } from './dialogue-rows';
import type { ListNotices } from './list-notices';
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
  refreshToIdle(): void;
}

/** How long a first page may stay unanswered before the header gives up waiting for it. */
export const FIRST_PAGE_PATIENCE_MS = ANSWER_PATIENCE_MS;

export interface ChatListPagingOptions {
  readonly channel: ChatListChannel;
  readonly refreshControl: ChatListRefreshControl;
  readonly rows: DialogueRows;
  readonly notices: ListNotices;
  readonly redraw: () => void;
  readonly clock: Clock;
}

/**
 * The host's pages of conversations: the first on a pull (or silently, for a newcomer's message),
 * the next on a pull up, or by itself while the rows fall short of the list's box.
 */
export class ChatListPaging {
  /** The number of the last page asked for. */
  page = 1n;
  /** Whether the host has pages after the last one answered; the footer shows only then. */
  hasMore = true;
  // Pulls made while a first page is in flight: only the newest one's answer replaces the rows, so a
  // host that never answers does not keep the list from being pulled again.
  private refreshGeneration = 0;
  // The header shows "刷新成功" only briefly; the empty text stays until the next refresh.
  private lastRefreshCompleted = false;
  // An empty list after a failed first page says so, rather than passing for a user without messages.
  private lastRefreshFailed = false;
  private patienceTimer: TimerHandle | undefined;
  /** The list box's height as last laid out; undefined until the view says. */
  private viewportHeight: number | undefined;
  /**
   * How high the rows stood when the list last loaded by itself to fill its box; null until a first
   * page has come in, since no later page may come before it.
   */
  private lastFill: number | undefined | null = null;
  /**
   * While a silent reload of the first page is out: the parties not listed whose messages came
   * meanwhile, by party. Its answer brings them; they start no reload of their own.
   */
  private reloadWaiting: Map<string, ChatMessageReceiverModel> | undefined;
  private disposed = false;

  constructor(private readonly options: ChatListPagingOptions) {}

  /** `silent`: the reload that shows no refresh header, and so marks nothing on the control. */
  private async _getDialogueList(page: bigint, silent = false): Promise<ChatDialogueModel[] | undefined> {
    const { refreshControl } = this.options;
    // An answer of the wrong shape, or rows that do not decode, fail the page as the host's error
    // answer does: the user is told, and can pull again.
    const answer = await this.options.channel.requestDialogueList(page);
    if (answer === undefined) {
      if (silent) return undefined;
      if (page === 1n) refreshControl.refreshFailed();
      else refreshControl.loadFailed();
      return undefined;
    }
    // Reports the rows shown before the caller merges the new ones.
    if (answer.hasList) this.options.notices._kvIMTabRedDot();
    this.hasMore = !answer.isEnd;
    this.options.redraw();
    // A fresh list of each answer, the caller's to keep.
    return answer.list;
  }

  async _onRefresh(): Promise<void> {
    const { refreshControl, clock, rows } = this.options;
    const generation = ++this.refreshGeneration;
    this.page = 1n;
    // A phone host's own requests time out; one that never answers must not keep the header spinning,
    // which would leave the list unable to be pulled again. Only the newest pull's timer counts.
    const patience = clock.setTimeout(() => {
      if (generation === this.refreshGeneration) refreshControl.refreshToIdle();
    }, FIRST_PAGE_PATIENCE_MS);
    this.patienceTimer = patience;
    let answered: ChatDialogueModel[] | undefined;
    try {
      answered = await this._getDialogueList(1n);
    } finally {
      clock.clearTimeout(patience);
    }
    if (generation !== this.refreshGeneration) return;
    this.lastRefreshCompleted = false;
    this.lastRefreshFailed = answered === undefined;
    rows.removeAll();
    void this.options.channel.clearReceiveMessageFormUserDefault();
    if (answered === undefined) return;
    rows.append(answered);
    this.lastRefreshCompleted = true;
    refreshControl.refreshCompleted();
    this.options.notices._kvIMTabRedDot();
    this.lastFill = undefined;
    this.fillView();
  }

  async _onLoading(): Promise<void> {
    const before = this.page;
    this.page = before + 1n;
    const answered = await this._getDialogueList(this.page);
    if (answered === undefined) {
      this.page = before;
      return;
    }
    // Marked also without rows: a footer left spinning could not be pulled again.
    if (answered.length > 0) this.options.rows.append(answered);
    this.options.refreshControl.loadComplete();
    // Rows may also have gone while the page was on its way.
    this.fillView();
  }

  /**
   * The first page again without the refresh header, when a message came from someone not listed.
   * A reload that fails leaves the rows as they were: an emptied list would pass for a user without
   * conversations.
   */
  private refreshDialogueList(): void {
    const { rows } = this.options;
    this.page = 1n;
    const waiting = new Map<string, ChatMessageReceiverModel>();
    this.reloadWaiting = waiting;
    this._getDialogueList(1n, true)
      .then((answered) => {
        if (this.reloadWaiting === waiting) this.reloadWaiting = undefined;
        if (answered !== undefined) rows.removeAll();
        void this.options.channel.clearReceiveMessageFormUserDefault();
        if (answered !== undefined) rows.append(answered);
        this.lastFill = undefined;
        this.fillView();
        // The answer counts every message pushed before it: a sender who wrote meanwhile and is still
        // not listed gets one more reload, not one per message.
        const missed = [...waiting.values()].some(
          (party) => rows.find(party.userId, party.type) === undefined,
        );
        if (missed && this.reloadWaiting === undefined && !this.disposed) this.refreshDialogueList();
      })
      .catch(() => {});
  }

  /** A message from a party without a row: the first page again, unless one is on its way already. */
  reloadFor(party: ChatMessageReceiverModel): void {
    const waiting = this.reloadWaiting;
    if (waiting === undefined) this.refreshDialogueList();
    else waiting.set(partyKey(party.userId, party.type), party);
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
  fillView(): void {
    if (!this.hasMore || this.viewportHeight === undefined || this.lastFill === null) return;
    const { refreshControl, rows } = this.options;
    const fit = { content: rowsExtent(rows.dialogueList.length), viewport: this.viewportHeight };
    if (!shouldLoadToFill(fit, refreshControl.footerStatus, refreshControl.headerStatus, this.lastFill))
      return;
    this.lastFill = fit.content;
    refreshControl.requestLoading();
  }

  /** Whether the empty list says that its first page failed, and how to ask again. */
  get showsFailedText(): boolean {
    const status = this.options.refreshControl.headerStatus;
    return this.options.rows.dialogueList.length === 0 && status !== 'refreshing' && this.lastRefreshFailed;
  }

  /**
   * Whether the list shows its "暂无消息" filler: never while the host has more pages, since the
   * rows shown may be gone (deleted) while conversations remain on the pages after them.
   */
  get showsEmptyText(): boolean {
    const status = this.options.refreshControl.headerStatus;
    if (this.options.rows.dialogueList.length > 0 || status === 'refreshing' || status === 'failed') {
      return false;
    }
    if (this.hasMore) return false;
    return status === 'completed' || this.lastRefreshCompleted;
  }

  /** The screen is gone: no timer is left, and no reload starts another. */
  dispose(): void {
    this.disposed = true;
    this.options.clock.clearTimeout(this.patienceTimer);
  }
}
