import { svgAddress } from './kv-im-asset';

// The default avatar image's path on the product's asset server.
const DEFAULT_AVATAR_PATH = '/appimg/4527caddf0800872e5bd91ace0d00614.png';

// Without an asset server the module still draws a neutral head rather than an empty box.
const LOCAL_AVATAR = svgAddress(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 38 38"><rect width="38" height="38" fill="#e3e6ec"/>' +
    '<circle cx="19" cy="15" r="7" fill="#ffffff"/><path d="M6 36c1.5-8 7-12 13-12s11.5 4 13 12z" fill="#ffffff"/></svg>',
);

/** The picture that stands in for a missing or failing avatar or room picture. */
export function defaultAvatarUrl(assetServer: string | undefined): string {
  return assetServer === undefined ? LOCAL_AVATAR : `${assetServer}${DEFAULT_AVATAR_PATH}`;
}
