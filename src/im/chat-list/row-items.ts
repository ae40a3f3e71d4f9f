import type { ChatDialogueModel } from '../models';
import type { DialogueRows } from './dialogue-rows';
import {
  dialogueContent,
  dialogueImageAddress,
  dialogueName,
  dialogueTimeText,
  draftPreview,
} from './dialogue-texts';
import type { HeldNotifiers } from './held-notifiers';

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

/** The rows' models, read from the conversations and the host variant at the time they are drawn. */
export class ChatRowItems {
  constructor(
    private readonly rows: DialogueRows,
    private readonly notifiers: HeldNotifiers,
    private readonly isPending: (dialogue: ChatDialogueModel) => boolean,
  ) {}

  /** The row at `index`; none at or past the end of the list, where the animated list ends. */
  getChatItem(index: number): ChatItemModel | undefined {
    const dialogue = this.rows.dialogueList[index];
    if (dialogue === undefined) return undefined;
    return this.itemOf(dialogue);
  }

  /** The row of a conversation that may already have left the list (an outgoing row). */
  itemOf(dialogue: ChatDialogueModel): ChatItemModel {
    const variant = this.notifiers.variant;
    const address = dialogueImageAddress(variant, dialogue);
    return {
      dialogue,
      imageAddress: address === '' ? undefined : address,
      name: dialogueName(variant, dialogue),
      content: dialogueContent(variant, dialogue),
      brandName: dialogue.brandName,
      time: dialogueTimeText(dialogue.lastMessageTimeStr),
      unread: dialogue.noToAckNum ?? 0n,
      block: dialogue.block === true,
      pending: this.isPending(dialogue),
      draft: this.draftOf(dialogue),
    };
  }

  private draftOf(dialogue: ChatDialogueModel): string | undefined {
    const key = this.notifiers.keyOf(dialogue);
    const draft = key === undefined ? undefined : this.notifiers.keepsProvider?.draftOf(key);
    return draft === undefined ? undefined : draftPreview(draft);
  }
}
