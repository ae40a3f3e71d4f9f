// Builds the sample JVM host (android/src/sample) on the kit's plain-Java part, for the end-to-end
// test and the round-trip bench.
import path from 'node:path';
import { compile, JSON_JAR, javaSources, needsAndroidSdk, projectRoot } from './android-kit';

export const SAMPLE_HOST_CLASS = 'com.lusk.embedim.sample.SampleHostMain';
export const QUOTING_PROBE_CLASS = 'com.lusk.embedim.sample.QuotingProbe';

/** Compiles the kit and the sample into their own folder (so as not to race `npm run test:android`). */
export function compileSampleHost(): string {
  const out = path.join(projectRoot, 'android', 'build', 'sample');
  const kitOut = path.join(out, 'kit');
  const sampleOut = path.join(out, 'sample');
  const kitSources = javaSources(path.join(projectRoot, 'android/src/main/java')).filter(
    (file) => !needsAndroidSdk(file),
  );
  compile(kitSources, kitOut, [JSON_JAR]);
  compile(javaSources(path.join(projectRoot, 'android/src/sample/java')), sampleOut, [kitOut, JSON_JAR]);
  return [kitOut, sampleOut, JSON_JAR].join(':');
}
