// The apps' oldest WebViews (Chromium 80, iOS 14.0) lay out what these sheets ask for. The build
// lowers what it can (four edges for `inset`); flex gaps it cannot, and a flex row with one simply
// loses its spacing there, which no browser test here would show.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return ending.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every place a sheet or an inline style of the module spaces items with a gap. */
function gapsIn(text: string): string[] {
  return [...text.matchAll(/(?:^|[;{\s,])((?:row-|column-)?gap|rowGap|columnGap)\s*:/g)].map(
    (match) => match[1],
  );
}

describe('the module style', () => {
  it.each([
    ['.a { display: flex; gap: 6px; }', ['gap']],
    ['.a { row-gap: 2px }', ['row-gap']],
    ["style={{ gap: '8px', rowGap: 2 }}", ['gap', 'rowGap']],
    ['.chat-input-gap { height: 4px } .kv-gap-10 {}', []],
    ['/* not `gap`: */ .a { margin-left: 6px }', []],
  ])('finds the gaps in %s', (text, found) => {
    expect(gapsIn(text)).toEqual(found);
  });

  it('spaces flex items with margins, never with gap', () => {
    const src = join(root, 'src');
    const offenders = filesUnder(src, /\.(css|tsx)$/).flatMap((path) =>
      gapsIn(readFileSync(path, 'utf8')).map((found) => `${relative(root, path)}: ${found}`),
    );
    expect(offenders).toEqual([]);
  });
});
