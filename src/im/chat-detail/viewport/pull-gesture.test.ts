/*
 * Exercises both ways PullGesture tracks a finger, with a trigger distance of 60. With begin and
 * move it works out the list's offset itself; with follow it only measures travel past the oldest
 * end. Either way, end goes by the latest overscroll.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture } from './pull-gesture';

describe('PullGesture dragged (the gesture scrolls the list)', () => {
  it.each([
    // name, start offset, max offset, finger travel, offset, overscroll, loads on release
    ['a short list follows the finger', 0, 0, 40, 0, 40, false],
    ['a short list pulled past the footer loads', 0, 0, 60, 0, 60, true],
    ['a long list scrolls first, then overscrolls', 100, 300, 250, 300, 50, false],
    ['a long list pulled past its top by the footer loads', 100, 300, 270, 300, 70, true],
    ['dragging towards the newest end stops at 0', 100, 300, -150, 0, 0, false],
  ])('%s', (_name, start, max, travel, offset, overscroll, loads) => {
    const gesture = new PullGesture(60);
    gesture.begin(200, start, max);
    // For the long list pulled 250 from offset 100, the wanted offset is 350: 300 is the most it
    // can take, and the remaining 50 is overscroll, short of 60.
    expect(gesture.move(200 + travel)).toEqual({ offset, overscroll });
    expect(gesture.end()).toBe(loads);
  });

  it('pulled past the trigger and back before release does not load', () => {
    const gesture = new PullGesture(60);
    gesture.begin(0, 0, 0);
    gesture.move(90);
    gesture.move(20);
    // The last move left 20 of overscroll, and that decides, not the peak of 90.
    expect(gesture.end()).toBe(false);
  });
});

describe('PullGesture followed (the browser scrolls the list)', () => {
  it('counts only the travel after the list rested at its oldest end', () => {
    const gesture = new PullGesture(60);
    expect(gesture.follow(100, false)).toBe(0);
    // The first report at the oldest end makes 150 the zero point, so 190 gives 40 and 215 gives
    // 65.
    expect(gesture.follow(150, true)).toBe(0);
    expect(gesture.follow(190, true)).toBe(40);
    expect(gesture.follow(215, true)).toBe(65);
    expect(gesture.end()).toBe(true);
  });

  it('starts over when the list leaves its oldest end', () => {
    const gesture = new PullGesture(60);
    gesture.follow(0, true);
    gesture.follow(50, true);
    gesture.follow(20, false);
    // Leaving the end dropped the old zero point, so 30 is the new one and 60 counts as 30.
    gesture.follow(30, true);
    expect(gesture.follow(60, true)).toBe(30);
    expect(gesture.end()).toBe(false);
  });
});
