export { ThemeManagerProvider } from '../../partner/theme';
export {
  ChatConversationKeepsProvider,
  type ChatKeepOwner,
  type ChatUnsentMessage,
  chatConversationKey,
} from './chat-conversation-keeps-provider';
export { ChatDetailPageProvider } from './chat-detail-page-provider';
export { ChatMessageConfigProvider } from './chat-message-config-provider';
export { CurrentUserInfoProvider } from './current-user-info-provider';
export { PlatformAppType, readPlatformAppType } from './platform-app-type';
export { PlatformTypeProvider } from './platform-type-provider';
