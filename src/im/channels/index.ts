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
export { CallArgumentError, UnexpectedAnswerError } from './errors';
export type { ConsoleLineWriter } from './host-call';
export {
  detailCalls,
  detailEvents,
  type HostCall,
  type HostErrorPolicy,
  listCalls,
  listEvents,
  type ModuleMethod,
  settingCalls,
} from './method-table';
export {
  type CallWords,
  type DescribedCall,
  type DescribedEvent,
  type EventWords,
  imMethodTable,
} from './method-words';
export { CHAT_DETAIL_CHANNEL_NAME, CHAT_LIST_CHANNEL_NAME, CHAT_SETTING_CHANNEL_NAME } from './names';
export { ANSWER_PATIENCE_MS } from './patience';
export {
  applyDetailPlatformInfo,
  applyListPlatformInfo,
  type BlockNotice,
  type DetailPlatformInfo,
  type DetailPlatformNotifiers,
  type ImConfigSource,
  type ListPlatformNotifiers,
  type PlatformInfo,
} from './platform-info';
