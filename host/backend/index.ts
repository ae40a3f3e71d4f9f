export { BackendError, BackendErrorCode } from './backend-error';
export type {
  BackendChannel,
  BackendClock,
  ChatBackendOptions,
  HostSideState,
  PermissionKind,
  Permissions,
  PushChannel,
  PushSink,
} from './backend-options';
export { DEFAULT_LATENCY_MS, FOLLOW_UP_MS, IM_CHANNEL_NAMES, PAGE_SIZE } from './backend-options';
export { ChatBackend } from './chat-backend';
export type { IncomingContentType } from './content';
export { INCOMING_CONTENT_TYPES } from './content';
export type { ImageBehaviour, ImageKind, ImagePath } from './image-paths';
export { DEFAULT_AVATAR_PATH, IMAGE_PREFIX, parseImagePath } from './image-paths';
export type { ImageDelivery, ServedImage } from './images';
export {
  defaultAvatarImage,
  imageForPath,
  imagePolicy,
  pickerPicture,
  SLOW_IMAGE_DELAY_MS,
  serveImage,
} from './images';
export { formatLocalTime } from './local-time';
export { encodePng } from './png';
export type {
  AutoReplyConfig,
  AutoReplyContent,
  ChatEntry,
  ChatUser,
  Conversation,
  Friend,
  Room,
  Variant,
  World,
} from './records';
export { conversationKey } from './records';
export type { SeedOptions } from './seed';
export { growWorld, MAX_BULK, SEED_SIZE, seedWorld } from './seed';
