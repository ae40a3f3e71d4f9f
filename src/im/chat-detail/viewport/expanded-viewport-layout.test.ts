import { describe, expect, it } from 'vitest';
import { shortContentLift } from './expanded-viewport-layout';

const FOOTER = 60;
const H = 600;

/** The lift of `messages` px of rows under the load-more footer. */
const liftOf = (messages: number) => shortContentLift(messages + FOOTER, H);

describe('shortContentLift', () => {
  it('lays a short conversation against the top edge as in the worked example', () => {
    // 190 px of messages and the footer: content from 350 to 600 above the bottom edge, the top 250 px.
    expect(liftOf(190)).toBe(350);
  });

  it.each([
    // name, messages, lift
    ['no messages: the footer alone sits at the top', 0, 540],
    ['content exactly as tall as the viewport: ordinary layout', 540, 0],
    ['one pixel shorter: moved up by that pixel', 539, 1],
    ['taller than the viewport: ordinary layout', 5000, 0],
  ] as const)('%s', (_name, messages, lift) => {
    expect(liftOf(messages)).toBe(lift);
  });

  it('keeps earlier messages in place when a message joins a short conversation', () => {
    // Distance of a row's top from the viewport's top edge: H − lift − (start + size).
    const topOf = (rows: number[], index: number) => {
      const lift = liftOf(rows.reduce((a, b) => a + b, 0));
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
    const liftAt = (content: number) => shortContentLift(content, H);
    expect([liftAt(598), liftAt(599), liftAt(600), liftAt(601)]).toEqual([2, 1, 0, 0]);
  });
});
