// Run by `npm test` after the build: fails with one line when the module's code has outgrown its budget.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BUNDLE_BUDGET_BYTES, BUNDLE_CEILING_BYTES, kB, measureBundle } from './bundle-size';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(dist)) {
  console.error('bundle budget: no dist folder; run `npm run build` first');
  process.exit(1);
}
const { gzip, files } = measureBundle(dist);
// Without this check, a build that left nothing to measure could pass as one within budget.
if (files.length === 0) {
  console.error('bundle budget: dist holds no scripts or style sheets');
  process.exit(1);
}
const perFile = files.map((f) => `${f.path} ${kB(f.gzip)}`).join(', ');
/**
 * The larger constant is the limit. While the ceiling lies above the budget, a bundle between the
 * two passes with a notice; once the ceiling is at or below the budget, the budget alone decides
 * and that notice can no longer appear.
 */
const limit = Math.max(BUNDLE_BUDGET_BYTES, BUNDLE_CEILING_BYTES);
if (gzip > limit) {
  console.error(`bundle grew: JS+CSS ${kB(gzip)} gzipped, ceiling ${kB(limit)} (${perFile})`);
  process.exit(1);
}
if (gzip > BUNDLE_BUDGET_BYTES) {
  console.log(
    `bundle budget: JS+CSS ${kB(gzip)} gzipped, still over the ${kB(BUNDLE_BUDGET_BYTES)} budget; held to ${kB(limit)} until it meets it`,
  );
} else {
  console.log(`bundle budget: JS+CSS ${kB(gzip)} gzipped, within ${kB(BUNDLE_BUDGET_BYTES)}`);
}
