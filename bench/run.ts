// Runs every bench/*.bench.ts file's exported run…Bench function and prints one line per figure.
// `npm run bench -- smooth chat-list` runs only the files whose names contain one of the words.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchResult } from './result';

/**
 * The lowest ratio that passes; a line is marked only when its ratio is strictly below this, so
 * exactly 0.5 still meets it.
 */
const GOAL = 0.5;
const benchDir = fileURLToPath(new URL('.', import.meta.url));

/**
 * Keeps about three significant digits: 1234.5 loses its decimals, 12.345 becomes 12.3 and 0.01234
 * becomes 0.0123.
 */
function formatFigure(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toPrecision(3);
}

function formatLine(result: BenchResult): string {
  // Costs are divided the other way round, so above 1 means ours is better for either kind: 10 ms
  // against 20 ms gives 2.00, as does 20 ops against 10.
  const ratio = result.lowerIsBetter === true ? result.baseline / result.ours : result.ours / result.baseline;
  return [
    result.name.padEnd(44),
    `ours ${formatFigure(result.ours)} ${result.unit}`.padEnd(20),
    `${result.baselineName} ${formatFigure(result.baseline)} ${result.unit}`.padEnd(40),
    `ratio ${ratio.toFixed(2)}×`.padEnd(14),
    `goal ≥ ${GOAL}×${ratio < GOAL ? '  (below goal)' : ''}`,
  ].join(' ');
}

const only = process.argv.slice(2);

async function main(): Promise<void> {
  const files = readdirSync(benchDir)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort();
  for (const file of files) {
    const module: Record<string, unknown> = await import(pathToFileURL(`${benchDir}/${file}`).href);
    for (const [exportName, run] of Object.entries(module)) {
      // Other exports of a bench file are passed over. Each run is awaited before the next starts,
      // so benches do not compete for the machine; an empty result prints no line here.
      if (!/^run\w*Bench$/.test(exportName) || typeof run !== 'function') continue;
      const results = (await run()) as BenchResult[];
      for (const result of results) console.log(formatLine(result));
    }
  }
}

await main();
