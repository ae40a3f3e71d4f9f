// The WebKit suite's own registry: its files add tests with `test`, and scripts/webkit/run.ts runs
// them one after the other in the one browser session the driver serves.
import type { WebKitPage } from './page';

export interface SuiteTest {
  name: string;
  file: string;
  run: (page: WebKitPage) => Promise<void>;
  /** A fault of the module that this test shows and that is not mended yet: its failure is expected. */
  knownFault?: string;
}

const registered: SuiteTest[] = [];
let currentFile = '';

export function test(
  name: string,
  run: (page: WebKitPage) => Promise<void>,
  options: { knownFault?: string } = {},
): void {
  registered.push({ name, file: currentFile, run, knownFault: options.knownFault });
}

/** Loads one suite file; the tests it adds are marked with its name. */
export async function loadSuiteFile(path: string, name: string): Promise<void> {
  currentFile = name;
  await import(path);
  currentFile = '';
}

export function suiteTests(): readonly SuiteTest[] {
  return registered;
}

/** A failed expectation of the suite. */
export class ExpectationError extends Error {
  override name = 'ExpectationError';
}

export function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ExpectationError(message);
}

/** JSON with the keys of every object in order, so that equal values read the same. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : item,
  );
}

export function checkEqual<T>(actual: T, expected: T, what: string): void {
  const a = canonical(actual);
  const e = canonical(expected);
  if (a !== e) throw new ExpectationError(`${what}: expected ${e}, got ${a}`);
}
