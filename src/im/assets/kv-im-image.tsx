import { kvImAsset } from './kv-im-asset';

export interface KvImImageProps {
  /** Asset name inside the "kv_im" package. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** An icon of the "kv_im" package; decorative, so the control around it names it. */
export function KvImImage({ name, width, height }: KvImImageProps) {
  return (
    <img
      src={kvImAsset(name)}
      alt=""
      aria-hidden="true"
      data-asset={name}
      width={width}
      height={height}
      style={{ width: `${width}px`, height: `${height}px`, display: 'block', flex: 'none' }}
    />
  );
}
