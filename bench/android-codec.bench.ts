// Throughput of the Android kit's Java codec on the conversation page of codec.bench.ts, next to
// org.json writing and parsing the same page on the same JVM. Skipped in one line without a JDK.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { compileKit, JDK_HINT, missingJdk } from '../scripts/android-kit';
import { encodeValue } from '../src/platform/channel';
import { conversationPage } from './codec.bench';
import type { BenchResult } from './result';

/**
 * Both property names matter twice: the Java program's JSON must carry them, and each pair is
 * spread as it stands into a result below.
 */
type Pair = { ours: number; baseline: number };
type JavaFigures = { encode: Pair; decode: Pair; wireBytes: number; jsonBytes: number };

const MB = 1e6;

export async function runAndroidCodecBench(): Promise<BenchResult[]> {
  const missing = missingJdk();
  if (missing !== undefined) {
    console.log(`Android kit codec bench skipped: ${missing}; ${JDK_HINT}`);
    return [];
  }
  const kit = compileKit();
  const { host, json } = conversationPage(1000);
  const dir = mkdtempSync(path.join(tmpdir(), 'android-codec-bench-'));
  try {
    const wireFile = path.join(dir, 'page.bin');
    const jsonFile = path.join(dir, 'page.json');
    // Both files hold the same 1000 conversations, one in the wire format and one as JSON text, so
    // the two sides work on equal content.
    writeFileSync(wireFile, encodeValue(host));
    writeFileSync(jsonFile, JSON.stringify(json));
    // Blocks until the JVM exits. Stdout is captured because it must be a single JSON document,
    // while stderr goes straight to the console, so Java stack traces stay readable.
    const run = spawnSync('java', ['-cp', kit.classPath, 'com.lusk.embedim.CodecBench', wireFile, jsonFile], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // A process that never started or was killed by a signal has status null, which also differs
    // from 0 and throws here, before the parse.
    if (run.status !== 0) throw new Error(`the Java codec bench exited with ${run.status}`);
    const figures = JSON.parse(run.stdout) as JavaFigures;
    const sizes = `${(figures.wireBytes / MB).toFixed(2)} MB wire, ${(figures.jsonBytes / MB).toFixed(2)} MB JSON`;
    return [
      {
        name: `Java encode 1000 conversations (${sizes})`,
        ...figures.encode,
        unit: 'MB/s',
        baselineName: 'org.json write',
      },
      {
        name: `Java decode 1000 conversations (${sizes})`,
        ...figures.decode,
        unit: 'MB/s',
        baselineName: 'org.json parse',
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
