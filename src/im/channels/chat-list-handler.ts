import { type Messenger, type MethodCallHandler, MethodChannel } from '../../platform/channel';
import type { ChatMessageContentModel } from '../models';
import { readMessageText, readMessageTextList, readPlatformInfo } from './call-arguments';
import { listEvents } from './method-table';
import { CHAT_LIST_CHANNEL_NAME } from './names';
import type { PlatformInfo } from './platform-info';

/**
 * What the conversation list does with the host's calls. Each method is called synchronously while
 * the call is handled, only with a fully converted argument, and at most once per call; when the
 * argument does not convert, no method is called and the host gets an error reply. A method that
 * throws turns the reply into an error reply as well.
 */
export interface ChatListChannelReceiver {
  /** "receiveIMMessage": one incoming message. */
  receiveIMMessage(message: ChatMessageContentModel): void;
  /** "sendPlatformInfo": the user and host variant; see `applyListPlatformInfo`. */
  sendPlatformInfo(info: PlatformInfo): void;
  /**
   * "loadReceiveMessagesFromUserDefault": the messages the host kept while no list was live, in the
   * host's order; undefined when the host sent null, which differs from an empty list.
   */
  loadReceiveMessagesFromUserDefault(messages: ChatMessageContentModel[] | undefined): void;
  /** "im_chatlist_appear": the list's page became visible (its argument, if any, is not looked at). */
  chatListAppear(): void;
}

function chatListCallHandler(receiver: ChatListChannelReceiver): MethodCallHandler {
  return (method, args) => {
    switch (method) {
      case listEvents.receiveIMMessage.method:
        receiver.receiveIMMessage(readMessageText(method, args));
        break;
      case listEvents.sendPlatformInfo.method:
        receiver.sendPlatformInfo(readPlatformInfo(method, args));
        break;
      case listEvents.loadReceiveMessagesFromUserDefault.method:
        receiver.loadReceiveMessagesFromUserDefault(readMessageTextList(method, args));
        break;
      case listEvents.im_chatlist_appear.method:
        receiver.chatListAppear();
        break;
      // Methods a newer host knows and this module does not: answered like the known ones.
    }
    return null;
  };
}

/**
 * Makes `receiver` the one that gets the host's calls on the list channel, replacing whichever was
 * installed before. Screens call this at every redraw.
 */
export function installChatListHandler(receiver: ChatListChannelReceiver, messenger?: Messenger): void {
  new MethodChannel(CHAT_LIST_CHANNEL_NAME, messenger).setMethodCallHandler(chatListCallHandler(receiver));
}
