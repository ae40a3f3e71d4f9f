// What the browser benchmarks of the whole module share: the module built as `npm run build` builds
// it, the bare bench host beside it, one local server for both and for the backend's pictures, and a
// probe that every frame of the page runs first, reading paints, input latency and frame times.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Frame, type Page } from '@playwright/test';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { IMAGE_PREFIX, serveImage } from '../host/backend/index';
import { findChromium } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/** A low-end phone, as the DevTools protocol plays one: every task takes four times as long. */
export const CPU_SLOWDOWN = 4;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface ModuleBench {
  browser: Browser;
  url: string;
  close(): Promise<void>;
}

async function buildInto(outDir: string, pageRoot: string | undefined): Promise<void> {
  await build(
    pageRoot === undefined
      ? {
          configFile: join(root, 'vite.config.ts'),
          root,
          logLevel: 'silent',
          build: { outDir, emptyOutDir: true },
        }
      : {
          configFile: false,
          root: pageRoot,
          base: './',
          logLevel: 'silent',
          plugins: [preact()],
          build: {
            outDir,
            emptyOutDir: true,
            rollupOptions: { input: [join(pageRoot, 'index.html'), join(pageRoot, 'blank.html')] },
          },
        },
  );
}

function fileIn(dir: string, path: string): Buffer | undefined {
  const file = normalize(join(dir, path));
  if (!file.startsWith(dir)) return undefined;
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

/** The module under /module/, the bench host at /, the backend's pictures where the host serves them. */
function serve(moduleDir: string, hostDir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    if (path.startsWith('/appimg/') || path.startsWith(`${IMAGE_PREFIX}/`)) {
      const served = serveImage(path);
      if (served.image === undefined) response.writeHead(served.status).end();
      else response.writeHead(200, { 'content-type': served.image.contentType }).end(served.image.body);
      return;
    }
    const [dir, file] = path.startsWith('/module/')
      ? [moduleDir, path.slice('/module/'.length) || 'index.html']
      : [hostDir, path === '/' ? 'index.html' : path.slice(1)];
    const body = fileIn(dir, file);
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      })
      .end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

let served: Promise<string> | undefined;

/** Built and served once per bench run, whichever bench asks first; removed when the process ends. */
function serveOnce(): Promise<string> {
  served ??= (async () => {
    const moduleDir = mkdtempSync(join(tmpdir(), 'module-bench-'));
    const hostDir = mkdtempSync(join(tmpdir(), 'module-bench-host-'));
    process.on('exit', () => {
      rmSync(moduleDir, { recursive: true, force: true });
      rmSync(hostDir, { recursive: true, force: true });
    });
    await buildInto(moduleDir, undefined);
    await buildInto(hostDir, fileURLToPath(new URL('./module-page/', import.meta.url)));
    const { server, url } = await serve(moduleDir, hostDir);
    server.unref();
    return url;
  })();
  return served;
}

/** Builds and serves the module and the bench host; undefined (with a note) when there is no Chromium. */
export async function startModuleBench(name: string): Promise<ModuleBench | undefined> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(`${name} bench: no Chromium found, skipped`);
    return undefined;
  }
  const url = await serveOnce();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  return { browser, url, close: () => browser.close() };
}

/** What the probe has seen in one frame, in ms of that frame's own clock (0: its navigation). */
export interface ProbeMarks {
  /** The document parsed (domInteractive). */
  htmlParsed?: number;
  /** The last script of the page received (its responseEnd). */
  scriptLoaded?: number;
  /** The first node put into #app: the page's scripts have run their first render. */
  appDrawn?: number;
  pageCreate?: number;
  pageShow?: number;
  containerPainted?: number;
  rowPainted?: number;
}

export interface EventEntry {
  name: string;
  interactionId: number;
  startTime: number;
  duration: number;
}

interface Probe {
  marks: ProbeMarks;
  events: EventEntry[];
  frames: number[] | undefined;
  startFrames(): void;
  stopFrames(): number[];
}

declare global {
  interface Window {
    benchProbe?: Probe;
  }
}

/**
 * Runs in every frame before its own scripts. Paint marks are taken in a task queued from the first
 * animation frame after the element is in the document: that task runs once the frame has been drawn.
 * It is queued at the highest task priority: Chromium runs a frame's window messages before a
 * message-port task queued earlier, so a plain posted task would wait behind every host message the
 * module receives after the frame, and the mark would time that traffic rather than the paint.
 */
function installProbe(): void {
  if (window === window.top) return;
  const marks: ProbeMarks = {};
  const events: EventEntry[] = [];
  type PostTask = (task: () => void, options: { priority: 'user-blocking' }) => Promise<void>;
  const tasks = (window as { scheduler?: { postTask?: PostTask } }).scheduler;
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      if (tasks?.postTask !== undefined) {
        void tasks.postTask(() => done(performance.now()), { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  // The method name opens each call envelope as a short text value: type byte 7, one size byte.
  window.addEventListener('message', (event) => {
    if (marks.pageShow !== undefined || typeof event.data !== 'string') return;
    try {
      const message = JSON.parse(event.data) as { type?: string; channel?: string; data?: string };
      if (message.type !== 'call' || message.channel !== 'native_bridge' || message.data === undefined)
        return;
      const bytes = atob(message.data);
      if (bytes.charCodeAt(0) !== 7) return;
      const method = bytes.slice(2, 2 + bytes.charCodeAt(1));
      if (method === 'pageCreate') marks.pageCreate ??= performance.now();
      if (method === 'pageShow') marks.pageShow = performance.now();
    } catch {
      // Not a bridge message.
    }
  });
  // A bench that must not touch the frame while it starts (any evaluation there costs the page's
  // one thread tens of milliseconds) is told here, through its binding, once the marks are in.
  const report = () => {
    const done = (window as { benchMarksDone?: (seen: ProbeMarks) => void }).benchMarksDone;
    const blank = document.querySelector('[data-blank-page]') !== null;
    if (
      done !== undefined &&
      marks.containerPainted !== undefined &&
      (blank || marks.rowPainted !== undefined)
    ) {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js')) as PerformanceResourceTiming[];
      done({
        ...marks,
        htmlParsed: navigation?.domInteractive,
        scriptLoaded:
          scripts.length === 0 ? undefined : Math.max(...scripts.map((entry) => entry.responseEnd)),
      });
    }
  };
  let containerSeen = false;
  let rowSeen = false;
  const observer = new MutationObserver(() => {
    if (marks.appDrawn === undefined && document.getElementById('app')?.firstChild) {
      marks.appDrawn = performance.now();
    }
    if (
      !containerSeen &&
      document.querySelector('[data-container-id][data-shown="true"], [data-blank-page]')
    ) {
      containerSeen = true;
      afterPaint((at) => {
        marks.containerPainted = at;
        report();
      });
    }
    if (!rowSeen && marks.pageShow !== undefined && document.querySelector('[data-testid="chat-item"]')) {
      rowSeen = true;
      afterPaint((at) => {
        marks.rowPainted = at;
        report();
      });
    }
    if (containerSeen && rowSeen) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    // interactionId is newer than the DOM types this project compiles against.
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
      if (entry.interactionId > 0) {
        events.push({
          name: entry.name,
          interactionId: entry.interactionId,
          startTime: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const probe: Probe = {
    marks,
    events,
    frames: undefined,
    startFrames() {
      const times: number[] = [];
      probe.frames = times;
      const tick = (at: number) => {
        if (probe.frames !== times) return;
        times.push(at);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const times = probe.frames ?? [];
      probe.frames = undefined;
      return times.slice(1).map((at, i) => at - times[i]);
    },
  };
  window.benchProbe = probe;
}

/**
 * The benches run under tsx, which wraps named functions in a `__name` helper that the page lacks: a
 * page that is handed such functions runs this first. Set on the global object, as an init script
 * runs in a function scope of its own.
 */
export const NAME_HELPER = 'globalThis.__name = (target) => target;';

export interface SlowPage {
  page: Page;
  /** Sets the CPU slowdown: 1 while a bench only prepares, `CPU_SLOWDOWN` while it measures. */
  slowDown(rate: number): Promise<void>;
}

/** A fresh page with the probe in every frame and the CPU slowed down like a low-end phone's. */
export async function slowPage(bench: ModuleBench, options: { hasTouch?: boolean } = {}): Promise<SlowPage> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: options.hasTouch,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: `${NAME_HELPER} (${installProbe.toString()})();` });
  const cdp = await context.newCDPSession(page);
  const slowDown = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  await slowDown(CPU_SLOWDOWN);
  return { page, slowDown };
}

/** The iframe the bench host loads the module (or the floor page) into. */
export async function moduleFrameOf(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('#module');
  const frame = await handle.contentFrame();
  if (frame === null) throw new Error('the bench host has no module frame');
  return frame;
}
