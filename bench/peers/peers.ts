// The conversation list and message list of two general chat UI kits, bundled like the module (the
// same bundler, target, base and minifier), so that the module's size can be read beside theirs.
// Installed only by `npm run bench:peers`: the module never depends on them.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { type BundleSize, measureBundle } from '../../scripts/bundle-size';
import moduleConfig from '../../vite.config';

const peersDir = fileURLToPath(new URL('.', import.meta.url));

export interface PeerKit {
  name: string;
  /** The page in this folder that draws its two lists. */
  page: string;
}

export const PEER_KITS: readonly PeerKit[] = [
  { name: '@chatscope/chat-ui-kit-react', page: 'chatscope.html' },
  { name: 'stream-chat-react', page: 'stream.html' },
];

export function peersInstalled(): boolean {
  return PEER_KITS.every((kit) => existsSync(join(peersDir, 'node_modules', kit.name)));
}

/** Builds one kit's page with the module's build settings and measures what it ships. */
export async function measurePeer(kit: PeerKit): Promise<BundleSize> {
  const { target, minify, terserOptions, modulePreload } = moduleConfig.build ?? {};
  const outDir = mkdtempSync(join(tmpdir(), 'peer-bundle-'));
  try {
    await build({
      configFile: false,
      root: peersDir,
      base: './',
      logLevel: 'silent',
      // The kits are React components: JSX goes to React's automatic runtime instead of Preact's.
      esbuild: { jsx: 'automatic', jsxImportSource: 'react' },
      build: {
        outDir,
        emptyOutDir: true,
        target,
        minify,
        terserOptions,
        modulePreload,
        rollupOptions: { input: join(peersDir, kit.page) },
      },
    });
    return measureBundle(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
