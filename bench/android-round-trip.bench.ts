// Round trips of one call from the Android kit's sample JVM host to the built module and back, in the
// end-to-end setup: the host's stdout, the page's evaluate, window.hostBridge, the host's stdin.
import { JvmHost } from '../e2e/jvm-host';
import { JDK_HINT, missingJdk } from '../scripts/android-kit';
import { compileSampleHost, SAMPLE_HOST_CLASS } from '../scripts/android-sample';
import { ms, overGoal, printFigure } from './figures';
import { startModuleBench } from './module-harness';
import type { BenchResult } from './result';

const WARM_UP = 50;
const CALLS = 500;
/** One frame at 60 Hz: a host call answered within it never holds up what the user sees. */
const GOAL_P95_MS = 16.7;

interface RoundTrips {
  count: number;
  p50Ms: number;
  p95Ms: number;
}

export async function runAndroidRoundTripBench(): Promise<BenchResult[]> {
  const jdk = missingJdk();
  if (jdk !== undefined) {
    console.log(`Android kit round trip: skipped, ${jdk}; ${JDK_HINT}`);
    return [];
  }
  const classPath = compileSampleHost();
  const bench = await startModuleBench('Android kit round trip');
  if (bench === undefined) return [];
  const page = await bench.browser.newPage();
  const host = await JvmHost.start(page, classPath, SAMPLE_HOST_CLASS);
  try {
    await page.goto(`${bench.url}module/index.html`);
    await host.note('pageShow 1');
    host.command(`ping ${WARM_UP}`);
    await host.note('roundTrips');
    host.command(`ping ${CALLS}`);
    const figures = (await host.note('roundTrips', (n) => (n.value as RoundTrips).count === CALLS, 60_000))
      .value as RoundTrips;
    printFigure(
      'Android kit round trip JVM→module→JVM, p50',
      ms(figures.p50Ms),
      `p95 ${ms(figures.p95Ms)} over ${CALLS} calls (goal p95 ≤ ${GOAL_P95_MS} ms, one frame)`,
      overGoal(figures.p95Ms, GOAL_P95_MS),
    );
    return [];
  } finally {
    host.stop();
    await bench.close();
  }
}
