import { kvImAsset } from './kv-im-icons';

export interface KvImImageProps {
  /** Asset path inside the package, e.g. "icons/icon_nav_back.png". */
  readonly name: string;
  readonly height: number;
}

/** One of the package's pictures at a given height; an unknown name takes the room and shows nothing. */
export function KvImImage({ name, height }: KvImImageProps) {
  const asset = kvImAsset(name);
  const width = asset === undefined ? height : Math.round(height * asset.aspect * 100) / 100;
  const size = { width: `${width}px`, height: `${height}px`, display: 'block', flex: 'none' };
  if (asset === undefined) return <span aria-hidden="true" data-asset={name} style={size} />;
  return <img src={asset.url} alt="" data-asset={name} draggable={false} style={size} />;
}
