// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applySafeAreaInsets, parseSafeAreaInsets } from './safe-area-insets';
import { readModuleSettings } from './settings';

describe('the safeAreaInsets setting', () => {
  // Four different values in one row would show a swapped order: 24.5 stays at the top and 12
  // lands on the left, since the text runs clockwise from the top.
  it.each([
    ['47,0,34,0', { top: 47, right: 0, bottom: 34, left: 0 }],
    ['24.5,0,0,12', { top: 24.5, right: 0, bottom: 0, left: 12 }],
    ['0,0,0,0', { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('reads %s as top, right, bottom, left', (text, insets) => {
    expect(parseSafeAreaInsets(text)).toEqual(insets);
  });

  // Several of these would pass a bare Number conversion: '1e2' gives 100, and the empty part in
  // '47,,34,0' gives 0. Each part is matched against the digit pattern first, which also refuses
  // spaces, signs, units, and more than three digits on either side of the point.
  it.each([
    '',
    '47',
    '47,0,34',
    '47,0,34,0,0',
    '47, 0, 34, 0',
    '47px,0,34,0',
    '-1,0,0,0',
    '1e2,0,0,0',
    '47,,34,0',
    '4700,0,0,0',
    '0.1234,0,0,0',
    '47;x:expression(1),0,0,0',
  ])('refuses %j', (text) => {
    expect(parseSafeAreaInsets(text)).toBeUndefined();
  });

  it('is ignored with one console line when it does not parse, and the bars keep env()', () => {
    const lines: string[] = [];
    const settings = readModuleSettings(
      { search: '?safeAreaInsets=47px', origin: 'https://m.example' },
      (l) => lines.push(l),
    );
    expect(settings.safeAreaInsets).toBeUndefined();
    expect(lines).toEqual([
      '[bridge] ignored safeAreaInsets 47px: not four px lengths (top,right,bottom,left)',
    ]);
    // URLSearchParams turns %2C back into commas before the text is parsed.
    expect(
      readModuleSettings({ search: '?safeAreaInsets=47%2C0%2C34%2C0', origin: 'https://m.example' }),
    ).toEqual(expect.objectContaining({ safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 } }));
  });

  // A zero side is still written, as 0px, so it too replaces the style sheets' default.
  it('hands each side to the style sheets as a px custom property', () => {
    const root = document.createElement('div');
    applySafeAreaInsets(root, { top: 47, right: 0, bottom: 34, left: 1.5 });
    expect(
      ['top', 'right', 'bottom', 'left'].map((s) => root.style.getPropertyValue(`--safe-area-inset-${s}`)),
    ).toEqual(['47px', '0px', '34px', '1.5px']);
  });
});
