// Start-up on a low-end phone (Chromium, CPU four times slower): from the navigation of the module's
// WebView to its first container painted after "pageCreate" and "pageShow", beside a blank Preact page
// loaded the same way; and from "pageShow" of "im/chatlist" to its first row painted, with a host that
// answers at once. Every round starts a fresh browser context, so no round warms the next one.
import { printFigure, quantile } from './figures';
import { type ProbeMarks, slowPage, startModuleBench } from './module-harness';
import type { BenchResult } from './result';

const ROUNDS = 5;
const GOAL_RATIO = 1.3;

async function oneStart(
  bench: NonNullable<Awaited<ReturnType<typeof startModuleBench>>>,
  frame: 'module' | 'blank',
): Promise<ProbeMarks> {
  const { page } = await slowPage(bench);
  try {
    // The probe reports through a binding: waiting on the frame by evaluating in it would inject the
    // driver's scripts into the frame while the module starts, on the same thread, and be measured.
    let settle: (marks: ProbeMarks) => void = () => {};
    const reported = new Promise<ProbeMarks>((resolve) => {
      settle = resolve;
    });
    await page.exposeFunction('benchMarksDone', (marks: ProbeMarks) => settle(marks));
    await page.goto(`${bench.url}?frame=${frame}&variant=PARTNER`, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no ${frame} start within 30 s`)), 30_000);
    });
    try {
      return await Promise.race([reported, timeout]);
    } finally {
      clearTimeout(timer);
    }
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
