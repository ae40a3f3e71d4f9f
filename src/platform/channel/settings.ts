import { parseSafeAreaInsets, type SafeAreaInsets } from './safe-area-insets';

/** Settings the host passes in the query string of the module's URL. */
export interface ModuleSettings {
  /** The only origin the module accepts frame messages from and posts them to. */
  hostOrigin: string;
  /** Address of the asset server that holds the default avatar image; undefined when not given. */
  assetServer: string | undefined;
  /** Insets the WebView does not report through `env()`; undefined when not given. */
  safeAreaInsets: SafeAreaInsets | undefined;
}

function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.origin === 'null') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

export function readModuleSettings(
  location: { search: string; origin: string },
  log: (line: string) => void = () => {},
): ModuleSettings {
  const params = new URLSearchParams(location.search);
  let hostOrigin = location.origin;
  const givenOrigin = params.get('hostOrigin');
  if (givenOrigin !== null) {
    const origin = originOf(givenOrigin);
    if (origin === undefined) log(`[bridge] ignored hostOrigin ${givenOrigin}: not an origin`);
    else hostOrigin = origin;
  }
  let assetServer: string | undefined;
  const givenServer = params.get('assetServer');
  if (givenServer !== null) {
    try {
      const url = new URL(givenServer);
      if (url.protocol === 'http:' || url.protocol === 'https:') assetServer = url.href.replace(/\/+$/, '');
      else log(`[bridge] ignored assetServer ${givenServer}: not an http(s) address`);
    } catch {
      log(`[bridge] ignored assetServer ${givenServer}: not an address`);
    }
  }
  let safeAreaInsets: SafeAreaInsets | undefined;
  const givenInsets = params.get('safeAreaInsets');
  if (givenInsets !== null) {
    safeAreaInsets = parseSafeAreaInsets(givenInsets);
    if (safeAreaInsets === undefined) {
      log(`[bridge] ignored safeAreaInsets ${givenInsets}: not four px lengths (top,right,bottom,left)`);
    }
  }
  return { hostOrigin, assetServer, safeAreaInsets };
}
