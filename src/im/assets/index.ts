export { defaultAvatarUrl } from './default-avatar';
export { kvImAsset } from './kv-im-asset';
export { KvImImage, type KvImImageProps } from './kv-im-image';
export type { LineIconProps } from './line-icons';
export { ArrowRightIcon, CheckCircleIcon, CircleIcon } from './line-icons';
