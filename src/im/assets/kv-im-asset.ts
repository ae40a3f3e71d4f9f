import { KV_IM_ICON_DRAWINGS } from './icons';

/** An address the page can load for an SVG document. */
export const svgAddress = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

// Encoded once, up front: every drawn icon asks on every redraw, and encoding a drawing costs more
// than the rest of its row.
const addresses = new Map(
  Object.entries(KV_IM_ICON_DRAWINGS).map(([name, drawing]) => [name, svgAddress(drawing)]),
);

/**
 * An address the page can load for an icon of the "kv_im" package, by its asset name
 * ("icons/icon_pic.png"); undefined for a name the package does not hold.
 */
export function kvImAsset(name: string): string | undefined {
  return addresses.get(name);
}
