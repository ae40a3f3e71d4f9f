/*
 * Tests `presentLayers` through a small text notation: a picture of the stack, bottom layer first,
 * is turned into route layers, and the result is printed back as one pair of flags per layer. Each
 * table row then reads as a before and after of the same stack.
 */
import { describe, expect, it } from 'vitest';
import { presentLayers } from './layer-presentation';
import type { RouteLayer, RoutePhase } from './navigator';
import { PageRoute } from './page-route';
import { PopupRoute } from './popup-route';

// "p:settled" is a page, "d:entering" a dialog; the result shows "i" for input, "v" for visible.
function layers(picture: string): RouteLayer[] {
  return picture.split(' ').map((item, key) => {
    const [kind, phase] = item.split(':') as ['p' | 'd', RoutePhase];
    const route =
      kind === 'p' ? new PageRoute({ builder: () => null }) : new PopupRoute({ builder: () => null });
    return { key, route, phase };
  });
}

const flags = (picture: string) =>
  presentLayers(layers(picture))
    .map((l) => `${l.interactive ? 'i' : '-'}${l.visible ? 'v' : '-'}`)
    .join(' ');

describe('presentLayers', () => {
  // In the row with a page pushed over an exiting one, the entering page takes input but does not
  // cover yet, and the exiting one does neither. The bottom page therefore stays visible without
  // input, giving "-v -v iv".
  it.each([
    ['one page', 'p:settled', 'iv'],
    ['a settled page hides the pages below', 'p:settled p:settled p:settled', '-- -- iv'],
    ['an entering page shows the page below', 'p:settled p:settled p:entering', '-- -v iv'],
    ['an exiting page gives input back and shows the page below', 'p:settled p:exiting', 'iv -v'],
    ['two exiting pages', 'p:settled p:exiting p:exiting', 'iv -v -v'],
    ['a page pushed over an exiting one', 'p:settled p:exiting p:entering', '-v -v iv'],
    ['a dialog leaves the page below visible', 'p:settled p:settled d:settled', '-- -v iv'],
    ['dialogs over dialogs', 'd:settled d:settled', '-v iv'],
    ['only exiting layers', 'p:exiting', '-v'],
  ])('%s', (_, picture, expected) => {
    expect(flags(picture)).toBe(expected);
  });

  it('keeps keys and order', () => {
    expect(presentLayers(layers('p:settled d:entering')).map((l) => l.key)).toEqual([0, 1]);
  });
});
