// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type InsetWatch, insetsMayHaveMoved, insetWatchOf } from './inset-watch';

const div = () => document.createElement('div');

/** A scroller holding a header, the list's block and a footer, and its watch as drawn. */
function drawn() {
  const [scroller, header, block, footer] = [div(), div(), div(), div()];
  scroller.append(header, block, footer);
  // The total of 480 must match the one in `again`, or the unchanged case would differ by its
  // total.
  return { scroller, header, block, watch: insetWatchOf(scroller, block, 480) };
}

type List = ReturnType<typeof drawn>;
/**
 * Builds a new array each time, so the unchanged case passes only because the entries are compared
 * one by one, by identity.
 */
const again = ({ scroller, block }: List) => insetWatchOf(scroller, block, 480);

describe('insetsMayHaveMoved', () => {
  it('holds a list never measured as moved', () => {
    expect(insetsMayHaveMoved(undefined, drawn().watch)).toBe(true);
  });

  it.each<[string, (list: List) => InsetWatch, boolean]>([
    ['nothing changed (the same children read again)', again, false],
    ['another scroller', ({ block }) => insetWatchOf(div(), block, 480), true],
    ['another block', ({ scroller }) => insetWatchOf(scroller, div(), 480), true],
    ['rows grew or shrank', ({ scroller, block }) => insetWatchOf(scroller, block, 540), true],
    [
      'a child came',
      (list) => {
        // One more child makes the watch longer, 7 entries against 6, and the lengths alone tell
        // them apart.
        list.block.before(div());
        return again(list);
      },
      true,
    ],
    [
      'a child went',
      (list) => {
        list.header.remove();
        return again(list);
      },
      true,
    ],
    [
      'a child replaced',
      (list) => {
        // The length stays 6 here, so only the comparison of the entries finds the new header.
        list.header.replaceWith(div());
        return again(list);
      },
      true,
    ],
  ])('%s', (_, change, moved) => {
    // The first watch is taken before the change and holds a copy of the live child list, so later
    // DOM edits do not alter it.
    const list = drawn();
    expect(insetsMayHaveMoved(list.watch, change(list))).toBe(moved);
  });
});
