// Smoothness on a low-end phone (Chromium, CPU four times slower), through the bare bench host with a
// host that answers at once: the input latency of a row tap, a send-key press, a swipe action and a
// wheel pick as Event Timing reports it (the longest event of each interaction, as INP counts it), and
// the frame times while flinging through 10,000 conversations and through 10,000 messages. The lists
// are filled at full speed first; only the measured part runs slowed down.
import type { Frame, Locator, Page } from '@playwright/test';
import { ms, overGoal, printFigure, quantile } from './figures';
import {
  CPU_SLOWDOWN,
  type EventEntry,
  type ModuleBench,
  moduleFrameOf,
  type SlowPage,
  slowPage,
  startModuleBench,
} from './module-harness';
import type { BenchResult } from './result';

const LONG = 10_000;
const PAGE = 500;
const LATENCY_GOAL = 100;
const FRAME_GOAL = 16.7;
/** Animation-frame timestamps of one display refresh differ by a few tenths of a millisecond. */
const FRAME_JITTER = 0.5;
const FRAME_LIMIT = 50;
/** Event Timing reports no interaction shorter than this; shorter ones count as this long. */
const EVENT_FLOOR = 16;
const FLING_STOPS = 6;
const REPEATS = 6;

const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** The longest event of each interaction that began at or after `since` (the frame's clock). */
function interactionLatencies(entries: readonly EventEntry[], since: number): Map<number, number> {
  const byInteraction = new Map<number, number>();
  for (const entry of entries) {
    if (entry.startTime < since) continue;
    byInteraction.set(
      entry.interactionId,
      Math.max(byInteraction.get(entry.interactionId) ?? 0, entry.duration),
    );
  }
  return byInteraction;
}

/** Runs `act` and returns one latency per interaction it made; `expected` interactions in all. */
async function measureInteractions(frame: Frame, page: Page, expected: number, act: () => Promise<void>) {
  const since = await frame.evaluate(() => performance.now());
  await act();
  await settle(page, 400);
  const entries = await frame.evaluate(() => window.benchProbe?.events ?? []);
  const found = [...interactionLatencies(entries, since).values()];
  // Interactions below the reporting floor leave no entry at all.
  while (found.length < expected) found.push(EVENT_FLOOR);
  return found;
}

function printLatency(name: string, values: number[]): void {
  const p50 = quantile(values, 0.5);
  const p95 = quantile(values, 0.95);
  const shown = (v: number) => (v <= EVENT_FLOOR ? `≤${EVENT_FLOOR} ms` : ms(v));
  printFigure(
    `${name} latency at 4× CPU`,
    `p95 ${shown(p95)}`,
    `p50 ${shown(p50)}, ${values.length} interactions (goal p95 ≤ ${LATENCY_GOAL} ms)`,
    overGoal(p95, LATENCY_GOAL),
  );
}

function printFrames(name: string, frames: number[]): void {
  const p95 = quantile(frames, 0.95);
  const worst = Math.max(...frames);
  printFigure(
    `${name} frame times at 4× CPU`,
    `p95 ${ms(p95)}`,
    `p50 ${ms(quantile(frames, 0.5))}, worst ${ms(worst)}, ${frames.length} frames (goal p95 ≤ ${FRAME_GOAL} ms, none over ${FRAME_LIMIT} ms)`,
    p95 > FRAME_GOAL + FRAME_JITTER || worst > FRAME_LIMIT ? '(over goal)' : '',
  );
}

async function openBenchHost(bench: ModuleBench, query: string): Promise<SlowPage & { frame: Frame }> {
  const slow = await slowPage(bench, { hasTouch: true });
  await slow.slowDown(1);
  await slow.page.goto(`${bench.url}?${query}`);
  const frame = await moduleFrameOf(slow.page);
  return { ...slow, frame };
}

/** How many answered calls of this method the host has logged. */
function answeredCalls(page: Page, method: string): Promise<number> {
  return page.evaluate(
    (name) =>
      window.benchHost.log.entries.filter((entry) => entry.kind === 'reply' && entry.method === name).length,
    method,
  );
}

/** The box of what `target` finds once it has stood still for a while: no transition moves it any more. */
async function restingBox(page: Page, target: Locator): Promise<Box> {
  let last = await target.boundingBox();
  for (let round = 0; round < 50; round++) {
    await settle(page, 100);
    const now = await target.boundingBox();
    if (last !== null && now !== null && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the row never came to rest');
}

/** The frame's tallest scroll container inside `root`: the list being flung. */
async function scrollTo(frame: Frame, root: string, where: number | 'end' | 'oldest'): Promise<void> {
  await frame.evaluate(
    ({ root, where }) => {
      const candidates = [...document.querySelectorAll<HTMLElement>(`${root} *`)].filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
      });
      const scroller = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (scroller === undefined) throw new Error(`no scroller in ${root}`);
      const range = scroller.scrollHeight - scroller.clientHeight;
      // A list that grows upward scrolls on negative offsets: its oldest end is at -range.
      const reversed = getComputedStyle(scroller).flexDirection === 'column-reverse';
      if (where === 'end') scroller.scrollTop = reversed ? 0 : range;
      else if (where === 'oldest') scroller.scrollTop = reversed ? -range : 0;
      else scroller.scrollTop = reversed ? -range * (1 - where) : range * where;
    },
    { root, where },
  );
}

/** Scrolls to the far end until the host has served `pages` pages of `method`. */
async function loadAll(
  page: Page,
  frame: Frame,
  root: string,
  method: string,
  pages: number,
  end: 'end' | 'oldest',
) {
  for (let round = 0; round < pages * 20 && (await answeredCalls(page, method)) < pages; round++) {
    await scrollTo(frame, root, end);
    await settle(page, 100);
  }
}

/** Touch flings spread over the whole list, with the frame times of each fling and its glide. */
async function flingFrames(slow: SlowPage, frame: Frame, root: string, up: boolean): Promise<number[]> {
  const cdp = await slow.page.context().newCDPSession(slow.page);
  const frames: number[] = [];
  for (let stop = 0; stop < FLING_STOPS; stop++) {
    await slow.slowDown(1);
    await scrollTo(frame, root, (stop + 0.5) / FLING_STOPS);
    await settle(slow.page, 300);
    await slow.slowDown(CPU_SLOWDOWN);
    await frame.evaluate(() => window.benchProbe?.startFrames());
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 450,
      yDistance: up ? 500 : -500,
      speed: 6000,
      gestureSourceType: 'touch',
      preventFling: false,
    });
    await settle(slow.page, 1200);
    frames.push(...(await frame.evaluate(() => window.benchProbe?.stopFrames() ?? [])));
  }
  await cdp.detach();
  await slow.slowDown(1);
  return frames;
}

async function listAndMessages(bench: ModuleBench) {
  const slow = await openBenchHost(bench, `frame=module&variant=PARTNER&bulk=${LONG}&pageSize=${PAGE}`);
  const { page, frame } = slow;
  try {
    const rows = frame.getByTestId('chat-item');
    await rows.first().waitFor();
    await loadAll(page, frame, '[data-testid="chat-list-page"]', 'requestDialogueList', LONG / PAGE, 'end');
    const listFrames = await flingFrames(slow, frame, '[data-testid="chat-list-page"]', false);

    await scrollTo(frame, '[data-testid="chat-list-page"]', 'oldest');
    await settle(page, 300);
    const taps: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      await slow.slowDown(CPU_SLOWDOWN);
      taps.push(
        ...(await measureInteractions(frame, page, 1, async () => {
          await rows.nth(1 + (i % 5)).tap();
          await frame.getByTestId('chat-detail').waitFor();
        })),
      );
      await slow.slowDown(1);
      await page.evaluate(() => window.benchHost.pressBack());
      await frame.getByTestId('chat-detail').waitFor({ state: 'detached' });
    }

    // The newest conversation holds the long history.
    await rows.first().tap();
    await frame.getByTestId('chat-detail').waitFor();
    await frame.getByTestId('chat-input-field').waitFor();
    await loadAll(
      page,
      frame,
      '[data-testid="chat-detail"]',
      'requestDialogueMessages',
      LONG / PAGE,
      'oldest',
    );
    const messageFrames = await flingFrames(slow, frame, '[data-testid="chat-detail"]', true);

    await scrollTo(frame, '[data-testid="chat-detail"]', 'end');
    const field = frame.getByTestId('chat-input-field');
    await field.tap();
    const sends: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      await field.fill(`第${i}次：周末方便看房吗？`);
      await settle(page, 200);
      await slow.slowDown(CPU_SLOWDOWN);
      sends.push(...(await measureInteractions(frame, page, 1, () => page.keyboard.press('Enter'))));
      await slow.slowDown(1);
    }
    return { listFrames, messageFrames, taps, sends };
  } finally {
    await page.context().close();
  }
}

async function swipeActions(bench: ModuleBench): Promise<number[]> {
  const slow = await openBenchHost(bench, 'frame=module&variant=RENTER');
  const { page, frame } = slow;
  try {
    const row = frame.getByTestId('chat-item').first();
    await row.waitFor();
    // The row's actions sit beside its content, in the box of the swipe row that holds both.
    const swipeRow = frame.locator('.platform-swipe').first();
    // The list shows the refresh it makes on appearing, its header holding the rows lower, and only
    // then slides up to its rest: the finger goes where the row is drawn once it stands still, as a
    // person's would. The swipe row's own box does not move with a drawer that slides shut.
    await frame
      .locator('.platform-refresh__header[data-refresh-status="idle"]')
      .waitFor({ state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    const swipe = async () => {
      const box = await restingBox(page, swipeRow);
      const y = box.y + box.height / 2;
      const from = { x: box.x + (box.width * 2) / 3, y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let step = 1; step <= 10; step++) {
        const point = { x: from.x - (box.width * 0.6 * step) / 10, y };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const latencies: number[] = [];
    for (let i = 0; i < REPEATS / 2; i++) {
      for (const action of ['屏蔽他', '解除屏蔽']) {
        await slow.slowDown(CPU_SLOWDOWN);
        latencies.push(
          ...(await measureInteractions(frame, page, 2, async () => {
            // A tap that lands while the drawer still settles may only close it: swipe and tap again.
            for (let attempt = 0; attempt < 3; attempt++) {
              await swipe();
              const button = swipeRow.locator('.platform-swipe__action', { hasText: action });
              await button.waitFor();
              await settle(page, 400);
              await button.tap();
              const done = await row
                .getByTestId('chat-block-mark')
                .waitFor({ state: action === '屏蔽他' ? 'visible' : 'detached', timeout: 3000 })
                .then(
                  () => true,
                  () => false,
                );
              if (done) return;
            }
            throw new Error(`${action} did not take effect`);
          })),
        );
        await slow.slowDown(1);
        await settle(page, 300);
      }
    }
    await cdp.detach();
    return latencies;
  } finally {
    await page.context().close();
  }
}

async function wheelPicks(bench: ModuleBench): Promise<number[]> {
  const slow = await openBenchHost(bench, 'frame=module&variant=PARTNER');
  const { page, frame } = slow;
  try {
    await frame.getByTestId('chat-item').first().waitFor();
    await page.evaluate(() => window.benchHost.pushContainer('im/chatsetting', null));
    const row = frame.getByTestId('setting-time-START');
    await row.waitFor();
    const cdp = await page.context().newCDPSession(page);
    const latencies: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      await row.tap();
      await frame.locator('[data-route="time-picker"][data-phase="settled"]').waitFor();
      const wheel = frame.getByRole('listbox', { name: '时' });
      const box = (await wheel.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const dy = i % 2 === 0 ? -80 : 80;
      await slow.slowDown(CPU_SLOWDOWN);
      latencies.push(
        ...(await measureInteractions(frame, page, 2, async () => {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
          for (let step = 1; step <= 8; step++) {
            await cdp.send('Input.dispatchTouchEvent', {
              type: 'touchMove',
              touchPoints: [{ x, y: y + (dy * step) / 8 }],
            });
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await settle(page, 600);
          await frame.getByRole('button', { name: '确定' }).tap();
          await frame.getByTestId('time-picker').waitFor({ state: 'detached' });
        })),
      );
      await slow.slowDown(1);
    }
    await cdp.detach();
    return latencies;
  } finally {
    await page.context().close();
  }
}

export async function runSmoothBench(): Promise<BenchResult[]> {
  const bench = await startModuleBench('smoothness');
  if (bench === undefined) return [];
  try {
    const { listFrames, messageFrames, taps, sends } = await listAndMessages(bench);
    const swipes = await swipeActions(bench);
    const picks = await wheelPicks(bench);
    printLatency('row tap', taps);
    printLatency('send key', sends);
    printLatency('swipe action', swipes);
    printLatency('wheel pick', picks);
    printFrames(`fling, ${LONG.toLocaleString('en')} conversations`, listFrames);
    printFrames(`fling, ${LONG.toLocaleString('en')} messages`, messageFrames);
    return [];
  } finally {
    await bench.close();
  }
}
