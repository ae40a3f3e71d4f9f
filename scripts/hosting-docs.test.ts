/*
 * Pulls the Java code blocks out of the hosting guide and looks each one up, as trimmed non-blank
 * lines, in the Java files of two source folders. Elision lines split a snippet into pieces; one
 * file must hold them all in order, each as an unbroken run. Guide and sources are read while the
 * suite is being collected, because the cases are made from the snippets found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every Java snippet of the Android hosting guide is a piece of the sample host that the end-to-end
// test runs, or of the kit's WebView port: a snippet that no longer occurs there fails here.
const root = fileURLToPath(new URL('..', import.meta.url));
const GUIDE = path.join(root, 'docs/hosting-android.md');
const SOURCE_DIRS = ['android/src/sample/java', 'android/src/main/java'];
const ELISION = '// …';

const trimmedLines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

function javaSnippets(page: string): string[] {
  // The body is matched lazily, so it ends at the first closing fence and two blocks never merge
  // into one.
  return [...page.matchAll(/^ *```java\n([\s\S]*?)^ *```$/gm)].map((match) => match[1]);
}

function sources(): Map<string, string[]> {
  const files = new Map<string, string[]>();
  for (const dir of SOURCE_DIRS) {
    for (const name of readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })) {
      if (name.endsWith('.java')) {
        files.set(`${dir}/${name}`, trimmedLines(readFileSync(path.join(root, dir, name), 'utf8')));
      }
    }
  }
  return files;
}

/** Whether the snippet's pieces (split at the elision lines) occur in the file, in order. */
function occursIn(snippet: string, file: readonly string[]): boolean {
  const pieces: string[][] = [[]];
  for (const line of trimmedLines(snippet)) {
    if (line === ELISION) pieces.push([]);
    else pieces[pieces.length - 1].push(line);
  }
  let from = 0;
  // An elision at the start or end of a snippet leaves an empty piece, which is dropped.
  for (const piece of pieces.filter((p) => p.length > 0)) {
    const at = findRun(file, piece, from);
    if (at < 0) return false;
    // Searching on from behind the match keeps pieces from overlapping or matching in reverse
    // order.
    from = at + piece.length;
  }
  return true;
}

function findRun(file: readonly string[], piece: readonly string[], from: number): number {
  for (let start = from; start + piece.length <= file.length; start++) {
    if (piece.every((line, i) => file[start + i] === line)) return start;
  }
  return -1;
}

describe('docs/hosting-android.md', () => {
  const snippets = javaSnippets(readFileSync(GUIDE, 'utf8'));
  const files = sources();

  it('has Java snippets to check', () => {
    // Without this, a pattern that found nothing would produce no cases below and go unnoticed.
    expect(snippets.length).toBeGreaterThan(5);
  });

  it.each(snippets.map((snippet) => [trimmedLines(snippet)[0], snippet]))(
    'takes the snippet starting "%s" from the sample host or the kit',
    (_first, snippet) => {
      const found = [...files].filter(([, lines]) => occursIn(snippet, lines)).map(([name]) => name);
      expect(found, snippet).not.toEqual([]);
    },
  );

  it.each([
    ['a changed line', 'a();\nb2();', false],
    ['lines out of order', 'b();\na();', false],
    ['an elided gap', 'a();\n// …\nc();', true],
    ['other indentation', '    a();\n  b();', true],
  ])('tells %s', (_name, snippet, expected) => {
    expect(occursIn(snippet, ['a();', 'b();', 'c();'])).toBe(expected);
  });
});
