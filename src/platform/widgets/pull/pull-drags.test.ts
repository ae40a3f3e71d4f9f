// @vitest-environment jsdom
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { listenPullDrags, type PullDragHandlers } from './pull-drags';
import { type PullStep, PullTracker } from './pull-tracker';

/**
 * Sends touch events to a bare element wired up by listenPullDrags, then checks what the handlers
 * heard and whether the browser's own scrolling was held back. The element, tracker and recording
 * handlers are built per test by listAtTop, which also leaves the stop function in a shared
 * variable for the cleanup after each test.
 */
interface Seen {
  readonly moves: PullStep[];
  readonly ends: { released: PullStep; carriedOut: boolean }[];
}

/**
 * Stopping must bear a second call: the last test stops by hand, and this hook then stops again.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

/** A list at its top that takes header pulls only, with a record of what it was told. */
function listAtTop(begins = true) {
  // Never attached to the document, so events reach only listeners on the element itself.
  const element = document.createElement('div');
  const seen: Seen = { moves: [], ends: [] };
  const handlers: PullDragHandlers = {
    // Fixed at the top edge of 400 px whatever the drag does, so a net downward drag counts as a
    // header pull.
    metrics: () => ({ top: 0, max: 400 }),
    begin: () => begins,
    move: (step) => {
      seen.moves.push(step);
      return step.mode === 'header';
    },
    end: (released, carriedOut) => seen.ends.push({ released, carriedOut }),
  };
  // With a slop of 5, the tests' first moves of 20 and 50 px are well past it.
  stop = listenPullDrags(element, new PullTracker({ slop: 5 }), () => handlers);
  const touches = (...ys: number[]) => ({ touches: ys.map((y) => ({ clientX: 10, clientY: y })) });
  return { element, seen, touches };
}

describe('listenPullDrags with a finger', () => {
  it("holds back the browser's scrolling only while the drag pulls", () => {
    const { element, touches } = listAtTop();
    // fireEvent returns false once a listener has called preventDefault. From 100, the move to 80
    // is 20 px up and stays with the browser; 140 is 40 px below the start and is held back.
    fireEvent.touchStart(element, touches(100));
    // Upward at the top: the content scrolls as the browser does it.
    expect(fireEvent.touchMove(element, touches(80))).toBe(true);
    // Back down past where it began, the content is at its top: a pull.
    expect(fireEvent.touchMove(element, touches(140))).toBe(false);
  });

  it.each([
    ['lifted', (element: HTMLElement) => fireEvent.touchEnd(element, { touches: [] }), true],
    ['taken by the system', (element: HTMLElement) => fireEvent.touchCancel(element), false],
  ] as const)('ends the drag when the finger is %s, carried out: %s', (_name, finish, carriedOut) => {
    // Both endings report the last header pull, still above zero; only carriedOut tells a release
    // from a cancel.
    const { element, seen, touches } = listAtTop();
    fireEvent.touchStart(element, touches(100));
    fireEvent.touchMove(element, touches(150));
    finish(element);
    expect(seen.ends).toHaveLength(1);
    expect(seen.ends[0].carriedOut).toBe(carriedOut);
    expect(seen.ends[0].released).toMatchObject({ mode: 'header' });
    expect(seen.ends[0].released.pull).toBeGreaterThan(0);
  });

  it('ends the drag when a second finger comes down, and hears no more of it', () => {
    const { element, seen, touches } = listAtTop();
    fireEvent.touchStart(element, touches(100));
    fireEvent.touchMove(element, touches(150));
    // This event lists both fingers, which ends the drag begun by the first. The later move to 200
    // adds nothing, so the one recorded move is the one to 150.
    fireEvent.touchStart(element, touches(150, 300));
    fireEvent.touchMove(element, touches(200));
    expect(seen.ends).toHaveLength(1);
    expect(seen.moves).toHaveLength(1);
  });

  it('leaves a touch alone that the list does not take', () => {
    const { element, seen, touches } = listAtTop(false);
    fireEvent.touchStart(element, touches(100));
    expect(fireEvent.touchMove(element, touches(150))).toBe(true);
    fireEvent.touchEnd(element, { touches: [] });
    // A refused touch gets no end either, so end is heard only for a drag that began.
    expect(seen).toEqual({ moves: [], ends: [] });
  });

  it('stops listening when asked', () => {
    const { element, seen, touches } = listAtTop();
    stop?.();
    fireEvent.touchStart(element, touches(100));
    fireEvent.touchMove(element, touches(150));
    expect(seen.moves).toEqual([]);
  });
});
