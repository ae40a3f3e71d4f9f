import type { DecodedPicture } from '../../../platform/picture';

/** What the input bar asks of the conversation screen. */
export interface ChatDetailSendOperations {
  /**
   * Sends a typed text or a chosen phrase, exactly as given. False when the screen cannot send
   * yet (the other party is not known): the input keeps its text then.
   */
  sendText(text: string): boolean;
  /** Shows a picked picture as an outgoing picture; without `uuid` the screen makes one. */
  sendPicture(picture: DecodedPicture, uuid: string | undefined): boolean;
  /** Lets the user pick one of their rooms on the host and sends its card. */
  sendRoomCard(): void;
  /** Puts the message list at its newest end, without animation. */
  jumpToNewest(): void;
  /** The field's text changed (typed, pasted, put back, emptied by a send): kept for the next visit. */
  keepDraft(text: string): void;
}
