/*
 * Checks that NavigationSteps runs one step at a time, in the order given, and survives failing
 * steps. Gates let a test decide when a step ends, and turns lets pending promise callbacks run
 * without real timers.
 */
import { describe, expect, it } from 'vitest';
import { NavigationSteps } from './navigation-steps';

/** A step that ends when the test says so, recording when it started. */
function gate(log: string[], name: string) {
  // The promise runs its executor at once, so `end` is set before gate returns; the compiler
  // cannot see that, hence the "!".
  let end!: () => void;
  const done = new Promise<void>((resolve) => {
    end = resolve;
  });
  return {
    step: () => {
      log.push(`start ${name}`);
      return done.then(() => log.push(`end ${name}`));
    },
    end: () => end(),
  };
}

/**
 * A step takes three rounds to end and free the queue. The last check below needs six for two
 * steps: these five and the await on turns itself.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

describe('NavigationSteps', () => {
  it('starts a step at once, in the same turn, when nothing is under way', () => {
    const steps = new NavigationSteps();
    const log: string[] = [];
    void steps.run(() => log.push('ran'));
    expect(log).toEqual(['ran']);
  });

  it('holds a back behind a push until the push has ended, then runs the rest in order', async () => {
    const steps = new NavigationSteps();
    const log: string[] = [];
    const push = gate(log, 'push');
    const back = gate(log, 'back');
    const second = gate(log, 'second push');
    void steps.run(push.step);
    void steps.run(back.step);
    void steps.run(second.step);
    // Two, not three: the push is already under way.
    expect(steps.queued).toBe(2);
    await turns();
    expect(log).toEqual(['start push']);
    push.end();
    await turns();
    expect(log).toEqual(['start push', 'end push', 'start back']);
    back.end();
    // Opened before its step has started, so that step ends by itself once its turn comes.
    second.end();
    await turns();
    expect(log).toEqual([
      'start push',
      'end push',
      'start back',
      'end back',
      'start second push',
      'end second push',
    ]);
    expect(steps.busy).toBe(false);
  });

  it('goes on after a step that throws or rejects, handing the failure to its caller', async () => {
    const steps = new NavigationSteps();
    const thrown = steps.run(() => {
      throw new Error('thrown');
    });
    const rejected = steps.run(() => Promise.reject(new Error('rejected')));
    const after = steps.run(() => 'after');
    await expect(thrown).rejects.toThrow('thrown');
    await expect(rejected).rejects.toThrow('rejected');
    await expect(after).resolves.toBe('after');
  });
});
