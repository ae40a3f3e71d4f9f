export type { DialoguePage, PickedImage } from './answers';
export type { ImageMessageUpdate } from './call-arguments';
export { ChatDetailChannel } from './chat-detail-channel';
export {
  type ChatDetailChannelReceiver,
  installChatDetailHandler,
  releaseChatDetailHandler,
} from './chat-detail-handler';
export { ChatListChannel } from './chat-list-channel';
export { type ChatListChannelReceiver, installChatListHandler } from './chat-list-handler';
export { ChatSettingChannel } from './chat-setting-channel';
export type { ConsoleLineWriter } from './host-call';
export {
  detailCalls,
  listCalls,
  settingCalls,
} from './method-table';
export {
  type DescribedCall,
  type DescribedEvent,
  imMethodTable,
} from './method-words';
export { CHAT_DETAIL_CHANNEL_NAME, CHAT_LIST_CHANNEL_NAME, CHAT_SETTING_CHANNEL_NAME } from './names';
export { ANSWER_PATIENCE_MS } from './patience';
export {
  applyDetailPlatformInfo,
  applyListPlatformInfo,
  type DetailPlatformInfo,
  type PlatformInfo,
} from './platform-info';
