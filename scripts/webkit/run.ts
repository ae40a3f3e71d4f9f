// npm run test:webkit: the main flows in WebKitGTK's MiniBrowser through its WebDriver, under a
// virtual X server. With --if-available a machine without the driver skips the suite in one line.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebKitPage } from '../../e2e-webkit/page';
import { loadSuiteFile, suiteTests } from '../../e2e-webkit/suite';
import { findWebKitTools, freePort, Group, HOW_TO_GET_WEBKIT, startXvfb, waitForHttp } from './processes';
import { WebDriverSession } from './webdriver';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const suiteDir = join(root, 'e2e-webkit');
const shotsDir = join(root, 'test-results', 'webkit');
const TEST_TIMEOUT_MS = 40_000;
/** MiniBrowser's window cannot be narrower; the host lays out its 390-wide phone at the left. */
const WINDOW = { width: 447, height: 1000 };

const args = process.argv.slice(2);
const ifAvailable = args.includes('--if-available');
/**
 * What is left are filters, matched as substrings of the suite's file names: `chat` selects each
 * file with "chat" in its name. With none given, the whole suite runs.
 */
const only = args.filter((a) => !a.startsWith('--'));

const tools = findWebKitTools();
if (tools === undefined) {
  const line = `WebKit suite skipped: no WebKitWebDriver with MiniBrowser found; ${HOW_TO_GET_WEBKIT}.`;
  // A missing browser ends with code 0 only under the flag; without it the same line is reworded
  // as an error and the run ends with code 1.
  if (ifAvailable) {
    console.log(line);
    process.exit(0);
  }
  console.error(line.replace('skipped', 'cannot run'));
  process.exit(1);
}
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('WebKit suite: dist/ is missing, run `npm run build` first.');
  process.exit(1);
}

const groups: Group[] = [];
/**
 * Shared by the signal handlers and the final cleanup: whoever comes second waits for the stop
 * already under way. It also keeps `groups.reverse()`, which reorders the array in place, from
 * running twice.
 */
let stopping: Promise<void> | undefined;
function stopAll(): Promise<void> {
  // The stops run side by side, but each sends its TERM before it first waits, so the signals go
  // out in reverse order of starting: driver, web server, then Xvfb.
  stopping ??= Promise.all(groups.reverse().map((g) => g.stop())).then(() => undefined);
  return stopping;
}
// The children live in process groups of their own, so Ctrl-C in the terminal reaches only this
// process, which has to pass the stop on before it exits.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void stopAll().then(() => process.exit(130));
  });
}

/**
 * Only the waiting ends at the limit; the work behind `promise` is not cancelled. The timer is
 * cleared in either case, so that a finished step leaves none pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  // A copy, so the display and rendering settings below reach the children without changing this
  // process. The X server has to come first, because the driver and the browser under it inherit
  // DISPLAY.
  const env = { ...process.env };
  if (tools!.xvfb !== undefined) {
    const xvfb = await startXvfb(tools!.xvfb, env);
    groups.push(xvfb.group);
    env.DISPLAY = xvfb.display;
  } else if (env.DISPLAY === undefined && env.WAYLAND_DISPLAY === undefined) {
    console.error(`WebKit suite: no Xvfb and no display; ${HOW_TO_GET_WEBKIT}.`);
    return 1;
  }
  // No accessibility bus on a bare X server: GTK would wait for one at every start.
  env.NO_AT_BRIDGE = '1';
  // Software rendering: Xvfb has no GPU, and the compositor's probing otherwise logs and stalls.
  env.LIBGL_ALWAYS_SOFTWARE = '1';

  const port = Number(process.env.WEBKIT_PORT ?? (await freePort()));
  const server = Group.start(
    'web server',
    process.execPath,
    [join(root, 'scripts/start.mjs'), '--no-build'],
    {
      ...env,
      PORT: String(port),
    },
  );
  // Registered before the waits below, so that a server that never answers is still stopped and
  // its output is printed with the error.
  groups.push(server);
  const driverPort = await freePort();
  const driver = Group.start('WebKitWebDriver', tools!.driver, [`--port=${driverPort}`], env);
  groups.push(driver);
  const baseUrl = `http://localhost:${port}`;
  // The callback lets a server that has died fail at the next poll instead of using up the full
  // minute.
  await waitForHttp(`${baseUrl}/`, 60_000, () => server.running);
  await waitForHttp(`http://127.0.0.1:${driverPort}/status`, 20_000, () => driver.running);

  const driverUrl = `http://127.0.0.1:${driverPort}`;
  const openBrowser = async () => {
    const session = await withTimeout(
      WebDriverSession.create(driverUrl, {
        'webkitgtk:browserOptions': { binary: tools!.browser, args: ['--automation'] },
      }),
      60_000,
      'starting the browser',
    );
    await session.setWindowRect(WINDOW);
    // Both limits lie below the 40 s of a whole test, so a single stuck script or page load can
    // report its own error first.
    await session.setTimeouts({ script: 15_000, pageLoad: 30_000 });
    return session;
  };
  // MiniBrowser now and then dies under the driver (its next answer is "invalid session id"). The
  // test it was running is run once more in a fresh browser, and the tests after it run there too,
  // so that one crash of the browser does not read as every later test failing.
  const browserAlive = (session: WebDriverSession) =>
    withTimeout(session.execute<number>('return 1'), 10_000, 'asking the browser').then(
      (answer) => answer === 1,
      () => false,
    );
  let session = await openBrowser();
  let failed = 0;
  let passed = 0;
  let skipped = 0;
  try {
    const files = readdirSync(suiteDir)
      .filter((f) => f.endsWith('.webkit.ts'))
      .sort();
    // One file after another in sorted order, and all of them before `suiteTests()` is read.
    for (const file of files) await loadSuiteFile(join(suiteDir, file), file);
    const tests = suiteTests().filter((t) => only.length === 0 || only.some((o) => t.file.includes(o)));
    let page = new WebKitPage(session, baseUrl);
    // Reads `page` when called, so the second run after a crash gets the page of the new session.
    // A test whose own checks pass still fails if the page reported unexpected errors.
    const runOnce = async (entry: (typeof tests)[number]) => {
      page.reset();
      await withTimeout(entry.run(page), TEST_TIMEOUT_MS, 'the test');
      const errors = await page.unexpectedPageErrors();
      if (errors.length > 0) throw new Error(`uncaught errors in the page:\n  ${errors.join('\n  ')}`);
    };
    for (const entry of tests) {
      const title = `${entry.file} › ${entry.name}`;
      const started = Date.now();
      try {
        // The inner try decides about a second run, the outer one records the result. An error in
        // the second run, or in opening the new browser, goes straight to the outer catch, so
        // there is no third run.
        try {
          await runOnce(entry);
        } catch (error) {
          // A browser that still answers means the failure belongs to the test, so it is not
          // repeated.
          if (await browserAlive(session)) throw error;
          const message = error instanceof Error ? error.message : String(error);
          console.log(`  ↻ ${title}\n    the browser died (${message}); run again in a new one`);
          // The driver serves one session at a time, so the old one is given up before the next is
          // made. The dead browser may make this call fail, which does not matter here.
          await session.delete().catch(() => undefined);
          session = await openBrowser();
          page = new WebKitPage(session, baseUrl);
          await runOnce(entry);
        }
        // A known fault turns the result round: a pass counts as failed, so that the stale mark
        // gets noticed, while a failure counts as skipped below and leaves the exit code alone.
        if (entry.knownFault !== undefined) {
          failed += 1;
          console.log(`  ✘ ${title}\n    passes now: its fault is mended, drop the knownFault mark`);
          continue;
        }
        passed += 1;
        console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
      } catch (error) {
        if (entry.knownFault !== undefined) {
          skipped += 1;
          const message = error instanceof Error ? error.message : String(error);
          console.log(`  - ${title}\n    known fault: ${entry.knownFault}\n    (${message})`);
          continue;
        }
        failed += 1;
        console.log(`  ✘ ${title}\n    ${error instanceof Error ? error.message : String(error)}`);
        try {
          mkdirSync(shotsDir, { recursive: true });
          // Each run of characters other than letters, digits, `_`, `.` and `-` becomes one
          // underscore: `a.webkit.ts-opens a list` gives `a.webkit.ts-opens_a_list`. A screenshot
          // that cannot be taken or written is dropped, as the failure is already counted.
          const name = `${entry.file}-${entry.name}`.replace(/[^\w.-]+/g, '_').slice(0, 120);
          writeFileSync(join(shotsDir, `${name}.png`), await page.screenshot());
        } catch {}
      }
    }
  } finally {
    // Closes whichever session is current, which after a crash is the replacement.
    await session.delete().catch(() => undefined);
  }
  console.log(`\nWebKit: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
  return failed === 0 ? 0 : 1;
}

/**
 * Starts as a failure, so an error thrown by `main` ends with code 1.
 */
let code = 1;
try {
  code = await main();
} catch (error) {
  console.error(`WebKit suite: ${error instanceof Error ? error.message : String(error)}`);
  // The children's output is printed only when `main` threw, not when tests merely failed.
  for (const g of groups) if (g.output.trim() !== '') console.error(`--- ${g.name}:\n${g.output.trim()}`);
} finally {
  await stopAll();
}
process.exit(code);
