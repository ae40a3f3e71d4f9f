// What a long list costs in a real browser: the animated list and the upward list with 10,000 rows
// next to the same lists with 20, after drawing and after scrolling to the middle. Chromium loads the
// browser-test page of the lists from a dev server of its own; without a Chromium the figures are
// skipped with a note.
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import type { BenchResult } from './result';

const fixture = fileURLToPath(new URL('../e2e/fixtures/lists.html', import.meta.url));
const hostConfig = fileURLToPath(new URL('../host/vite.config.ts', import.meta.url));
const MB = 1024 * 1024;

/**
 * Asks the system for a free port by listening on port 0, reads the number it assigned, and
 * resolves only once the probe socket has closed, so that the port can be bound again. Nothing
 * reserves it after that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

interface Cost {
  rows: number;
  nodes: number;
  heapMb: number;
}

/** DOM rows, DOM nodes and JS heap after a full collection, with the list drawn at `scrollTop`. */
async function costOf(
  page: Page,
  base: string,
  list: string,
  count: number,
  scroll: 'start' | 'middle',
): Promise<Cost> {
  await page.goto(`${base}/@fs${fixture}?list=${list}&count=${count}`);
  // Waits for drawn rows as well as for the page's own object, since a page that has loaded but
  // drawn nothing would be measured as an empty list.
  await page.waitForFunction(() => window.lists !== undefined && window.lists.drawnRows() > 0);
  await page.evaluate(async (where) => {
    const scroller = document.getElementById('scroller-box')!.firstElementChild as HTMLElement;
    if (where === 'middle') scroller.scrollTop = scroller.scrollHeight / 2;
    // The first callback runs before its frame is painted; the second runs in the next frame, when
    // the list has had a full frame to react to the scroll.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, scroll);
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  // Collecting first leaves out garbage from loading and scrolling, so the heap figure is close to
  // what the list keeps alive.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  // A metric the browser does not report becomes NaN, which shows in the printed line, where a 0
  // would pass for a real cost.
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  const rows = await page.evaluate(() => window.lists.drawnRows());
  await session.detach();
  return { rows, nodes: metric('Nodes'), heapMb: metric('JSHeapUsedSize') / MB };
}

export async function runListsBench(): Promise<BenchResult[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('lists bench: no Chromium found (set CHROME_PATH); skipped');
    return [];
  }
  const port = await freePort();
  // The port is not passed to createServer, so the environment is its only way into the host
  // config; it has to be set before that config is loaded, and `base` below counts on the same
  // number.
  process.env.PORT = String(port);
  // Declared outside the try block so that the cleanup can reach it; it is still undefined there
  // if creating the server throws.
  let server: ViteDevServer | undefined;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
  });
  try {
    server = await createServer({ configFile: hostConfig, logLevel: 'silent' });
    await server.listen();
    const base = `http://localhost:${port}`;
    const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
    const results: BenchResult[] = [];
    for (const list of ['animated', 'upward'] as const) {
      for (const scroll of ['start', 'middle'] as const) {
        const many = await costOf(page, base, list, 10_000, scroll);
        const few = await costOf(page, base, list, 20, scroll);
        const name = `${list} list ${scroll === 'start' ? 'at its start' : 'in the middle'}, 10,000 rows`;
        // The long list counts as ours and the short one as the baseline. With lower being better,
        // 25 rows drawn against 20 gives a ratio of 20 / 25 = 0.80, while drawing all 10,000 would
        // give 0.002.
        const figure = (what: string, unit: string, pick: (cost: Cost) => number): BenchResult => ({
          name: `${name}: ${what}`,
          ours: pick(many),
          baseline: pick(few),
          unit,
          baselineName: '20 rows',
          lowerIsBetter: true,
        });
        results.push(
          figure('DOM rows', 'rows', (cost) => cost.rows),
          figure('DOM nodes', 'nodes', (cost) => cost.nodes),
          figure('JS heap', 'MB', (cost) => cost.heapMb),
        );
      }
    }
    return results;
  } finally {
    await browser.close();
    await server?.close();
  }
}
