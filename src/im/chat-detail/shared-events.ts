import { applyDetailPlatformInfo, type ChatDetailChannelReceiver } from '../channels';
import { ChatMessageRoomCardModel } from '../models';
import type { ChatDetailNotifiers } from './open-conversation';

/**
 * The detail channel's events that change shared state rather than one conversation: the user and
 * the variant, and the room card on offer. They apply whether or not a conversation is open, so a
 * closed screen hands the channel over to this receiver, which holds nothing of the conversation.
 */
export function sharedDetailEvents(notifiers: ChatDetailNotifiers): ChatDetailChannelReceiver {
  return {
    receiveIMMessage: () => {},
    updateImageMessage: () => {},
    sendPlatformInfo: (info) => applyDetailPlatformInfo(info, notifiers),
    sendRoomCard: (card) => {
      if (card.size === 0) return;
      // Throws for a map that does not decode, which the host hears as an error reply.
      ChatMessageRoomCardModel.fromMap(card);
      notifiers.detailPage.changeRoomCard(card);
    },
  };
}
