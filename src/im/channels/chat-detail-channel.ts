import type { Messenger } from '../../platform/channel';
import type {
  ChatMessageContentModel,
  ChatMessageFriendInfoModel,
  ChatMessageRoomCardModel,
} from '../models';
import type { PickedImage } from './answers';
import { type ConsoleLineWriter, ImHostCaller, writeConsoleLine } from './host-call';
import { detailCalls } from './method-table';
import { CHAT_DETAIL_CHANNEL_NAME } from './names';

/**
 * The conversation screen's calls to the host. The host knows which conversation is open from the
 * page it opened, so no call names it. Each resolves with `undefined` after a host error and rejects
 * on any other failure.
 */
export class ChatDetailChannel {
  private readonly caller: ImHostCaller;

  constructor(messenger?: Messenger, writeLine: ConsoleLineWriter = writeConsoleLine) {
    this.caller = new ImHostCaller(CHAT_DETAIL_CHANNEL_NAME, messenger, writeLine);
  }

  /** The other party of the open conversation. */
  findFriendInfo(): Promise<ChatMessageFriendInfoModel | undefined> {
    return this.caller.call(detailCalls.findFriendInfo, null);
  }

  /**
   * One page of history, newest first: cursor 0 asks for the newest page, otherwise the `id` of the
   * oldest message shown; an oldest message that has no id yet goes out as null. A null answer is a
   * page without messages.
   */
  requestDialogueMessages(cursor: bigint | undefined): Promise<ChatMessageContentModel[] | undefined> {
    return this.caller.call(detailCalls.requestDialogueMessages, cursor ?? null);
  }

  /** The open conversation counts as read. */
  sendReadDialogueMessage(): Promise<void> {
    return this.caller.call(detailCalls.sendReadDialogueMessage, null);
  }

  /** One incoming message counts as read; an absent id goes out as null. */
  sendReadMessage(id: bigint | undefined): Promise<void> {
    return this.caller.call(detailCalls.sendReadMessage, id ?? null);
  }

  /**
   * Hands one outgoing message to the host, encoded as it is at this moment; later changes to the
   * record do not travel. The host's integer answer carries nothing the module uses.
   */
  sendImMessage(message: ChatMessageContentModel): Promise<bigint | undefined> {
    return this.caller.call(detailCalls.sendImMessage, message.toMap());
  }

  /** The room the user picked on the host's room chooser. */
  selectRoom(): Promise<ChatMessageRoomCardModel | undefined> {
    return this.caller.call(detailCalls.selectRoom, null);
  }

  /** Asks the host to open its room page; an absent room id goes out as null. */
  jumpRoomDetail(roomId: bigint | undefined): Promise<void> {
    return this.caller.call(detailCalls.jumpRoomDetail, roomId ?? null);
  }

  /** The quick-reply phrases; a null answer is no phrases. */
  requestReplyStatements(): Promise<string[] | undefined> {
    return this.caller.call(detailCalls.requestReplyStatements, null);
  }

  /** True when the photo album may be read. */
  photoLibraryPermissions(): Promise<boolean | undefined> {
    return this.caller.call(detailCalls.photoLibraryPermissions, null);
  }

  /** True when the camera may be used. */
  cameraPermissions(): Promise<boolean | undefined> {
    return this.caller.call(detailCalls.cameraPermissions, null);
  }

  /** A picture the user picked from the album. */
  photoImagePicker(): Promise<PickedImage | undefined> {
    return this.caller.call(detailCalls.photoImagePicker, null);
  }

  /** A picture the user took with the camera. */
  cameraImagePicker(): Promise<PickedImage | undefined> {
    return this.caller.call(detailCalls.cameraImagePicker, null);
  }

  /** Asks the host to open the app's system settings, without waiting for or hearing anything back. */
  goSettingAuth(): void {
    this.caller.send(detailCalls.goSettingAuth, null);
  }
}
