/*
 * Checks that inlined fonts and pictures are cut out of code before it is weighed, and that
 * measureBundle counts scripts and sheets in nested folders but no other files. The measuring test
 * writes a small bundle to a temporary folder and works out the expected sizes with the same gzip
 * level.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { measureBundle, withoutInlinedAssets } from './bundle-size';

const FONT = `data:font/ttf;base64,${'QUJD'.repeat(2000)}`;
/**
 * Percent-encoded throughout: a raw quote, parenthesis or space would end the address early for
 * the pattern that cuts it.
 */
const PICTURE = `data:image/svg+xml,%3Csvg%20xmlns%3D%22x%22%3E${'%3Cpath%2F%3E'.repeat(500)}%3C%2Fsvg%3E`;

describe('withoutInlinedAssets', () => {
  it.each([
    [
      'a font in a sheet',
      `@font-face{src:url(${FONT}) format("truetype")}`,
      '@font-face{src:url(data:,) format("truetype")}',
    ],
    ['a quoted picture in a script', `const a="${PICTURE}";`, 'const a="data:,";'],
    ['a base64 picture in single quotes', `x('data:image/png;base64,iVBORw0KGgo=')`, `x('data:,')`],
    [
      'code that only names a data address kind',
      'const t="data:text/plain,hello";',
      'const t="data:text/plain,hello";',
    ],
  ])('%s', (_name, text, expected) => {
    // The plain text address stays whole because only font and image types match.
    expect(withoutInlinedAssets(text)).toBe(expected);
  });
});

describe('measureBundle', () => {
  let dir: string;
  // Runs after a failed expectation too, so the temporary folder does not stay behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('sums the gzipped scripts and sheets of every folder, leaving pictures, fonts and pages out', () => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    mkdirSync(join(dir, 'assets', 'nested'), { recursive: true });
    const script = 'export function greet(name){return "你好，"+name}'.repeat(40);
    const sheet = `.a{color:red}@font-face{font-family:x;src:url(${FONT})}`;
    writeFileSync(join(dir, 'index.html'), '<!doctype html>'.repeat(100));
    writeFileSync(join(dir, 'assets', 'index.js'), script);
    writeFileSync(join(dir, 'assets', 'nested', 'more.css'), sheet);
    writeFileSync(join(dir, 'assets', 'picture.png'), Buffer.alloc(5000, 7));
    writeFileSync(join(dir, 'assets', 'font.woff2'), Buffer.alloc(5000, 3));

    const size = measureBundle(dir);

    // The order is fixed because the files found are sorted by path.
    expect(size.files.map((file) => file.path)).toEqual(['assets/index.js', 'assets/nested/more.css']);
    const gzipped = (text: string) => gzipSync(text, { level: 9 }).length;
    // The gzip figure is taken from the sheet without its font, while raw still counts the font.
    const sheetGzip = gzipped('.a{color:red}@font-face{font-family:x;src:url(data:,)}');
    expect(size.files[1]).toEqual({ path: 'assets/nested/more.css', raw: sheet.length, gzip: sheetGzip });
    expect(size.gzip).toBe(gzipped(script) + sheetGzip);
    // The script's three Chinese characters take 9 bytes in UTF-8, so its string length would fall
    // short; the sheet is plain ASCII.
    expect(size.raw).toBe(Buffer.byteLength(script) + sheet.length);
  });
});
