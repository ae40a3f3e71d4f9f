// What the windowing core's bookkeeping costs per change on a 10,000-row list: an older page of 20
// rows arriving at the far end, a live row at the near end, a measured size changing above the
// view, and a scroll step. Changes near the start of the list redo the offsets after them, so they
// grow with the list; the figure is held against a budget of 1 ms per change (a sixteenth of a
// frame), and the same change on 20 rows is printed beside it. Each figure is a median over short
// rounds, taken alternately for both sizes.
import { VirtualListCore } from '../src/platform/widgets/virtual';
import type { BenchResult } from './result';

const ROUNDS = 7;
const BUDGET_US = 1000;
const ROUND_MS = 40;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** A measured list of `count` rows scrolled to its middle. */
function listOf(count: number, direction: 'down' | 'up'): VirtualListCore {
  const core = new VirtualListCore({ direction, keys: Array.from({ length: count }, (_, i) => i) });
  core.setSizesAt(Array.from({ length: count }, (_, i) => [i, 40 + ((i * 37) % 51)] as const));
  core.setViewport(600);
  core.scrolled(core.totalSize / 2);
  return core;
}

type Operation = (core: VirtualListCore, step: number) => void;

/**
 * Microseconds per operation, over runs of about `ms` in all. Lists that grow are built afresh
 * every `fresh` runs, outside the timing.
 */
function costOf(count: number, direction: 'down' | 'up', bench: Bench, ms: number): number {
  let core = listOf(count, direction);
  let runs = 0;
  let spent = 0;
  while (spent < ms || runs === 0) {
    const start = performance.now();
    for (let i = 0; i < 50; i++) bench.operation(core, runs + i);
    spent += performance.now() - start;
    runs += 50;
    if (bench.fresh !== undefined && runs % bench.fresh === 0) core = listOf(count, direction);
  }
  return (spent * 1000) / runs;
}

interface Bench {
  readonly name: string;
  readonly direction: 'down' | 'up';
  readonly operation: Operation;
  readonly fresh?: number;
}

const benches: Bench[] = [
  {
    name: 'older page of 20 rows at the far end',
    direction: 'up',
    operation: (core, step) =>
      core.insert(
        core.count,
        Array.from({ length: 20 }, (_, i) => `o${step}-${i}`),
      ),
    fresh: 200,
  },
  {
    name: 'live row at the near end',
    direction: 'up',
    operation: (core, step) => core.insert(0, [`l${step}`]),
    fresh: 200,
  },
  {
    name: 'row above the view resized',
    direction: 'down',
    operation: (core, step) => core.setSizesAt([[1, 40 + (step % 30)]]),
  },
  {
    name: 'scroll step',
    direction: 'down',
    operation: (core, step) => core.scrolled(core.scrollOffset + (step % 2 === 0 ? 7 : -7)),
  },
];

export async function runVirtualCoreBench(): Promise<BenchResult[]> {
  return benches.map((bench) => {
    costOf(10_000, bench.direction, bench, ROUND_MS);
    costOf(20, bench.direction, bench, ROUND_MS);
    const many: number[] = [];
    const few: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      many.push(costOf(10_000, bench.direction, bench, ROUND_MS));
      few.push(costOf(20, bench.direction, bench, ROUND_MS));
    }
    return {
      name: `windowing core, 10,000 rows: ${bench.name} (20 rows: ${median(few).toPrecision(2)} µs)`,
      ours: median(many),
      baseline: BUDGET_US,
      unit: 'µs',
      baselineName: 'budget per change',
      lowerIsBetter: true,
    };
  });
}
