export type { BarItem } from './bar-layout';
export { inputBarItems } from './bar-layout';
export type { ChatDetailAnimatedWidgetProps } from './chat-detail-animated-widget';
export { ChatDetailAnimatedWidget } from './chat-detail-animated-widget';
export type { ChatDetailInputBarProps } from './chat-detail-input-bar';
export { ChatDetailInputBar, ChatDetailReplyButton, REPLY_BUTTON_ROOM } from './chat-detail-input-bar';
export type { ChatDetailInputPanelsProps } from './chat-detail-input-panels';
export { ChatDetailInputPanels } from './chat-detail-input-panels';
export type { ChatDetailInputStateOptions, FieldFocus } from './chat-detail-input-state';
export { ChatDetailInputState, PHOTO_PANEL_HEIGHT, REPLY_PANEL_HEIGHT } from './chat-detail-input-state';
export { ChatDetailPhotoOperateView } from './chat-detail-photo-operate-view';
export type { ChatDetailReplyStatementsViewProps } from './chat-detail-reply-statements-view';
export { ChatDetailReplyStatementsView } from './chat-detail-reply-statements-view';
export { overlayPermissionPrompt } from './permission-dialog';
export type {
  PermissionPrompt,
  PhotoPanelChannel,
  PhotoSource,
  PickedPictureHandler,
  PictureDecoder,
} from './photo-pick-flow';
export { PhotoPickFlow } from './photo-pick-flow';
export type { ReplyStatementsSource } from './reply-statements-state';
export type { ChatDetailSendOperations } from './send-operations';
export { useChatDetailInputState } from './use-chat-detail-input-state';
