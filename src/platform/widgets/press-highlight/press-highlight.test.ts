/*
 * Checks the press veil and its tap without a browser or real time, by moving a hand-driven frame
 * clock and reading the highlight's value, status and tap count. Pointer calls change the press at
 * once, while the value moves only as frames are run. Each fade, in or out, is a run of its own,
 * so the tests call `start()` before counting its milliseconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../../animation';
import { PRESS_HIGHLIGHT_MS, PressHighlight, pressVeilColor } from './press-highlight';

function pressed() {
  const frames = new ManualFrameScheduler();
  const onTap = vi.fn();
  const highlight = new PressHighlight({ scheduler: frames, onTap });
  // The first frame of a run only marks its start.
  const start = () => frames.advance(0);
  return { frames, onTap, highlight, start };
}

describe('PressHighlight', () => {
  it('lets a short tap reach the full veil before it fades out', () => {
    const { frames, highlight, onTap, start } = pressed();
    highlight.pointerDown(1, 10, 10);
    start();
    frames.runFor(50);
    highlight.pointerUp(1);
    // The tap fires on release, 50 ms into the fade-in; only the fade-out waits for the veil to
    // complete.
    expect(onTap).toHaveBeenCalledTimes(1);
    frames.runFor(PRESS_HIGHLIGHT_MS - 50);
    expect(highlight.value).toBe(1);
    start();
    frames.runFor(PRESS_HIGHLIGHT_MS / 2);
    expect(highlight.value).toBeCloseTo(0.5, 5);
    frames.runFor(PRESS_HIGHLIGHT_MS / 2);
    expect(highlight.value).toBe(0);
    expect(highlight.controller.status).toBe('dismissed');
  });

  it('holds the full veil for a long press and fades out after release', () => {
    const { frames, highlight, start } = pressed();
    highlight.pointerDown(1, 10, 10);
    start();
    frames.runFor(PRESS_HIGHLIGHT_MS * 3);
    expect(highlight.value).toBe(1);
    // No frame is pending once the veil is full, so the release finds nothing running and fades
    // out at once instead of waiting for a completion that has already passed.
    expect(frames.waiting).toBe(0);
    highlight.pointerUp(1);
    start();
    frames.runFor(PRESS_HIGHLIGHT_MS);
    expect(highlight.value).toBe(0);
  });

  // The slide covers 30 px, from y 10 to y 40, beyond the slop of 18. Both ways of losing the
  // press clear it, so the later `pointerUp(1)` finds none and returns before the tap.
  it.each([
    ['the pointer slides beyond the slop', (h: PressHighlight) => h.pointerMove(1, 10, 40)],
    ['the press is cancelled (the list scrolled)', (h: PressHighlight) => h.cancelPress()],
  ])('%s: the veil completes and fades, and no tap follows', (_, lose) => {
    const { frames, highlight, onTap, start } = pressed();
    highlight.pointerDown(1, 10, 10);
    start();
    frames.runFor(40);
    lose(highlight);
    highlight.pointerUp(1);
    frames.runFor(PRESS_HIGHLIGHT_MS);
    start();
    frames.runFor(PRESS_HIGHLIGHT_MS);
    expect(onTap).not.toHaveBeenCalled();
    expect(highlight.value).toBe(0);
  });

  it('keeps the press for a small wobble and for other pointers', () => {
    const { highlight, onTap } = pressed();
    highlight.pointerDown(1, 10, 10);
    // Ten px each way is about 14.1 px in a straight line, still within 18.
    highlight.pointerMove(1, 20, 20);
    highlight.pointerMove(2, 300, 300);
    highlight.pointerUp(2);
    expect(onTap).not.toHaveBeenCalled();
    highlight.pointerUp(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs forward again from where it is when pressed during the fade-out, and stays up while held', () => {
    const { frames, highlight, start } = pressed();
    highlight.pointerDown(1, 0, 0);
    highlight.pointerUp(1);
    start();
    frames.runFor(PRESS_HIGHLIGHT_MS);
    start();
    frames.runFor(PRESS_HIGHLIGHT_MS / 2);
    const midway = highlight.value;
    expect(midway).toBeCloseTo(0.5, 5);
    // The first press was released, so a new pointer id is accepted; the fade-in resumes from
    // about 0.5, not from 0.
    highlight.pointerDown(2, 0, 0);
    start();
    expect(highlight.controller.status).toBe('forward');
    frames.runFor(PRESS_HIGHLIGHT_MS / 4);
    expect(highlight.value).toBeGreaterThan(midway);
    frames.runFor(PRESS_HIGHLIGHT_MS);
    expect(highlight.value).toBe(1);
    // One more fade length while still held: a fade-out started by mistake would show here as a
    // value below 1.
    frames.runFor(PRESS_HIGHLIGHT_MS);
    expect(highlight.value).toBe(1);
  });

  it('prepareToIdle at rest fades out at once; toStart stops a fade-in and runs back', () => {
    const { frames, highlight, start } = pressed();
    highlight.prepareToIdle();
    expect(highlight.controller.status).toBe('dismissed');
    highlight.pressDown();
    start();
    frames.runFor(100);
    highlight.toStart();
    expect(highlight.controller.status).toBe('reverse');
    start();
    frames.runFor(PRESS_HIGHLIGHT_MS);
    expect(highlight.value).toBe(0);
  });

  // Only exactly 0 gives plain white. At 0.0001 the opacity, 0.00004, rounds to 0 but the colour
  // stays in veil form; at 0.5 it is half of 0.4.
  it.each([
    [0, '#ffffff'],
    [0.0001, 'rgba(189, 189, 189, 0)'],
    [0.5, 'rgba(189, 189, 189, 0.2)'],
    [1, 'rgba(189, 189, 189, 0.4)'],
  ])('veil colour at %s is %s', (v, colour) => {
    expect(pressVeilColor(v)).toBe(colour);
  });
});
