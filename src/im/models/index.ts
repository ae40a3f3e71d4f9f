export { ChatContentType, chatContentTypeMeanings, isConversationContent } from './chat-content-type';
export { ChatDialogueModel } from './chat-dialogue-model';
export { ChatMessageAutoReplyConfig } from './chat-message-auto-reply-config';
export { ChatMessageAutoReplyContentModel } from './chat-message-auto-reply-content-model';
export {
  type ChatMessageContentInit,
  ChatMessageContentModel,
} from './chat-message-content-model';
export { ChatMessageFriendInfoModel } from './chat-message-friend-info-model';
export { ChatMessagePosition } from './chat-message-position';
export { ChatMessageReceiverModel } from './chat-message-receiver-model';
export { ChatMessageRoomCardModel } from './chat-message-room-card-model';
export { InvalidArgumentError, RecordDecodeError } from './errors';
export { toTextKeyedMap } from './text-keyed-map';
export { TimeItemStyle } from './time-item-style';
