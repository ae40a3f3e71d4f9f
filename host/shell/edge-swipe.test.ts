import { describe, expect, it } from 'vitest';
import { completesSwipe, EdgeSwipe } from './edge-swipe';

describe('completesSwipe', () => {
  it.each([
    ['a slow drag past a third of the page', 140, 0.1, true],
    ['a slow short drag', 100, 0.1, false],
    ['a short fast flick', 40, 0.8, true],
    ['a flick back to the edge', 0, 0.9, false],
  ])('%s', (_name, offset, velocity, done) => {
    expect(completesSwipe(offset, 390, velocity)).toBe(done);
  });
});

describe('EdgeSwipe', () => {
  function gesture(enabled = true) {
    let time = 0;
    const events: string[] = [];
    const swipe = new EdgeSwipe({
      width: 390,
      now: () => time,
      enabled: () => enabled,
      onProgress: (offset) => events.push(`at ${offset}`),
      onComplete: () => events.push('pop'),
    });
    const tick = (ms: number) => {
      time += ms;
    };
    return { swipe, events, tick };
  }

  it('pops after a drag from the edge far enough to the right', () => {
    const { swipe, events, tick } = gesture();
    expect(swipe.down(1, 5)).toBe(true);
    tick(400);
    swipe.move(1, 105);
    tick(400);
    swipe.up(1, 205);
    expect(events).toEqual(['at 100', 'at 200', 'at 0', 'pop']);
  });

  it('does not start away from the edge, nor while the gesture is disabled', () => {
    expect(gesture().swipe.down(1, 60)).toBe(false);
    expect(gesture(false).swipe.down(1, 5)).toBe(false);
  });

  it('springs back after a short slow drag and ignores other fingers', () => {
    const { swipe, events, tick } = gesture();
    swipe.down(1, 2);
    tick(500);
    swipe.move(2, 300);
    swipe.up(1, 60);
    expect(events).toEqual(['at 58', 'at 0']);
  });
});
