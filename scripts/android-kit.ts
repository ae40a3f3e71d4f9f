// Compiles the Android kit's plain-Java part with the machine's JDK, for its tests and its bench. The
// one class that needs the Android SDK cannot be compiled here: sources that import android.* are left
// out, and everything else must not depend on them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const androidDir = path.join(projectRoot, 'android');
const buildDir = path.join(androidDir, 'build', 'jvm');

// Debian's packages: Android's org.json API on the JVM, and JUnit 5's launcher with Jupiter inside.
export const JSON_JAR = '/usr/share/java/json-android.jar';
const JUNIT_JAR = '/usr/share/java/junit-platform-console-standalone.jar';
export const JDK_HINT = 'on Debian: apt-get install default-jdk-headless junit5 libandroid-json-org-java';

export type CompiledKit = {
  /** Class path of the kit, its tests and org.json. */
  classPath: string;
  junitJar: string;
};

function runs(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'ignore' });
  return result.error === undefined && result.status === 0;
}

/** Why the kit cannot be built on this machine, or undefined when it can. */
export function missingJdk(): string | undefined {
  if (!runs('javac', ['-version'])) return 'no javac';
  if (!runs('java', ['-version'])) return 'no java';
  if (!existsSync(JSON_JAR)) return `no ${JSON_JAR}`;
  if (!existsSync(JUNIT_JAR)) return `no ${JUNIT_JAR}`;
  return undefined;
}

export function javaSources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => path.join(dir, name))
    .sort();
}

export function needsAndroidSdk(file: string): boolean {
  return /^import\s+android\./m.test(readFileSync(file, 'utf8'));
}

export function compile(sources: string[], out: string, classPath: string[]): void {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  if (sources.length === 0) return;
  const args = ['--release', '11', '-encoding', 'UTF-8', '-Xlint:all', '-d', out, '-cp', classPath.join(':')];
  const result = spawnSync('javac', [...args, ...sources], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`javac failed on ${path.relative(projectRoot, out)}`);
}

/** Compiles android/src/main and android/src/test into android/build/jvm (throws when javac fails). */
export function compileKit(): CompiledKit {
  const mainOut = path.join(buildDir, 'main');
  const testOut = path.join(buildDir, 'test');
  const mainSources = javaSources(path.join(androidDir, 'src/main/java')).filter((f) => !needsAndroidSdk(f));
  compile(mainSources, mainOut, [JSON_JAR]);
  compile(javaSources(path.join(androidDir, 'src/test/java')), testOut, [mainOut, JSON_JAR, JUNIT_JAR]);
  return { classPath: [mainOut, testOut, JSON_JAR].join(':'), junitJar: JUNIT_JAR };
}
