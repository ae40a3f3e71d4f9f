import type {
  ChatMessageContentModel,
  ChatMessageFriendInfoModel,
  ChatMessageRoomCardModel,
} from '../models';
import type { PickedImage } from './answers';
import { ImHostCaller } from './host-call';
import { detailCalls } from './method-table';

/**
 * The conversation screen's calls to the host. The host knows which conversation is open from the
 * page it opened, so no call names it. Each resolves with `undefined` after any failure, a host error
 * or an answer of the wrong shape alike, and never rejects.
 */
export class ChatDetailChannel extends ImHostCaller {
  /** The other party of the open conversation. */
  findFriendInfo(): Promise<ChatMessageFriendInfoModel | undefined> {
    return this.call(detailCalls.findFriendInfo);
  }

  /**
   * One page of history, newest first: cursor 0 asks for the newest page, otherwise the `id` of the
   * oldest message shown; an oldest message that has no id yet goes out as null. A null answer is a
   * page without messages.
   */
  requestDialogueMessages(cursor: bigint | undefined): Promise<ChatMessageContentModel[] | undefined> {
    return this.call(detailCalls.requestDialogueMessages, cursor ?? null);
  }

  /** The open conversation counts as read. */
  sendReadDialogueMessage(): Promise<void> {
    return this.call(detailCalls.sendReadDialogueMessage);
  }

  /** One incoming message counts as read; an absent id goes out as null. */
  sendReadMessage(id: bigint | undefined): Promise<void> {
    return this.call(detailCalls.sendReadMessage, id ?? null);
  }

  /**
   * Hands one outgoing message to the host, encoded as it is at this moment; later changes to the
   * record do not travel. The host's integer answer carries nothing the module uses.
   */
  sendImMessage(message: ChatMessageContentModel): Promise<bigint | undefined> {
    return this.call(detailCalls.sendImMessage, message.toMap());
  }

  /** The room the user picked on the host's room chooser. */
  selectRoom(): Promise<ChatMessageRoomCardModel | undefined> {
    return this.call(detailCalls.selectRoom);
  }

  /** Asks the host to open its room page; an absent room id goes out as null. */
  jumpRoomDetail(roomId: bigint | undefined): Promise<void> {
    return this.call(detailCalls.jumpRoomDetail, roomId ?? null);
  }

  /** The quick-reply phrases; a null answer is no phrases. */
  requestReplyStatements(): Promise<string[] | undefined> {
    return this.call(detailCalls.requestReplyStatements);
  }

  /** True when the photo album may be read. */
  photoLibraryPermissions(): Promise<boolean | undefined> {
    return this.call(detailCalls.photoLibraryPermissions);
  }

  /** True when the camera may be used. */
  cameraPermissions(): Promise<boolean | undefined> {
    return this.call(detailCalls.cameraPermissions);
  }

  /** A picture the user picked from the album. */
  photoImagePicker(): Promise<PickedImage | undefined> {
    return this.call(detailCalls.photoImagePicker);
  }

  /** A picture the user took with the camera. */
  cameraImagePicker(): Promise<PickedImage | undefined> {
    return this.call(detailCalls.cameraImagePicker);
  }

  /** Asks the host to open the app's system settings, without waiting for or hearing anything back. */
  goSettingAuth(): void {
    this.send(detailCalls.goSettingAuth);
  }
}
