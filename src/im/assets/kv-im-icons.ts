// Our own drawings of the "kv_im" package's icons, keyed by their asset paths. SVG keeps them sharp
// at every device pixel ratio; the ".png" names are the paths the screens know them by.

function svgUrl(viewBox: string, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const KV_IM_ICONS: Readonly<Record<string, { readonly url: string; readonly aspect: number }>> = {
  // A white chevron for the blue title bar; the drawing is narrower than tall.
  'icons/icon_nav_back.png': {
    url: svgUrl(
      '0 0 12 20',
      '<path d="M10 2 2 10l8 8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
    aspect: 12 / 20,
  },
};

/** The picture for an asset path of the package, or undefined for a path it does not hold. */
export function kvImAsset(name: string): { readonly url: string; readonly aspect: number } | undefined {
  return Object.hasOwn(KV_IM_ICONS, name) ? KV_IM_ICONS[name] : undefined;
}
