// Run by `npm test` after the build: fails with one line when the module's code has outgrown its budget.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLE_CEILING_BYTES, BUNDLE_GOAL_BYTES, kB, measureBundle } from './bundle-size';
import { COMPILE_HINT } from './compile-hints';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(dist)) {
  console.error('bundle budget: no dist folder; run `npm run build` first');
  process.exit(1);
}
const { gzip, files } = measureBundle(dist);
if (files.length === 0) {
  console.error('bundle budget: dist holds no scripts or style sheets');
  process.exit(1);
}
// A later build step that rewrites the scripts could drop the hint without a word, and start-up would
// quietly slow down again.
const unhinted = files.filter(
  (f) => f.path.endsWith('.js') && !readFileSync(join(dist, f.path), 'utf8').startsWith(`${COMPILE_HINT}\n`),
);
if (unhinted.length > 0) {
  console.error(`bundle: ${unhinted.map((f) => f.path).join(', ')} lacks the compile hint on its first line`);
  process.exit(1);
}
const perFile = files.map((f) => `${f.path} ${kB(f.gzip)}`).join(', ');
if (gzip > BUNDLE_CEILING_BYTES) {
  console.error(`bundle grew: JS+CSS ${kB(gzip)} gzipped, ceiling ${kB(BUNDLE_CEILING_BYTES)} (${perFile})`);
  process.exit(1);
}
console.log(
  `bundle: JS+CSS ${kB(gzip)} gzipped, within its ceiling of ${kB(BUNDLE_CEILING_BYTES)}; goal ${kB(BUNDLE_GOAL_BYTES)}`,
);
