export { ChatDetailInputBar, ChatDetailReplyButton, REPLY_BUTTON_ROOM } from './chat-detail-input-bar';
export { ChatDetailInputPanels } from './chat-detail-input-panels';
export { ChatDetailInputState } from './chat-detail-input-state';
export type { ChatDetailSendOperations } from './send-operations';
export { useChatDetailInputState } from './use-chat-detail-input-state';
