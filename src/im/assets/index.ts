export { kvImAsset } from './kv-im-icons';
export type { KvImImageProps } from './kv-im-image';
export { KvImImage } from './kv-im-image';
export type { LineIconProps } from './line-icons';
export { ArrowRightIcon, CheckCircleIcon, CircleIcon } from './line-icons';
