/** How a picture address is treated: fetched and cached, used as it is, or refused. */
export type ImageUrlKind = 'network' | 'inline' | 'refused';

/**
 * Only http(s) pictures go through the loader; data and blob addresses already hold their bytes.
 * Anything else (javascript:, file:, relative paths, garbage) is never handed to the page.
 */
export function classifyImageUrl(url: string | undefined): ImageUrlKind {
  if (url === undefined) return 'refused';
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'network';
  if (scheme === 'data' || scheme === 'blob') return 'inline';
  return 'refused';
}

/**
 * The share of a picture downloaded, 0..1, or undefined when it cannot be told: no total, or more
 * bytes than the total announced (a compressed transfer counts its decoded bytes).
 */
export function downloadShare(loaded: number, total: number | undefined): number | undefined {
  if (total === undefined || !(total > 0) || loaded > total) return undefined;
  return loaded / total;
}
