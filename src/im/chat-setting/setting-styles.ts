import type { JSX } from 'preact';

const REGULAR = 'PingFangSC-Regular';

export const PAGE_COLOR = '#F5F5F9';
export const BAR_COLOR = '#3983F2';
export const ARROW_COLOR = '#BFBFBF';
export const SELECTION_COLOR = '#2E8AF1';

function text(size: number, color: string): JSX.CSSProperties {
  return { fontFamily: REGULAR, fontSize: `${size}px`, fontWeight: 400, color, lineHeight: 1.4 };
}

/** Labels, times and reply texts of the rows. */
export const rowText = text(14, '#222222');
/** The header above the first reply text. */
export const headerText = text(13, '#919191');
/** Title and "保存" of the title bar. */
export const barText = text(16, '#ffffff');
