// Our own drawings of the "kv_im" icons the input bar and photo panel use, by asset path.
const svg = (size: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`,
  )}`;

/**
 * Used by the two 26-pixel bar icons only. The 50-pixel panel buttons name their own colours, so a
 * change here leaves them as they are.
 */
const INK = '#3A3D45';

/**
 * The drawings are encoded once, when the module loads, and a lookup returns the finished URL. The
 * encoding matters for the colours: a bare # would start the URL's fragment and cut the drawing
 * off, so '#3A3D45' becomes '%233A3D45'. The size given to `svg` is also the viewBox, so a path
 * drawn for 26 would fill only about half of a 50-pixel icon.
 */
const ICONS: Readonly<Record<string, string>> = {
  'icons/icon_pic.png': svg(
    26,
    `<rect x="3" y="5" width="20" height="16" rx="2.5" fill="none" stroke="${INK}" stroke-width="1.6"/>` +
      `<circle cx="9" cy="10.5" r="1.9" fill="${INK}"/>` +
      `<path d="M4.5 19 10.5 13.5 14 16.5 17.5 12.5 21.5 17" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  'icons/icon_house.png': svg(
    26,
    `<path d="M4 12 13 4.5 22 12" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M6.5 10.5V21.5H19.5V10.5" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<rect x="11" y="15" width="4" height="6.5" fill="none" stroke="${INK}" stroke-width="1.6"/>`,
  ),
  'icons/icon_btn_photo_album.png': svg(
    50,
    `<rect width="50" height="50" rx="10" fill="#F5F6F8"/>` +
      `<rect x="13" y="15" width="24" height="20" rx="3" fill="none" stroke="#5A5F6E" stroke-width="2"/>` +
      `<circle cx="20" cy="22" r="2.4" fill="#5A5F6E"/>` +
      `<path d="M14.5 32.5 21.5 26.5 25.5 29.5 29.5 25 35.5 31" fill="none" stroke="#5A5F6E" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'icons/icon_btn_camera.png': svg(
    50,
    `<rect width="50" height="50" rx="10" fill="#F5F6F8"/>` +
      `<path d="M13 19.5a2.5 2.5 0 0 1 2.5-2.5h4l2-3h7l2 3h4a2.5 2.5 0 0 1 2.5 2.5v12a2.5 2.5 0 0 1-2.5 2.5h-19a2.5 2.5 0 0 1-2.5-2.5z" fill="none" stroke="#5A5F6E" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="25" cy="25.5" r="4.6" fill="none" stroke="#5A5F6E" stroke-width="2"/>`,
  ),
};

/** The picture of a "kv_im" icon, by its path inside the package. */
export function kvImIcon(path: string): string {
  // Matches the exact path: 'icons/icon_pic.png' is found, while 'icon_pic.png' alone throws.
  const icon = ICONS[path];
  // The Record type does not show that a lookup can give undefined. Throwing with the path makes a
  // mistyped name fail here instead of passing undefined on as a picture address.
  if (icon === undefined) throw new Error(`no kv_im icon "${path}"`);
  return icon;
}
