// The conversation screen in Chromium: a history of 10,000 messages paged in 50 at a time (rows in
// the DOM, JS heap, time to prepend a page at 10,000 next to at 100) and a 2 MB picture handed to
// the screen until its bubble has painted, next to decoding the same bytes alone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import type { BenchResult } from './result';

/**
 * Odd, so that `median` lands on a true middle sample: with 5 values it takes index 2 of the
 * sorted copy.
 */
const ROUNDS = 5;
const PICTURE_BYTES = 2_000_000;

/**
 * Sorts a copy, leaving the caller's order alone. For an even count it takes the upper of the two
 * middle values: 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Builds into a new temporary directory that the caller has to delete. With `configFile: false` no
 * project config is read, which is why the Preact plugin is named here.
 */
async function bundle(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'detail-bench-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./chat-detail-page/', import.meta.url)),
    base: './',
    logLevel: 'silent',
    plugins: [preact()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Browsers refuse to run a module script served without a JavaScript content type, so the `.js`
 * entry is required for the page to start.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Module scripts do not run from file addresses: the bundle is served on a local port. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    // `request.url` holds only path and query, so it needs some base to be parsed; the host name
    // is thrown away and the query dropped.
    const path = new URL(request.url ?? '/', 'http://local').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      // Read before any header is written, so that a missing file can still be answered with 404.
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port. The number is known only once the server is
  // listening, hence the address is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first keeps garbage left over from paging out of the figure. `usedSize` is in
  // bytes, so the result is in decimal megabytes.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

/** Prepends `ROUNDS` pages and returns the median time of one, in ms. */
async function prependMedian(page: Page): Promise<number> {
  const times: number[] = [];
  // Strictly one after another. Each full page adds 50 messages, so the list is 250 longer when
  // this returns.
  for (let i = 0; i < ROUNDS; i++) times.push(await page.evaluate(() => window.detailBench.prependPage()));
  return median(times);
}

export async function runChatDetailBench(): Promise<BenchResult[]> {
  // Looked up before anything is built or started, so the early return leaves nothing to clean up.
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('chat-detail bench: no Chromium found, skipped');
    return [];
  }
  const outDir = await bundle();
  const { server, url } = await serve(outDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.evaluate(() => window.detailBench.open());
    // At about 100 messages: the first page and one more, then the timed pages.
    await page.evaluate(() => window.detailBench.prependPage());
    // The five timed pages take the list from 100 to 350 messages, so this is a median over that
    // stretch.
    const at100 = await prependMedian(page);
    // Stops at 9,750 so that the five timed pages end exactly at 10,000; beyond that the host has
    // only empty pages to give. From 350 messages this takes 188 pages.
    while ((await page.evaluate(() => window.detailBench.messageCount())) < 10_000 - 50 * ROUNDS) {
      await page.evaluate(async () => {
        // Twenty pages per call save round trips to the browser. The callback runs inside the page
        // and cannot see `ROUNDS`, so 250 is 50 × 5 written out and must change with it.
        for (let i = 0; i < 20 && window.detailBench.messageCount() < 10_000 - 250; i++) {
          await window.detailBench.prependPage();
        }
      });
    }
    const at10k = await prependMedian(page);
    const count = await page.evaluate(() => window.detailBench.messageCount());
    const rows = await page.evaluate(() => window.detailBench.domRows());
    const heap = await heapMb(page);
    console.log(
      `${'conversation with 10,000 messages'.padEnd(44)} messages ${count}, rows in the DOM ${rows}, JS heap ${heap.toFixed(1)} MB`,
    );

    // A handle keeps the picture's bytes in the page. The later calls pass the handle, so the 2 MB
    // are not copied between processes while the clock runs.
    const picture = await page.evaluateHandle((size) => window.detailBench.makePicture(size), PICTURE_BYTES);
    const pictureSize = await picture.evaluate((bytes) => bytes.byteLength);
    const paints: number[] = [];
    const decodes: number[] = [];
    // Decoding and sending take turns, so a spell of load on the machine touches both. The round
    // number gives each message its own id, as `sendPicture` requires.
    for (let i = 0; i < ROUNDS; i++) {
      decodes.push(await picture.evaluate((bytes) => window.detailBench.decodeOnly(bytes)));
      paints.push(
        await picture.evaluate((bytes, n) => window.detailBench.sendPicture(bytes, `bench-${n}`), i),
      );
    }
    const paint = median(paints);
    const decode = median(decodes);
    console.log(
      `${`picture of ${(pictureSize / 1e6).toFixed(2)} MB`.padEnd(44)} to its painted bubble ${paint.toFixed(1)} ms, decoding alone ${decode.toFixed(1)} ms (goal ≤ 2×: ${(paint / decode).toFixed(2)}×)`,
    );
    // Times are turned into rates so that higher is better: a median of 20 ms becomes 50 per
    // second.
    return [
      {
        name: 'prepend a page of 50 at 10,000 (pages/s)',
        ours: 1000 / at10k,
        baseline: 1000 / at100,
        unit: 'pages/s',
        baselineName: 'at 100',
      },
      {
        name: '2 MB picture to painted bubble (per s)',
        ours: 1000 / paint,
        baseline: 1000 / decode,
        unit: '/s',
        baselineName: 'decode alone',
      },
    ];
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
