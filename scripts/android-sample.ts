// Builds the sample JVM host (android/src/sample) on the kit's plain-Java part, for the end-to-end
// test and the round-trip bench.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { compile, JSON_JAR, javaSources, needsAndroidSdk, projectRoot } from './android-kit';

export const SAMPLE_HOST_CLASS = 'com.lusk.embedim.sample.SampleHostMain';
export const QUOTING_PROBE_CLASS = 'com.lusk.embedim.sample.QuotingProbe';

/**
 * Compiles the kit and the sample into a folder of this process's own, so that test workers, the
 * bench and `npm run test:android` never write each other's classes; it goes when the process ends.
 */
export function compileSampleHost(): string {
  const out = mkdtempSync(path.join(tmpdir(), 'embedim-sample-'));
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
  const kitOut = path.join(out, 'kit');
  const sampleOut = path.join(out, 'sample');
  const kitSources = javaSources(path.join(projectRoot, 'android/src/main/java')).filter(
    (file) => !needsAndroidSdk(file),
  );
  compile(kitSources, kitOut, [JSON_JAR]);
  compile(javaSources(path.join(projectRoot, 'android/src/sample/java')), sampleOut, [kitOut, JSON_JAR]);
  return [kitOut, sampleOut, JSON_JAR].join(':');
}
