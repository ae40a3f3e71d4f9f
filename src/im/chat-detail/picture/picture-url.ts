/** The default avatar image's path on the product's asset server. */
export const DEFAULT_AVATAR_PATH = '/appimg/4527caddf0800872e5bd91ace0d00614.png';

/** The default avatar's address, or undefined when the module was started without an asset server. */
export function defaultAvatarUrl(assetServer: string | undefined): string | undefined {
  return assetServer === undefined ? undefined : `${assetServer}${DEFAULT_AVATAR_PATH}`;
}

const LOADABLE = new Set(['http:', 'https:', 'data:', 'blob:']);

/**
 * True for addresses the module may fetch: http(s), data and blob. Anything else from the host (a
 * script address, a file or app scheme, a relative path) is never loaded.
 */
export function isLoadablePictureUrl(url: string | undefined): url is string {
  if (url === undefined || url === '') return false;
  try {
    return LOADABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Share of the bytes received, or undefined (an indicator without a value) when it cannot be told. */
export function downloadProgress(received: number, total: number | undefined): number | undefined {
  if (total === undefined || !(total > 0) || received > total) return undefined;
  return received / total;
}
