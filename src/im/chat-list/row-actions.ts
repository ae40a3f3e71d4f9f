import type { HostMap, HostValue } from '../../platform/values';
import type { ChatListChannel } from '../channels';
import type { ChatDialogueModel } from '../models';
import type { DialogueRows } from './dialogue-rows';
import { confirmDeleteText } from './dialogue-texts';
import type { HeldNotifiers } from './held-notifiers';
import type { ListNotices } from './list-notices';

/** One swipe action of a renter's row. */
export interface ChatSlideButton {
  readonly caption: string;
  /** The icon's asset name in the "kv_im" package. */
  readonly icon: string;
  readonly color: number;
  readonly onTap: () => Promise<void>;
}

export interface ChatRowActionsOptions {
  readonly channel: ChatListChannel;
  readonly rows: DialogueRows;
  readonly notifiers: HeldNotifiers;
  readonly notices: ListNotices;
  readonly redraw: () => void;
  /** Opens a host page in a new container ("pushNativePage"); not awaited. */
  readonly pushNamed: (name: string, args?: HostMap) => Promise<unknown>;
  /** Shows the delete confirmation with this message; true when the user chose to delete. */
  readonly confirmDelete: (message: string) => Promise<boolean | undefined>;
}

const BLOCK_COLOR = 0xffffb74d;
const DELETE_COLOR = 0xfff0322d;

/** What a row does: a tap opens its conversation; a renter's row slides open to block and delete. */
export class ChatRowActions {
  // Conversations whose delete or block the host has not answered yet: their rows say so, and take
  // no second action meanwhile, which would ask the host twice.
  private readonly pending = new Set<ChatDialogueModel>();

  constructor(private readonly options: ChatRowActionsOptions) {}

  /** A delete or block of this conversation is with the host, which has not answered yet. */
  isPending(dialogue: ChatDialogueModel): boolean {
    return this.pending.has(dialogue);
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
    this.options.redraw();
    this.options.notices._kvIMTabRedDot();
  }

  getSlideButtons(dialogue: ChatDialogueModel, _index: number): ChatSlideButton[] {
    if (this.options.notifiers.variant !== 'RENTER') return [];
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

  private _showConfirmDeleteAlert(index: number): Promise<boolean | undefined> {
    const dialogue = this.options.rows.dialogueList[index];
    if (dialogue === undefined) return Promise.resolve(undefined);
    return this.options.confirmDelete(confirmDeleteText(dialogue));
  }

  // Live updates re-sort the list while the dialog is open or the host thinks: the action follows the
  // conversation itself, never the position it had when the row was tapped.
  private async deleteWithConfirm(dialogue: ChatDialogueModel): Promise<void> {
    const { rows, notifiers, channel } = this.options;
    const shownAt = rows.dialogueList.indexOf(dialogue);
    if (shownAt < 0) return;
    if (this.pending.has(dialogue)) return;
    const choice = await this._showConfirmDeleteAlert(shownAt);
    if (choice !== true) return;
    const deleted = await this.whilePending(dialogue, () =>
      channel.deleteDialogue(dialogue.friendUserId, dialogue.friendType),
    );
    if (deleted !== true) return;
    const key = notifiers.keyOf(dialogue);
    if (key !== undefined) notifiers.keepsProvider?.forget(key);
    const index = rows.dialogueList.indexOf(dialogue);
    if (index >= 0) rows.removeAt(index);
  }

  private async toggleBlock(dialogue: ChatDialogueModel): Promise<void> {
    const { channel } = this.options;
    const { friendUserId, friendType } = dialogue;
    const blocked = dialogue.block === true;
    const done = await this.whilePending(dialogue, () =>
      blocked
        ? channel.unBlockDialogue(friendUserId, friendType)
        : channel.blockDialogue(friendUserId, friendType),
    );
    if (done !== true) return;
    dialogue.block = !blocked;
    this.options.redraw();
  }

  /** Runs a host call for a conversation, its row marked as waiting until the host answers. */
  private async whilePending<T>(dialogue: ChatDialogueModel, call: () => Promise<T>): Promise<T | undefined> {
    if (this.pending.has(dialogue)) return undefined;
    this.pending.add(dialogue);
    this.options.redraw();
    try {
      // An answer of the wrong shape leaves the row as it was, as a host error does.
      return await call().catch(() => undefined);
    } finally {
      this.pending.delete(dialogue);
      this.options.redraw();
    }
  }
}
