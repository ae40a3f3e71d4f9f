/** How a picture address is treated: fetched and cached, used as it is, or refused. */
export type ImageUrlKind = 'network' | 'inline' | 'refused';

// A data address counts as a picture only when it says it holds one: "data:text/html,…" in an img
// shows a broken-image mark, and is no picture anyway.
const INLINE_PICTURE = /^\s*(data:image\/[a-z0-9.+-]+[;,]|blob:)/i;

/**
 * Only http(s) pictures go through the loader; picture data and blob addresses already hold their
 * bytes. Anything else (javascript:, other data:, file:, relative paths, garbage) is never handed to
 * the page, and the error picture stands in.
 */
export function classifyImageUrl(url: string | undefined): ImageUrlKind {
  if (url === undefined) return 'refused';
  if (/^\s*https?:/i.test(url)) return 'network';
  return INLINE_PICTURE.test(url) ? 'inline' : 'refused';
}

/**
 * The share of a picture downloaded, 0..1, or undefined when it cannot be told: no total, or more
 * bytes than the total announced (a compressed transfer counts its decoded bytes).
 */
export function downloadShare(loaded: number, total: number | undefined): number | undefined {
  return total !== undefined && total > 0 && loaded <= total ? loaded / total : undefined;
}
