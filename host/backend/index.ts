export { BackendError, BackendErrorCode } from './backend-error';
export type {
  BackendChannel,
  PermissionKind,
  Permissions,
  PushChannel,
} from './backend-options';
export { FOLLOW_UP_MS, IM_CHANNEL_NAMES } from './backend-options';
export { ChatBackend } from './chat-backend';
export type { IncomingContentType } from './content';
export { INCOMING_CONTENT_TYPES } from './content';
export { IMAGE_PREFIX } from './image-paths';
export {
  pickerPicture,
  serveImage,
} from './images';
export type {
  ChatEntry,
  ChatUser,
  Conversation,
  Variant,
  World,
} from './records';
export { conversationKey } from './records';
export { MAX_BULK, SEED_SIZE, seedWorld } from './seed';
