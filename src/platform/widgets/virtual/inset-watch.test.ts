import { describe, expect, it } from 'vitest';
import { type InsetWatch, insetsMayHaveMoved } from './inset-watch';

const [scroller, block, header, footer, other] = [{}, {}, {}, {}, {}];
const drawn: InsetWatch = { scroller, block, total: 480, children: [header, block, footer] };

describe('insetsMayHaveMoved', () => {
  it.each<[string, InsetWatch | undefined, InsetWatch, boolean]>([
    ['never measured', undefined, drawn, true],
    [
      'nothing changed (a fresh list of the same children)',
      drawn,
      { ...drawn, children: [header, block, footer] },
      false,
    ],
    ['another scroller', drawn, { ...drawn, scroller: other }, true],
    ['another block', drawn, { ...drawn, block: other }, true],
    ['rows grew or shrank', drawn, { ...drawn, total: 540 }, true],
    ['a child came', drawn, { ...drawn, children: [header, other, block, footer] }, true],
    ['a child went', drawn, { ...drawn, children: [block, footer] }, true],
    ['a child replaced', drawn, { ...drawn, children: [other, block, footer] }, true],
  ])('%s', (_, previous, next, moved) => {
    expect(insetsMayHaveMoved(previous, next)).toBe(moved);
  });
});
