import {
  defaultMessenger,
  type Messenger,
  type MethodCallHandler,
  MethodChannel,
} from '../../platform/channel';
import type { TextKeyedMap } from '../../platform/values';
import type { ChatMessageContentModel } from '../models';
import {
  type ImageMessageUpdate,
  readDetailPlatformInfo,
  readImageMessageUpdate,
  readMessageText,
  readRoomCardMap,
} from './call-arguments';
import { detailEvents } from './method-table';
import { CHAT_DETAIL_CHANNEL_NAME } from './names';
import type { DetailPlatformInfo } from './platform-info';

/**
 * What the conversation screen does with the host's calls. Each method is called synchronously while
 * the call is handled, only with a fully converted argument, and at most once per call; when the
 * argument does not convert, no method is called and the host gets an error reply. A method that
 * throws turns the reply into an error reply as well.
 */
export interface ChatDetailChannelReceiver {
  /** "receiveIMMessage": an incoming message, a send acknowledgement (7) or a read receipt (17). */
  receiveIMMessage(message: ChatMessageContentModel): void;
  /** "sendPlatformInfo": the user, a partner's block state and the variant; see `applyDetailPlatformInfo`. */
  sendPlatformInfo(info: DetailPlatformInfo): void;
  /** "updateImageMessage": where a picture sent from this screen now lives. */
  updateImageMessage(update: ImageMessageUpdate): void;
  /**
   * "sendRoomCard": the room card to offer, a copy of the host's map with at least one key. An empty
   * map offers nothing and never reaches the receiver.
   */
  sendRoomCard(card: TextKeyedMap): void;
}

function chatDetailCallHandler(receiver: ChatDetailChannelReceiver): MethodCallHandler {
  return (method, args) => {
    switch (method) {
      case detailEvents.receiveIMMessage.method:
        receiver.receiveIMMessage(readMessageText(method, args));
        break;
      case detailEvents.sendPlatformInfo.method:
        receiver.sendPlatformInfo(readDetailPlatformInfo(method, args));
        break;
      case detailEvents.updateImageMessage.method:
        receiver.updateImageMessage(readImageMessageUpdate(method, args));
        break;
      case detailEvents.sendRoomCard.method: {
        const card = readRoomCardMap(method, args);
        if (card.size > 0) receiver.sendRoomCard(card);
        break;
      }
      // Methods a newer host knows and this module does not: answered like the known ones.
    }
    return null;
  };
}

// The receiver each messenger's detail channel serves, so that only the screen installed can hand
// the channel on.
const installed = new WeakMap<Messenger, ChatDetailChannelReceiver>();

/**
 * Makes `receiver` the one that gets the host's calls on the detail channel, replacing whichever was
 * installed before. Screens call this at every redraw.
 */
export function installChatDetailHandler(
  receiver: ChatDetailChannelReceiver,
  messenger: Messenger = defaultMessenger(),
): void {
  installed.set(messenger, receiver);
  new MethodChannel(CHAT_DETAIL_CHANNEL_NAME, messenger).setMethodCallHandler(
    chatDetailCallHandler(receiver),
  );
}

/**
 * A screen going away hands the channel to `successor`, when it is still the receiver installed; a
 * screen drawn since keeps the channel.
 */
export function releaseChatDetailHandler(
  receiver: ChatDetailChannelReceiver,
  successor: ChatDetailChannelReceiver,
  messenger: Messenger = defaultMessenger(),
): void {
  if (installed.get(messenger) === receiver) installChatDetailHandler(successor, messenger);
}
