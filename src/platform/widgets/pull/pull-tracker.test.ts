/*
 * Checks how `PullTracker` turns finger positions and scroll positions into a mode, a pull and a
 * scroll delta. The first group scripts both along a path and uses the default rubber band. The
 * second swaps in a one-to-one resistance, so expected pulls are plain pixel counts, and mostly
 * feeds each step's delta back into the scroll position, as a mouse drag does.
 */
import { describe, expect, it } from 'vitest';
import { PullTracker, rubberBand, type ScrollMetrics } from './pull-tracker';

const TOP: ScrollMetrics = { top: 0, max: 500 };
const MIDDLE: ScrollMetrics = { top: 200, max: 500 };
const END: ScrollMetrics = { top: 500, max: 500 };
/**
 * At its top and its end at once, so the drag's direction alone picks header or footer.
 */
const SHORT: ScrollMetrics = { top: 0, max: 0 };

/**
 * The first point only starts the tracker and its scroll position goes unread, so `steps` is one
 * shorter than `path`. A path needs at least two points, or `last` is undefined.
 */
function drag(path: readonly (readonly [number, number, ScrollMetrics])[]) {
  const tracker = new PullTracker({ slop: 6 });
  const [first, ...rest] = path;
  tracker.start(first[0], first[1]);
  const steps = rest.map(([x, y, scroll]) => tracker.move(x, y, scroll));
  return { steps, last: steps.at(-1)!, tracker };
}

describe('PullTracker with the rubber band', () => {
  // Pulls count from the start point, slop included: 100 px of finger travel expects
  // `rubberBand(100)`, about 50.5, not the band of 94. The sideways case is settled by its first
  // move (40 across, 10 down) and stays ignored although the later travel is mostly vertical.
  it.each([
    [
      'a drag down at the top pulls the header',
      [
        [0, 100, TOP],
        [0, 200, TOP],
      ],
      'header',
      rubberBand(100),
    ],
    [
      'a drag up at the end pulls the footer',
      [
        [0, 300, END],
        [0, 200, END],
      ],
      'footer',
      -rubberBand(100),
    ],
    [
      'a drag up on a short list pulls the footer',
      [
        [0, 300, SHORT],
        [0, 250, SHORT],
      ],
      'footer',
      -rubberBand(50),
    ],
    [
      'a drag down mid-list scrolls',
      [
        [0, 100, MIDDLE],
        [0, 200, MIDDLE],
      ],
      'scroll',
      0,
    ],
    [
      'a sideways drag is left alone',
      [
        [0, 100, TOP],
        [40, 110, TOP],
        [80, 200, TOP],
      ],
      'ignored',
      0,
    ],
    [
      'a move within the slop decides nothing',
      [
        [0, 100, TOP],
        [3, 104, TOP],
      ],
      'undecided',
      0,
    ],
  ] as const)('%s', (_name, path, mode, pull) => {
    const { last } = drag(path);
    expect(last.mode).toBe(mode);
    expect(last.pull).toBeCloseTo(pull);
  });

  // Each move sees the scroll position from before it: the browser scrolls after the event.
  it('turns a scroll into a pull when the content reaches the top, counting only the travel after it', () => {
    // The first move scrolls, since the content still stands at 30. The second finds it at 0 and
    // anchors the pull at 190 - 60 = 130, so 60 px count rather than the whole 90.
    const { last } = drag([
      [0, 100, { top: 30, max: 500 }],
      [0, 130, { top: 30, max: 500 }],
      [0, 190, { top: 0, max: 500 }],
    ]);
    expect(last.mode).toBe('header');
    expect(last.pull).toBeCloseTo(rubberBand(60));
  });

  it('hands a pull pushed back past its start to scrolling, with the overshoot', () => {
    const { steps } = drag([
      [0, 100, TOP],
      [0, 150, TOP],
      [0, 90, TOP],
    ]);
    // The pull began at 100 and the finger is now at 90, so only those 10 px go to scrolling, not
    // the 60 travelled since the last step.
    expect(steps[1]).toEqual({ mode: 'scroll', pull: 0, delta: -10 });
  });

  it('tells a mouse drag how far to scroll on each step', () => {
    const { steps } = drag([
      [0, 300, MIDDLE],
      [0, 290, MIDDLE],
      [0, 270, MIDDLE],
    ]);
    expect(steps.map((step) => step.delta)).toEqual([-10, -20]);
  });

  it('rests once ended: later moves are ignored', () => {
    const { tracker } = drag([
      [0, 100, TOP],
      [0, 300, TOP],
    ]);
    tracker.end();
    expect(tracker.isActive).toBe(false);
    expect(tracker.move(0, 400, TOP)).toEqual({ mode: 'ignored', pull: 0, delta: 0 });
  });

  it('pulls harder the further it goes and never past its limit', () => {
    // Yields roughly 0, 5.9, 50.5, 137 and 282.
    const pulls = [0, 10, 100, 400, 4000].map((travel) => rubberBand(travel, 320));
    expect(pulls[0]).toBe(0);
    for (let i = 1; i < pulls.length; i++) expect(pulls[i]).toBeGreaterThan(pulls[i - 1]);
    // The step from 10 to 100 adds about 44.6, while 100 to 400 adds about 28.9 per 100 px, so
    // resistance grows with travel.
    expect(pulls[2] - pulls[1]).toBeGreaterThan((pulls[3] - pulls[2]) / 3);
    expect(pulls.at(-1)).toBeLessThan(320);
  });
});

const oneToOne = (travel: number) => travel;

describe('PullTracker one to one', () => {
  /**
   * A mouse drag that scrolls the content itself, seen from the top edge: each step scrolls the
   * content by its delta, within its range, before the next step reads where it stands.
   */
  function selfScrolled(from: ScrollMetrics, ys: readonly number[]) {
    const tracker = new PullTracker({ slop: 5, resistance: oneToOne });
    let top = from.top;
    tracker.start(0, ys[0]);
    const steps = ys.slice(1).map((y) => {
      const step = tracker.move(0, y, { top, max: from.max });
      // A finger moving down has a positive delta and lowers the scroll position. The clamp stands
      // in for the element, which cannot scroll out of its range.
      top = Math.min(from.max, Math.max(0, top - step.delta));
      return step;
    });
    return { tracker, steps, top };
  }

  // In the second case two moves of 100 take the content from 200 to 0, and the last 60 become the
  // pull. In the third the finger ends 20 px above its start, which scrolls the content to 20.
  it.each([
    // name, where it starts, finger path, pull and scroll position at the end
    ['a short list follows the finger', SHORT, [200, 220, 240], 40, 0],
    ['a long list scrolls to its top first, then pulls', MIDDLE, [0, 100, 200, 260], 60, 0],
    ['a pull pushed back past its start scrolls again', TOP, [0, 50, 30, -20], 0, 20],
    ['a drag the other way at the top only scrolls', MIDDLE, [100, 0], 0, 300],
  ] as const)('%s', (_name, from, ys, pull, top) => {
    const { steps, top: end } = selfScrolled(from, ys);
    expect(steps.at(-1)?.pull).toBe(pull);
    expect(end).toBe(top);
  });

  it('is let go with the pull it had last, not the most it reached', () => {
    // The pull reaches 90, then falls back to 20 before the release.
    const { tracker } = selfScrolled(SHORT, [0, 90, 20]);
    expect(tracker.end()).toMatchObject({ mode: 'header', pull: 20 });
    expect(tracker.isActive).toBe(false);
  });

  // A list that leaves a touch's scrolling to the browser: the browser may move the content while
  // the tracker holds a pull.
  it.each([
    ['header', [0, 40, 60], [TOP, TOP, MIDDLE]],
    ['footer', [300, 260, 240], [END, END, MIDDLE]],
  ] as const)('ends a %s pull once the browser scrolls the content off its edge', (mode, ys, scrolls) => {
    const tracker = new PullTracker({ slop: 5, resistance: oneToOne });
    tracker.start(0, ys[0]);
    expect(tracker.move(0, ys[1], scrolls[1]).mode).toBe(mode);
    // The finger moved 20 px further in the pull's direction, yet the delta is 0: the browser has
    // already scrolled the content, and a delta would count that move twice.
    expect(tracker.move(0, ys[2], scrolls[2])).toEqual({ mode: 'scroll', pull: 0, delta: 0 });
  });
});
