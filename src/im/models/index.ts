export { ChatContentType, chatContentTypeMeanings, isConversationContent } from './chat-content-type';
export { type ChatDialogueFields, ChatDialogueModel } from './chat-dialogue-model';
export {
  ChatMessageAutoReplyConfig,
  type ChatMessageAutoReplyConfigFields,
} from './chat-message-auto-reply-config';
export {
  type ChatMessageAutoReplyContentFields,
  type ChatMessageAutoReplyContentInit,
  ChatMessageAutoReplyContentModel,
} from './chat-message-auto-reply-content-model';
export {
  type ChatMessageContentFields,
  type ChatMessageContentInit,
  type ChatMessageContentLocalFields,
  ChatMessageContentModel,
} from './chat-message-content-model';
export {
  type ChatMessageFriendInfoFields,
  ChatMessageFriendInfoModel,
} from './chat-message-friend-info-model';
export {
  ChatMessagePosition,
  chatMessagePositions,
  decodeChatMessagePosition,
  encodeChatMessagePosition,
  positionMapValue,
  positionTextForm,
} from './chat-message-position';
export { type ChatMessageReceiverFields, ChatMessageReceiverModel } from './chat-message-receiver-model';
export { type ChatMessageRoomCardFields, ChatMessageRoomCardModel } from './chat-message-room-card-model';
export { InvalidArgumentError, RecordDecodeError } from './errors';
export { type MapPlace, toTextKeyedMap } from './text-keyed-map';
export { TimeItemStyle, timeItemStyleTextForm } from './time-item-style';
