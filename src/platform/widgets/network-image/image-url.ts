/** How a picture address is treated: fetched and cached, used as it is, or refused. */
export type ImageUrlKind = 'network' | 'inline' | 'refused';

/**
 * Only http(s) pictures go through the loader; data and blob addresses already hold their bytes.
 * Anything else (javascript:, file:, relative paths, garbage) is never handed to the page.
 */
export function classifyImageUrl(url: string | undefined): ImageUrlKind {
  if (url === undefined) return 'refused';
  if (/^\s*https?:/i.test(url)) return 'network';
  return /^\s*(data|blob):/i.test(url) ? 'inline' : 'refused';
}

/**
 * The share of a picture downloaded, 0..1, or undefined when it cannot be told: no total, or more
 * bytes than the total announced (a compressed transfer counts its decoded bytes).
 */
export function downloadShare(loaded: number, total: number | undefined): number | undefined {
  return total !== undefined && total > 0 && loaded <= total ? loaded / total : undefined;
}
