// Start-up on a low-end phone (Chromium, CPU four times slower): from the navigation of the module's
// WebView to its first container painted after "pageCreate" and "pageShow", beside the floor: a blank
// Preact page loaded the same way that says "ready", answers the host's two calls and paints a title; and from "pageShow" of "im/chatlist" to its first row painted, with a host that
// answers at once. Every round starts a fresh browser context, so no round warms the next one.
import { printFigure, quantile } from './figures';
import { type ProbeMarks, slowPage, startModuleBench } from './module-harness';
import type { BenchResult } from './result';

const ROUNDS = 9;
const GOAL_RATIO = 1.3;

// The steps of a start, in their order, each read as the median over the rounds of its time since
// navigation: the medians of the steps need not add up, but each shows where a start stands then.
const MODULE_STEPS: readonly [string, keyof ProbeMarks][] = [
  ['html parsed', 'htmlParsed'],
  ['script loaded', 'scriptLoaded'],
  ['root drawn', 'appDrawn'],
  ['pageCreate in', 'pageCreate'],
  ['pageShow in', 'pageShow'],
  ['painted', 'containerPainted'],
];
const FLOOR_STEPS: readonly [string, keyof ProbeMarks][] = [
  ['html parsed', 'htmlParsed'],
  ['script loaded', 'scriptLoaded'],
  ['pageCreate in', 'pageCreate'],
  ['pageShow in', 'pageShow'],
  ['painted', 'containerPainted'],
];

function breakdown(starts: readonly ProbeMarks[], steps: readonly [string, keyof ProbeMarks][]): string {
  return steps
    .map(([label, key]) => {
      const seen = starts.map((marks) => marks[key]).filter((at): at is number => at !== undefined);
      return `${label} ${seen.length === 0 ? '–' : quantile(seen, 0.5).toFixed(0)}`;
    })
    .join(' · ');
}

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
    const moduleMarks: ProbeMarks[] = [];
    const blankMarks: ProbeMarks[] = [];
    await oneStart(bench, 'module');
    for (let i = 0; i < ROUNDS; i++) {
      const marks = await oneStart(bench, 'module');
      moduleMarks.push(marks);
      module.push(marks.containerPainted!);
      rows.push(marks.rowPainted! - marks.pageShow!);
      const blankStart = await oneStart(bench, 'blank');
      blankMarks.push(blankStart);
      blank.push(blankStart.containerPainted!);
    }
    const ours = quantile(module, 0.5);
    const base = quantile(blank, 0.5);
    const ratio = ours / base;
    printFigure(
      'start-up at 4× CPU: first container painted',
      `${ours.toFixed(0)} ms`,
      `floor (blank page answering the host) ${base.toFixed(0)} ms, ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×)`,
      ratio > GOAL_RATIO ? '(over goal)' : '',
    );
    printFigure('  where the time goes (p50 ms from navigation)', breakdown(moduleMarks, MODULE_STEPS), '');
    printFigure('  and for the floor', breakdown(blankMarks, FLOOR_STEPS), '');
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
