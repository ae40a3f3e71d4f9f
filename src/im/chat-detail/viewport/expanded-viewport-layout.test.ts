import { describe, expect, it } from 'vitest';
import { liftToTopEdge } from './expanded-viewport-layout';

const H = 600;
const FOOTER = 60;

describe('liftToTopEdge', () => {
  it.each([
    // name, content height (messages and footer), lift
    ['a short conversation: its 250 px fill the top of the screen', 190 + FOOTER, 350],
    ['no messages: the footer alone sits at the top', FOOTER, 540],
    ['content exactly as tall as the viewport: ordinary layout', 540 + FOOTER, 0],
    ['one pixel shorter: moved up by that pixel', 539 + FOOTER, 1],
    ['taller than the viewport: ordinary layout', 5000 + FOOTER, 0],
  ])('%s', (_name, contentHeight, lift) => {
    expect(liftToTopEdge(contentHeight, H)).toBe(lift);
  });

  it('keeps earlier messages in place when a message joins a short conversation', () => {
    // Distance of a row's top from the viewport's top edge: H − lift − (start + size).
    const topOf = (rows: number[], index: number) => {
      const lift = liftToTopEdge(rows.reduce((a, b) => a + b, 0) + FOOTER, H);
      const start = rows.slice(0, index).reduce((a, b) => a + b, 0);
      return H - lift - (start + rows[index]);
    };
    const before = [50, 70, 40]; // newest first
    const after = [80, ...before];
    for (let i = 0; i < before.length; i++) expect(topOf(after, i + 1)).toBe(topOf(before, i));
    // The new one sits directly below the others.
    expect(topOf(after, 0)).toBe(topOf(before, 0) + before[0]);
  });

  it('switches between the lifted and the ordinary layout without a step at the viewport height', () => {
    expect([598, 599, 600, 601].map((height) => liftToTopEdge(height, H))).toEqual([2, 1, 0, 0]);
  });
});
