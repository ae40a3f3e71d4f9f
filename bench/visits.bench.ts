// What fifty visits of a conversation leave behind, through the bare bench host with its call log
// off: the JS heap after a forced collection and the module's container and page layers, each before
// and after 50 cycles of a row tap (the conversation opens and draws its messages) and a system back (its
// container is released). Measured at full CPU speed: this is about what stays, not how fast.
import type { Frame, Page } from '@playwright/test';
import { overGoal, printFigure } from './figures';
import { type ModuleBench, moduleFrameOf, startModuleBench } from './module-harness';
import type { BenchResult } from './result';

const CYCLES = 50;
/** Cycles before the first reading: caches, compiled code and the pictures' first decode settle. */
const WARM_UP = 3;
const HEAP_GOAL_MB = 1;
const MB = 1024 * 1024;

interface Reading {
  heap: number;
  /** Container layers and route layers the module draws: one each while only the list is there. */
  layers: number;
}

async function openVisit(frame: Frame, page: Page): Promise<void> {
  await frame.getByTestId('chat-item').first().tap();
  await frame.getByTestId('bubble').first().waitFor();
  await page.evaluate(() => window.benchHost.pressBack());
  await frame.getByTestId('chat-detail').waitFor({ state: 'detached' });
  // Released: the host's stack and the module both hold the list alone.
  await page.waitForFunction(() => window.benchHost.stack.pages.length === 1);
}

async function visits(bench: ModuleBench) {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${bench.url}?frame=module&variant=RENTER&log=0`);
    const frame = await moduleFrameOf(page);
    await frame.getByTestId('chat-item').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const read = async (): Promise<Reading> => {
      // Twice: objects freed by the first collection's finalizers go in the second.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const layers = await frame.evaluate(
        () => document.querySelectorAll('[data-container-id], .platform-nav-layer').length,
      );
      return { heap: usedSize, layers };
    };
    for (let i = 0; i < WARM_UP; i++) await openVisit(frame, page);
    const before = await read();
    for (let i = 0; i < CYCLES; i++) await openVisit(frame, page);
    const after = await read();
    return { before, after };
  } finally {
    await context.close();
  }
}

export async function runVisitsBench(): Promise<BenchResult[]> {
  const bench = await startModuleBench('visits');
  if (bench === undefined) return [];
  try {
    const { before, after } = await visits(bench);
    const grown = (after.heap - before.heap) / MB;
    const sign = grown >= 0 ? '+' : '';
    printFigure(
      `heap after ${CYCLES} open-and-back cycles`,
      `${sign}${grown.toFixed(2)} MB`,
      `${(before.heap / MB).toFixed(1)} → ${(after.heap / MB).toFixed(1)} MB after a forced collection (goal ≤ +${HEAP_GOAL_MB} MB)`,
      overGoal(grown, HEAP_GOAL_MB),
    );
    const left = after.layers - before.layers;
    printFigure(
      `layers left after ${CYCLES} cycles`,
      `${left >= 0 ? '+' : ''}${left}`,
      `${before.layers} → ${after.layers} container and page layers (goal +0)`,
      overGoal(left, 0),
    );
    return [];
  } finally {
    await bench.close();
  }
}
