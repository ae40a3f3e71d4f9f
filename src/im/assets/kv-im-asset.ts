import { KV_IM_ICON_DRAWINGS } from './icons';

/** The asset names of the "kv_im" package that have a drawing. */
export const kvImAssetNames: readonly string[] = Object.keys(KV_IM_ICON_DRAWINGS);

/**
 * An address the page can load for an icon of the "kv_im" package, by its asset name
 * ("icons/icon_pic.png"); undefined for a name the package does not hold.
 */
export function kvImAsset(name: string): string | undefined {
  const drawing = KV_IM_ICON_DRAWINGS[name];
  return drawing === undefined
    ? undefined
    : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
}
