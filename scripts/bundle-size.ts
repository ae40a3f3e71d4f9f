// What the module costs a phone to download: its built scripts and style sheets, minified and gzipped.
// Pictures and fonts are left out, also where the build inlined them as data addresses, so that the
// figure follows the code and not the assets.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * What `npm test` holds the bundle to: it may only shrink from here. Lower it with every saving. It
 * was raised when drafts kept across visits, answers to every call the host sends, the safe-area
 * setting, the screens' failure paths, the navigation guards and row reuse came in together, and by
 * 0.6 kB for a live message that moves its row as one step and draws that row alone.
 */
export const BUNDLE_CEILING_BYTES = 71_400;
/** Where we want the bundle to be, every screen included. */
export const BUNDLE_GOAL_BYTES = 55_000;

const CODE_FILES = new Set(['.js', '.mjs', '.css']);
// An inlined font or picture, up to the quote or parenthesis that closes its address.
const INLINED_ASSET = /data:(?:font|image|application\/(?:font|x-font)[^;,]*)[^;,]*(?:;[^,]*)?,[^"')\s]*/g;

export interface BundleFile {
  /** Path inside the build folder, with forward slashes. */
  path: string;
  /** Bytes as built. */
  raw: number;
  /** Bytes gzipped at the highest level, without inlined fonts and pictures. */
  gzip: number;
}

export interface BundleSize {
  files: BundleFile[];
  raw: number;
  gzip: number;
}

/** The text of a script or sheet with every inlined font and picture cut out. */
export function withoutInlinedAssets(text: string): string {
  return text.replace(INLINED_ASSET, 'data:,');
}

function codeFilesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...codeFilesUnder(path));
    else if (CODE_FILES.has(extname(name))) found.push(path);
  }
  return found.sort();
}

/**
 * Sizes of every script and style sheet under a build folder. Each file is gzipped on its own, as a
 * server or a host's asset pipeline would send it.
 */
export function measureBundle(dir: string): BundleSize {
  const files = codeFilesUnder(dir).map((path): BundleFile => {
    const bytes = readFileSync(path);
    const code = Buffer.from(withoutInlinedAssets(bytes.toString('utf8')), 'utf8');
    return {
      path: relative(dir, path).split('\\').join('/'),
      raw: bytes.length,
      gzip: gzipSync(code, { level: 9 }).length,
    };
  });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
