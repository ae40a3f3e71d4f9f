// Start-up on a low-end phone (Chromium, CPU four times slower): from the navigation of the module's
// WebView to its first container painted after "pageCreate" and "pageShow", beside a blank Preact page
// loaded the same way; and from "pageShow" of "im/chatlist" to its first row painted, with a host that
// answers at once. Every round starts a fresh browser context, so no round warms the next one.
import { printFigure, quantile } from './figures';
import { marksOf, moduleFrameOf, type ProbeMarks, slowPage, startModuleBench } from './module-harness';
import type { BenchResult } from './result';

const ROUNDS = 5;
const GOAL_RATIO = 1.3;

async function oneStart(
  bench: NonNullable<Awaited<ReturnType<typeof startModuleBench>>>,
  frame: 'module' | 'blank',
): Promise<ProbeMarks> {
  const { page } = await slowPage(bench);
  try {
    await page.goto(`${bench.url}?frame=${frame}&variant=PARTNER`);
    const iframe = await moduleFrameOf(page);
    await iframe.waitForFunction(
      (blank) => {
        const marks = window.benchProbe?.marks;
        return marks?.containerPainted !== undefined && (blank || marks.rowPainted !== undefined);
      },
      frame === 'blank',
      { timeout: 30_000 },
    );
    return await marksOf(iframe);
  } finally {
    await page.context().close();
  }
}

export async function runStartupBench(): Promise<BenchResult[]> {
  const bench = await startModuleBench('start-up');
  if (bench === undefined) return [];
  try {
    const module: number[] = [];
    const blank: number[] = [];
    const rows: number[] = [];
    await oneStart(bench, 'module');
    for (let i = 0; i < ROUNDS; i++) {
      const marks = await oneStart(bench, 'module');
      module.push(marks.containerPainted!);
      rows.push(marks.rowPainted! - marks.pageShow!);
      blank.push((await oneStart(bench, 'blank')).containerPainted!);
    }
    const ours = quantile(module, 0.5);
    const base = quantile(blank, 0.5);
    const ratio = ours / base;
    printFigure(
      'start-up at 4× CPU: first container painted',
      `${ours.toFixed(0)} ms`,
      `blank Preact page ${base.toFixed(0)} ms, ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×)`,
      ratio > GOAL_RATIO ? '(over goal)' : '',
    );
    printFigure(
      'start-up at 4× CPU: pageShow to first list row',
      `${quantile(rows, 0.5).toFixed(0)} ms`,
      `p95 ${quantile(rows, 0.95).toFixed(0)} ms, host answering at once (medians of ${ROUNDS} starts)`,
    );
    return [];
  } finally {
    await bench.close();
  }
}
