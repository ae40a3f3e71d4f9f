export { defaultAvatarUrl } from './default-avatar';
export { KvImImage } from './kv-im-image';
export { ArrowRightIcon, CheckCircleIcon, CircleIcon } from './line-icons';
