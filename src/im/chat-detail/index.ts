export { type ChatMessageItemActions, getChatMessageItem } from './bubbles/chat-message-items';
export { ChatDetailPage, ChatDetailView, type ChatDetailViewProps } from './chat-detail-page';
export {
  type ChatDetailNotifiers,
  ChatDetailState,
  type ChatDetailStateOptions,
  type ChatDetailViewport,
  type LoadMoreStatus,
} from './chat-detail-state';
export { PHOTO_PANEL_HEIGHT, REPLY_PANEL_HEIGHT } from './input';
