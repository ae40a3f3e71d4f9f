// What the module ships, built as `npm run build` builds it: its scripts and style sheets minified and
// gzipped, next to the ceiling `npm test` enforces and to our goal; beside it, when bench/peers is
// installed, two general chat UI kits drawing the same two lists with the same build settings.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { BUNDLE_CEILING_BYTES, BUNDLE_GOAL_BYTES, kB, measureBundle } from '../scripts/bundle-size';
import { printFigure } from './figures';
import { measurePeer, PEER_KITS, peersInstalled } from './peers/peers';
import type { BenchResult } from './result';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function runBundleBench(): Promise<BenchResult[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'module-bundle-'));
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const ours = measureBundle(outDir);
    const status =
      ours.gzip > BUNDLE_CEILING_BYTES
        ? '(over ceiling)'
        : ours.gzip > BUNDLE_GOAL_BYTES
          ? '(over goal)'
          : '';
    printFigure(
      'module JS+CSS, minified and gzipped',
      kB(ours.gzip),
      `ceiling ≤ ${kB(BUNDLE_CEILING_BYTES)}, goal ≤ ${kB(BUNDLE_GOAL_BYTES)}`,
      status,
    );
    for (const file of ours.files) {
      printFigure(`  ${file.path.replace(/-[\w-]{8}\./, '.')}`, kB(file.gzip), `${kB(file.raw)} minified`);
    }
    if (!peersInstalled()) {
      console.log(
        'chat UI kits for comparison: not installed; `npm run bench:peers` installs and bundles them',
      );
      return [];
    }
    for (const kit of PEER_KITS) {
      const peer = await measurePeer(kit);
      printFigure(
        `peer ${kit.name}, gzipped`,
        kB(peer.gzip),
        `ours is ${(ours.gzip / peer.gzip).toFixed(2)}× its size`,
      );
    }
    return [];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
