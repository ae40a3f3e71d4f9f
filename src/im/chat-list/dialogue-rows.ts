import type { ChatDialogueModel } from '../models';
import { moveIntoOrder, sortNewestFirst } from './dialogue-texts';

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
  /** What row `index` shows changed, and no other row's. */
  redrawItem(index: number): void;
  /** Whether the list is on screen: rows are announced after an answer only then. */
  readonly mounted: boolean;
}

/** A handle on the animated row list, which the view attaches while it is drawn. */
export interface ChatRowListKey {
  current: ChatRowList | undefined;
}

/** The user id and type a message names its sender by, as one key. */
export const partyKey = (userId: bigint | undefined, type: bigint | undefined) => `${userId}:${type}`;

export interface DialogueRowsOptions {
  /** Draws the screen again. */
  readonly redraw: () => void;
  /** A row was taken out on its own (a delete): the rows left may no longer fill the list's box. */
  readonly rowRemoved: () => void;
}

/**
 * The conversations in the order shown, row `i` drawing `dialogueList[i]`. Every change is announced
 * to the animated row list, so that its row count stays the list's length. Conversations are shared
 * by reference with whoever else holds them.
 */
export class DialogueRows {
  readonly listKey: ChatRowListKey = { current: undefined };
  dialogueList: ChatDialogueModel[] = [];
  /** Conversations by party (null: several), made again after rows came or went: see `find`. */
  private parties: Map<string, ChatDialogueModel | null> | undefined;
  private ordered = false;

  constructor(private readonly options: DialogueRowsOptions) {}

  /**
   * Newest first as last sorted: no row came and no conversation's time changed since. Only then can
   * a single changed conversation be moved into place instead of sorting the whole list.
   */
  get inOrder(): boolean {
    return this.ordered;
  }

  /** Appends rows in the order given; they grow in while the list is on screen. */
  append(rows: readonly ChatDialogueModel[]): void {
    const start = this.dialogueList.length;
    for (const row of rows) this.dialogueList.push(row);
    this.rowsChanged();
    const list = this.listKey.current;
    if (list?.mounted === true && rows.length > 0) list.insertItems(start, rows.length);
    this.options.redraw();
  }

  removeAll(): void {
    if (this.dialogueList.length > 0) this.listKey.current?.removeAllItems();
    this.dialogueList = [];
    this.rowsChanged();
    this.options.redraw();
  }

  /** Takes the conversation at `index` out; its own row shrinks away. */
  removeAt(index: number): void {
    const [removed] = this.dialogueList.splice(index, 1);
    if (removed === undefined) return;
    this.rowsChanged();
    this.listKey.current?.removeItem(index, removed);
    this.options.redraw();
    this.options.rowRemoved();
  }

  /**
   * The first conversation with this party. Comparing the integers of ten thousand conversations
   * for every message costs more than the rest of the message: the parties are looked up in a map,
   * made again after rows came or went. A party found in several conversations is searched for in
   * the list, which keeps "the first" in the list's order.
   */
  find(userId: bigint | undefined, type: bigint | undefined): ChatDialogueModel | undefined {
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

  /** A conversation's last message time changed in place. */
  markOutOfOrder(): void {
    this.ordered = false;
  }

  sortNewestFirst(): void {
    sortNewestFirst(this.dialogueList);
    this.ordered = true;
  }

  /**
   * Sorts newest first again after `changed` alone may have got a new time. In a list that was in
   * order before (`wasInOrder`) only that conversation can be out of place: it alone is moved, which
   * is what a full sort would do, without reading ten thousand keys per message. Returns the index of
   * the one row whose drawing changed, when no other row shows anything new; undefined when any
   * may (the whole list was sorted).
   */
  reorder(changed: ChatDialogueModel | undefined, wasInOrder: boolean): number | undefined {
    const from = changed === undefined ? -1 : this.dialogueList.indexOf(changed);
    let to = -1;
    const alone = wasInOrder && from >= 0;
    if (alone) {
      to = moveIntoOrder(this.dialogueList, from);
    } else {
      sortNewestFirst(this.dialogueList);
      if (changed !== undefined) to = this.dialogueList.indexOf(changed);
    }
    this.ordered = true;
    // Rows are drawn by position, so this is only about which drawn rows are kept: moving the changed
    // conversation's row keeps the others as drawn, instead of redrawing each row it passed with its
    // neighbour's content. Whatever else the sort did, every position still draws its conversation.
    if (from >= 0 && to >= 0 && from !== to) this.listKey.current?.moveItem(from, to);
    return alone ? to : undefined;
  }

  /** Rows came or went (a page, a refresh, a delete): parties and order are worked out again. */
  private rowsChanged(): void {
    this.parties = undefined;
    this.ordered = false;
  }
}
