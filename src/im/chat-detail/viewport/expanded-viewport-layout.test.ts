/*
 * Checks the layout arithmetic on hand-made extents, without a DOM. Segments run from the newest
 * end upward, so the 60 px footer comes last, and the helper passes them to the layout with a
 * viewport height. Most expectations concern the shift, which has to shrink to 0 just as the
 * content grows to fill the viewport.
 */
import { describe, expect, it } from 'vitest';
import { RenderExpandedViewport, type SegmentExtent } from './expanded-viewport-layout';

/**
 * Zero length keeps F at 0, so the shift in these cases is simply H − T.
 */
const filler: SegmentExtent = { kind: 'filler', scrollExtent: 0 };
const content = (scrollExtent: number): SegmentExtent => ({ kind: 'content', scrollExtent });
const FOOTER = content(60);

function layout(segments: SegmentExtent[], H: number) {
  return RenderExpandedViewport.layout({ segments, viewportHeight: H });
}

describe('RenderExpandedViewport.layout', () => {
  it('lays a short conversation against the top edge as in the worked example', () => {
    const result = layout([filler, content(190), FOOTER], 600);
    expect(result.totalExtent).toBe(250);
    // Content from 350 to 600 above the bottom edge: the top 250 px of the screen.
    expect(result.contentShift).toBe(350);
  });

  // T includes the footer: 539 + 60 = 599 leaves a shift of 1. Without a filler even T = 160 gives
  // 0.
  it.each([
    // name, segments, H, contentShift
    ['no messages: the footer alone sits at the top', [filler, FOOTER], 600, 540],
    ['content exactly as tall as the viewport: ordinary layout', [filler, content(540), FOOTER], 600, 0],
    ['one pixel shorter: moved up by that pixel', [filler, content(539), FOOTER], 600, 1],
    ['taller than the viewport: ordinary layout', [filler, content(5000), FOOTER], 600, 0],
    ['no filler: plain upward list', [content(100), FOOTER], 600, 0],
  ] as const)('%s', (_name, segments, H, shift) => {
    expect(layout([...segments], H).contentShift).toBe(shift);
  });

  it('keeps earlier messages in place when a message joins a short conversation', () => {
    // Distance of a row's top from the viewport's top edge: H − shift − (start + size).
    const topOf = (rows: number[], index: number) => {
      const H = 600;
      const result = layout([filler, content(rows.reduce((a, b) => a + b, 0)), FOOTER], H);
      const start = rows.slice(0, index).reduce((a, b) => a + b, 0);
      return H - result.contentShift - (start + rows[index]);
    };
    const before = [50, 70, 40]; // newest first
    const after = [80, ...before];
    // The new row takes index 0, hence i + 1. For the 50 px row, 600 − 380 − 50 = 170 before and
    // 600 − 300 − 130 = 170 after: the shift drops by the 80 px that its start gains.
    for (let i = 0; i < before.length; i++) expect(topOf(after, i + 1)).toBe(topOf(before, i));
    // The new one sits directly below the others.
    expect(topOf(after, 0)).toBe(topOf(before, 0) + before[0]);
  });

  it('switches between the corrected and the ordinary layout without a step at T = H', () => {
    const shiftAt = (T: number) => layout([filler, content(T - 60), FOOTER], 600).contentShift;
    expect([shiftAt(598), shiftAt(599), shiftAt(600), shiftAt(601)]).toEqual([2, 1, 0, 0]);
  });
});
