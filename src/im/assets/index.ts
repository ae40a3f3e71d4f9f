export { kvImAsset, kvImAssetNames } from './kv-im-asset';
export { KvImImage, type KvImImageProps } from './kv-im-image';
