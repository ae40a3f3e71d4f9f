import { KV_IM_ICON_DRAWINGS } from './icons';

const addresses = new Map<string, string>();

/**
 * An address the page can load for an icon of the "kv_im" package, by its asset name
 * ("icons/icon_pic.png"); undefined for a name the package does not hold.
 */
export function kvImAsset(name: string): string | undefined {
  // Every drawn icon asks on every redraw; encoding a drawing costs more than the rest of its row.
  const known = addresses.get(name);
  if (known !== undefined) return known;
  const drawing = KV_IM_ICON_DRAWINGS[name];
  if (drawing === undefined) return undefined;
  const address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing)}`;
  addresses.set(name, address);
  return address;
}
