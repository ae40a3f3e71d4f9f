/*
 * Checks the rounds in which `BackDispatcher` asks its observers about a back request. Observers
 * write their names into a shared log when asked, so the log shows both who was reached and in
 * what order, while the promise of `handlePopRoute` carries the verdict.
 */
import { describe, expect, it } from 'vitest';
import { BackDispatcher, type BackObserver } from './back-dispatch';

function observer(name: string, answer: boolean, asked: string[]): BackObserver {
  return {
    didPopRoute: async () => {
      asked.push(name);
      return answer;
    },
  };
}

describe('BackDispatcher', () => {
  it.each<[string, boolean[], boolean, string[]]>([
    ['the first true ends the round', [false, true, true], true, ['o0', 'o1']],
    ['the first observer handles it', [true, false], true, ['o0']],
    ['nobody handles it', [false, false], false, ['o0', 'o1']],
    ['there is nobody', [], false, []],
  ])('asks in registration order: %s', async (_, answers, handled, expectedAsked) => {
    const dispatcher = new BackDispatcher();
    const asked: string[] = [];
    answers.forEach((answer, i) => {
      dispatcher.addObserver(observer(`o${i}`, answer, asked));
    });
    await expect(dispatcher.handlePopRoute()).resolves.toBe(handled);
    expect(asked).toEqual(expectedAsked);
  });

  it('waits for each answer before asking the next', async () => {
    const dispatcher = new BackDispatcher();
    const asked: string[] = [];
    // Assigned inside the promise executor, which runs as soon as the first observer is asked, so
    // it is set by the time `handlePopRoute` returns its promise.
    let answerFirst!: (handled: boolean) => void;
    dispatcher.addObserver({
      didPopRoute: () => {
        asked.push('slow');
        return new Promise<boolean>((resolve) => (answerFirst = resolve));
      },
    });
    dispatcher.addObserver(observer('next', true, asked));
    const handled = dispatcher.handlePopRoute();
    // Gives a dispatcher that did not wait the chance to reach the second observer, which would
    // then show up in the log too early.
    await Promise.resolve();
    expect(asked).toEqual(['slow']);
    answerFirst(false);
    await expect(handled).resolves.toBe(true);
    expect(asked).toEqual(['slow', 'next']);
  });

  it('skips removed observers, and one removing itself mid-round does not skip the next', async () => {
    const dispatcher = new BackDispatcher();
    const asked: string[] = [];
    const removed = observer('removed', true, asked);
    const leaving: BackObserver = {
      didPopRoute: async () => {
        asked.push('leaving');
        // This shrinks the live list from two observers to one while the round stands at index 0.
        // A loop over the live list would move to index 1 and miss `last`; the copy taken at the
        // start still holds it.
        dispatcher.removeObserver(leaving);
        return false;
      },
    };
    dispatcher.addObserver(removed);
    dispatcher.addObserver(leaving);
    dispatcher.addObserver(observer('last', false, asked));
    dispatcher.removeObserver(removed);
    await dispatcher.handlePopRoute();
    await dispatcher.handlePopRoute();
    // The first round logs `leaving` and `last`, the second only `last`. Had `removed` still been
    // registered, its true answer would have ended each round at once.
    expect(asked).toEqual(['leaving', 'last', 'last']);
  });
});
