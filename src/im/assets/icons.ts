// Our own drawings of the "kv_im" icons, as small SVG documents on a 24-unit grid unless noted.

// Every icon is drawn in round-capped lines of one colour: the root carries the stroke, which its
// shapes inherit, and a shape only names a width that differs.
const svg = (color: string, body: string, width = 1.8): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const gear = (color: string) =>
  svg(
    color,
    '<circle cx="12" cy="12" r="3.2"/>' +
      '<path d="M12 2.8l1.6 2.3 2.7-.6.9 2.6 2.6.9-.6 2.7 2.3 1.6-2.3 1.6.6 2.7-2.6.9-.9 2.6-2.7-.6L12 21.2l-1.6-2.3-2.7.6-.9-2.6-2.6-.9.6-2.7L2.5 12l2.3-1.6-.6-2.7 2.6-.9.9-2.6 2.7.6z"/>',
  );

const notes = (color: string, crossed: boolean) =>
  svg(
    color,
    '<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4"/>' +
      (crossed ? '<path d="M3.5 3.5l17 17" stroke-width="2"/>' : ''),
  );

const bin = (color: string) =>
  svg(
    color,
    '<path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5"/><path d="M10.5 10v6.5M13.5 10v6.5"/>',
  );

const back = (color: string) => svg(color, '<path d="M15 4.5L7.5 12l7.5 7.5"/>', 2.2);

const GREY = '#5a5f6e';
const ORANGE = '#f86e21';

/** SVG text of each icon by its asset name in the "kv_im" package. */
export const KV_IM_ICON_DRAWINGS: Readonly<Record<string, string>> = {
  'icons/icon_nav_setting.png': gear('#ffffff'),
  // The block mark of a row: a small grey circle with a bar through it, 15 by 15 on screen.
  'icons/icon_block.png': svg('#a2a3a7', '<circle cx="12" cy="12" r="8.5"/><path d="M6 18L18 6"/>', 2),
  'icons/icon_slide_block.png': notes('#ffffff', true),
  'icons/icon_slide_unblock.png': notes('#ffffff', false),
  'icons/icon_slide_delete.png': bin('#ffffff'),
  'icons/icon_notice_speaker.png': svg(
    ORANGE,
    '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M15.5 9a4 4 0 010 6M18 6.5a7.5 7.5 0 010 11"/>',
  ),
  'icons/icon_notice_close.png': svg(ORANGE, '<path d="M7 7l10 10M17 7L7 17"/>', 1.6),
  // s_back sits on the renter's white bar, icon_nav_back on the partner's blue one.
  'icons/s_back.png': back('#191e23'),
  'icons/icon_nav_back.png': back('#ffffff'),
  'icons/icon_pic.png': svg(
    GREY,
    '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8.5" cy="10" r="1.6"/><path d="M4 17.5l5-5 4 4 2.5-2.5 4.5 4.5"/>',
  ),
  'icons/icon_house.png': svg(
    GREY,
    '<path d="M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5"/><path d="M10 20v-5.5h4V20"/>',
  ),
  'icons/icon_btn_photo_album.png': svg(
    GREY,
    '<rect x="3" y="4" width="18" height="16" rx="3"/><circle cx="9" cy="9.5" r="1.8"/><path d="M4 18l5.5-5.5 4 4 2-2L20 19"/>',
  ),
  'icons/icon_btn_camera.png': svg(
    GREY,
    '<path d="M3.5 8h3.5l1.8-2.5h6.4L17 8h3.5v11h-17z"/><circle cx="12" cy="13.5" r="3.5"/>',
  ),
};
