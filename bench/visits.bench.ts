// What fifty visits of a conversation leave behind, through the bare bench host with its call log
// off: the JS heap after a forced collection and the module's container and page layers, each before
// and after 50 cycles of a row tap (the conversation opens and draws its messages) and a system back (its
// container is released), then once more after another 50. Measured at full CPU speed: this is about
// what stays, not how fast.
import type { Frame, Page } from '@playwright/test';
import { overGoal, printFigure } from './figures';
import { type HeapParts, readHeapParts } from './heap-parts';
import { type ModuleBench, moduleFrameOf, NAME_HELPER, startModuleBench } from './module-harness';
import type { BenchResult } from './result';

const CYCLES = 50;
/** Cycles before the first reading: caches, compiled code and the pictures' first decode settle. */
const WARM_UP = 3;
const HEAP_GOAL_MB = 1;
const MB = 1024 * 1024;
/**
 * How long the module's document stays unchanged before a reading. Right after a back the list still
 * moves its rows into place for a few hundred milliseconds, with the rows it leaves and the rows it
 * takes both drawn: a reading then counts what is passing through, not what stays.
 */
const QUIET_MS = 500;

interface Reading {
  heap: number;
  /** What the heap snapshot taken right after holds, in its three parts. */
  parts: HeapParts;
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

/** Resolves once nothing in the frame's document has changed for `QUIET_MS`. */
function untilQuiet(frame: Frame): Promise<void> {
  return frame.evaluate(
    (quietMs) =>
      new Promise<void>((resolve) => {
        let changedAt = performance.now();
        const observer = new MutationObserver(() => {
          changedAt = performance.now();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const check = () => {
          if (performance.now() - changedAt < quietMs) requestAnimationFrame(check);
          else {
            observer.disconnect();
            resolve();
          }
        };
        requestAnimationFrame(check);
      }),
    QUIET_MS,
  );
}

async function visits(bench: ModuleBench) {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: NAME_HELPER });
    await page.goto(`${bench.url}?frame=module&variant=RENTER&log=0`);
    const frame = await moduleFrameOf(page);
    await frame.getByTestId('chat-item').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const read = async (): Promise<Reading> => {
      await untilQuiet(frame);
      // Twice: objects freed by the first collection's finalizers go in the second.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const layers = await frame.evaluate(
        () => document.querySelectorAll('[data-container-id], .platform-nav-layer').length,
      );
      return { heap: usedSize, parts: await readHeapParts(cdp), layers };
    };
    for (let i = 0; i < WARM_UP; i++) await openVisit(frame, page);
    const before = await read();
    for (let i = 0; i < CYCLES; i++) await openVisit(frame, page);
    const after = await read();
    for (let i = 0; i < CYCLES; i++) await openVisit(frame, page);
    const later = await read();
    return { before, after, later };
  } finally {
    await context.close();
  }
}

const mbOf = (to: Reading, from: Reading, part: keyof HeapParts): number =>
  (to.parts[part] - from.parts[part]) / MB;

const partsNote = (from: Reading, to: Reading): string =>
  `script objects ${signedMb(mbOf(to, from, 'script'))}, browser objects ${signedMb(mbOf(to, from, 'native'))}`;

const signedMb = (mb: number): string => `${mb >= 0 ? '+' : ''}${mb.toFixed(2)} MB`;

export async function runVisitsBench(): Promise<BenchResult[]> {
  const bench = await startModuleBench('visits');
  if (bench === undefined) return [];
  try {
    const { before, after, later } = await visits(bench);
    const grown = (after.heap - before.heap) / MB;
    printFigure(
      `heap after ${CYCLES} open-and-back cycles`,
      signedMb(grown),
      `${(before.heap / MB).toFixed(1)} → ${(after.heap / MB).toFixed(1)} MB after a forced collection (goal ≤ +${HEAP_GOAL_MB} MB)`,
      overGoal(grown, HEAP_GOAL_MB),
    );
    printFigure('  of which compiled code', signedMb(mbOf(after, before, 'code')), partsNote(before, after));
    printFigure(
      `heap after ${CYCLES} more cycles`,
      signedMb((later.heap - after.heap) / MB),
      `compiled code ${signedMb(mbOf(later, after, 'code'))}, ${partsNote(after, later)}`,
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
