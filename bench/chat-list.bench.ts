// The conversation list at scale, in Chromium: one incoming message applied to 10,000 conversations
// (decode, update, sort, draw and lay out) next to sorting 10,000 alone; rows in the page and heap
// with 10,000 loaded; one refresh that replaces 10,000 rows. Prints its own lines: these are times
// and sizes, not the throughputs the other benches report.

import { chromium } from '@playwright/test';
import type { ChatListBench } from '../host/fixtures/chat-list-bench';
import { findChromium } from '../scripts/chromium.mjs';
import { serveChatListFixture } from './chat-list-fixture';
import type { BenchResult } from './result';

const ROWS = Number(process.env.BENCH_ROWS ?? 10_000);
/**
 * The first five samples of each series are dropped below, so 55 of the 60 count.
 */
const RECEIVES = 60;
const SORTS = 60;
const REFRESHES = 5;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: 4, 1, 3, 2 gives 2.5. No values give NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export async function runChatListBench(): Promise<BenchResult[]> {
  // The fixture insists on its port and fails if it is taken; this default differs from the burst
  // bench's 5293, so the two don't collide.
  const port = Number(process.env.BENCH_PORT ?? 5291);
  const fixture = await serveChatListFixture(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => console.log(`chat list bench page: ${error.message}`));
    page.on('console', (line) => {
      if (line.type() === 'error') console.log(`chat list bench page: ${line.text()}`);
    });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(fixture.url(ROWS));
    // The page's script defines the object itself, and the calls below would fail on an undefined
    // value if they ran before it.
    await page.waitForFunction(() => 'chatListBench' in window);
    const heap = async () => {
      // Collecting first leaves only objects still in use; otherwise garbage waiting to be freed
      // would blur the difference between the two readings.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // Has to be read before mount, and the next reading right after it, before any messages
    // arrive: their difference is what is printed as the cost of the rows.
    const heapBefore = await heap();
    await page.evaluate(() => (window as unknown as { chatListBench: ChatListBench }).chatListBench.mount());
    const heapLoaded = await heap();
    const rowElements = await page.evaluate(() =>
      (window as unknown as { chatListBench: ChatListBench }).chatListBench.rowElements(),
    );
    // The function is serialised and runs in the page, where this module's constants don't exist,
    // so the counts travel as an argument. The whole loop is one evaluate, which keeps browser
    // protocol traffic from falling between samples.
    const figures = await page.evaluate(
      async ({ receives, sorts }) => {
        const b = (window as unknown as { chatListBench: ChatListBench }).chatListBench;
        const receive: number[] = [];
        const sort: number[] = [];
        const wire: number[] = [];
        const again: number[] = [];
        // Alternating, so that a burst of load on a shared machine hits both alike.
        for (let i = 0; i < Math.max(receives, sorts); i++) {
          if (i < receives) receive.push(await b.receiveOnce());
          if (i < sorts) sort.push(b.sortOnce());
          if (i < receives) wire.push(await b.roundTripOnce());
          if (i < receives) again.push(await b.receiveOnce(true));
        }
        return { receive, sort, wire, again };
      },
      { receives: RECEIVES, sorts: SORTS },
    );
    const refreshes: number[] = [];
    for (let i = 0; i < REFRESHES; i++) {
      refreshes.push(
        await page.evaluate(() =>
          (window as unknown as { chatListBench: ChatListBench }).chatListBench.refreshOnce(),
        ),
      );
    }
    // Drops the first five samples, taken while the page's code is still warming up. The median of
    // the remaining 55 is the 28th in order, so a few slow outliers don't move it.
    const receive = median(figures.receive.slice(5));
    const sort = median(figures.sort.slice(5));
    // Either limit alone marks the figure as missed: 2 ms against a 0.5 ms sort is 4×, over the
    // ratio though under 4 ms.
    const ratio = receive / sort;
    const wire = median(figures.wire.slice(5));
    const again = median(figures.again.slice(5));
    const lines = [
      `${'chat list: receiveIMMessage, 10,000 rows, bottom to top'.padEnd(52)} ${ms(receive).padEnd(14)} sort alone ${ms(sort).padEnd(12)} ratio ${ratio.toFixed(2)}×  goal ≤ 3× and ≤ 4 ms${ratio > 3 || receive > 4 ? '  (missed)' : ''}`,
      `${'chat list: the same, sender already at the top'.padEnd(52)} ${ms(again).padEnd(14)} sort alone ${ms(sort).padEnd(12)} ratio ${(again / sort).toFixed(2)}×`,
      `${'chat list: of which the call itself'.padEnd(52)} ${ms(wire).padEnd(14)} (a method the list ignores, same text)`,
      `${'chat list: row elements with 10,000 loaded'.padEnd(52)} ${String(rowElements).padEnd(14)}`,
      `${'chat list: JS heap with 10,000 loaded'.padEnd(52)} ${mb(heapLoaded).padEnd(14)} before ${mb(heapBefore)}, the rows ${mb(heapLoaded - heapBefore)}`,
      `${'chat list: refresh replacing 10,000 rows'.padEnd(52)} ${ms(median(refreshes)).padEnd(14)} (median of ${REFRESHES}, incl. the wire)`,
    ];
    for (const line of lines) console.log(line);
    return [];
  } finally {
    // The browser goes first because the fixture's close waits for the server's open connections
    // to end, and the browser may still hold some.
    await browser.close();
    await fixture.close();
  }
}
