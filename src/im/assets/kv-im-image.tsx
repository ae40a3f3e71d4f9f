import { kvImAsset } from './kv-im-asset';

export interface KvImImageProps {
  /** Asset name inside the "kv_im" package. */
  readonly name: string;
  /** Defaults to the height: the drawings sit on square grids. */
  readonly width?: number;
  readonly height: number;
}

/** An icon of the "kv_im" package; decorative, so the control around it names it. */
export function KvImImage({ name, width, height }: KvImImageProps) {
  const w = width ?? height;
  const size = { width: w, height, display: 'block', flex: 'none' };
  const src = kvImAsset(name);
  // An unknown name keeps its room, so a missing drawing never shifts the layout.
  if (src === undefined) return <span aria-hidden="true" data-asset={name} style={size} />;
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      data-asset={name}
      draggable={false}
      width={w}
      height={height}
      style={size}
    />
  );
}
