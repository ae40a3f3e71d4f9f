/*
 * Drives the quick-reply panel's state against a host whose promises are settled by hand, so the
 * view can be read before, between and after answers. Requests queue up in the order they were
 * made: `pending[0]` belongs to the first, `pending[1]` to the retry, and they may be answered out
 * of order. The nested group switches to fake timers before it makes a state, so that the patience
 * timeout can be run through without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_PATIENCE_MS } from '../../channels';
import { ChatDetailReplyStatementsState } from './reply-statements-state';

/** A host whose answers the test hands out one at a time. */
function host() {
  // Filled synchronously: the source is called before `_getReplyStatements` reaches its first
  // await, so the entry exists as soon as that call returns.
  const pending: { resolve: (v: string[] | undefined) => void; reject: (e: unknown) => void }[] = [];
  // Receives only what the source rejects with. An undefined answer also leads to `failed` but
  // adds nothing here.
  const failures: unknown[] = [];
  const state = new ChatDetailReplyStatementsState(
    {
      requestReplyStatements: () =>
        new Promise<string[] | undefined>((resolve, reject) => pending.push({ resolve, reject })),
    },
    (error) => failures.push(error),
  );
  return { state, pending, failures };
}

describe('ChatDetailReplyStatementsState', () => {
  // Repeated phrases are kept, not merged. The empty list clears the failure but leaves no
  // phrases, and the view calls that `loading`.
  it.each<[string, string[] | undefined, string, readonly string[]]>([
    ['phrases in the given order', ['您好', '房子还在吗', '您好'], 'phrases', ['您好', '房子还在吗', '您好']],
    ['an empty answer keeps the spinner', [], 'loading', []],
    ['a host error offers the retry', undefined, 'failed', []],
  ])('%s', async (_, answer, view, statements) => {
    const { state, pending } = host();
    const request = state._getReplyStatements();
    expect(state.view).toBe('loading');
    pending[0].resolve(answer);
    await request;
    expect([state.view, state.statements]).toEqual([view, statements]);
  });

  it('"重新请求" shows the spinner at once and asks the host again', async () => {
    const { state, pending } = host();
    const first = state._getReplyStatements();
    pending[0].resolve(undefined);
    await first;
    const views: string[] = [];
    // Added after the first failure, so `views` holds just the retry's two notifications: one when
    // the failure is cleared, one when the phrases arrive.
    state.addListener(() => views.push(state.view));
    const retry = state.retry();
    expect([state.view, pending.length]).toEqual(['loading', 2]);
    pending[1].resolve(['好的']);
    await retry;
    expect(views).toEqual(['loading', 'phrases']);
    expect(state.statements).toEqual(['好的']);
  });

  it('a failed request after phrases offers the retry', async () => {
    const { state, pending } = host();
    const first = state._getReplyStatements();
    pending[0].resolve(['好的']);
    await first;
    // The earlier phrases remain stored during this request. The view turns to `failed` all the
    // same because it checks the failure before the phrases.
    const again = state._getReplyStatements();
    pending[1].resolve(undefined);
    await again;
    expect(state.view).toBe('failed');
  });

  it('applies nothing once the panel is gone', async () => {
    const { state, pending } = host();
    const request = state._getReplyStatements();
    // Disposing before the answer makes the request return early, ahead of any change to the
    // phrases or notice to listeners.
    state.dispose();
    pending[0].resolve(['好的']);
    await request;
    expect([state.view, state.statements]).toEqual(['loading', []]);
  });

  it('a wrong answer offers the retry, as a host error does, and is reported once', async () => {
    const { state, pending, failures } = host();
    const request = state._getReplyStatements();
    pending[0].reject(new TypeError('a text as element 1'));
    // The rejection is caught inside the state, so callers that drop the promise with `void` cause
    // no unhandled rejection.
    await expect(request).resolves.toBeUndefined();
    expect([state.view, failures.length]).toEqual(['failed', 1]);
  });

  describe('with a host that does not answer', () => {
    afterEach(() => {
      // Fake timers are global to the test file; left on, they would hold up the timeouts of later
      // tests.
      vi.useRealTimers();
    });

    it('offers the retry once the patience is over; the retry asks again and waits anew', async () => {
      vi.useFakeTimers();
      const { state, pending } = host();
      void state._getReplyStatements();
      // Stopping one millisecond short and then adding it pins the limit exactly, for the first
      // request and again for the retry.
      vi.advanceTimersByTime(ANSWER_PATIENCE_MS - 1);
      expect(state.view).toBe('loading');
      vi.advanceTimersByTime(1);
      expect(state.view).toBe('failed');
      void state.retry();
      expect([state.view, pending.length]).toEqual(['loading', 2]);
      vi.advanceTimersByTime(ANSWER_PATIENCE_MS - 1);
      expect(state.view).toBe('loading');
      // The first request's late phrases are taken all the same.
      pending[0].resolve(['好的']);
      // The async form lets the resolved promise run its continuation. The retry's own timer comes
      // due in this millisecond too, but finds phrases instead of `loading` and so reports no
      // failure.
      await vi.advanceTimersByTimeAsync(1);
      expect([state.view, state.statements]).toEqual(['phrases', ['好的']]);
    });

    it('a late failure of an earlier request leaves the retry in progress alone', async () => {
      vi.useFakeTimers();
      const { state, pending } = host();
      void state._getReplyStatements();
      vi.advanceTimersByTime(ANSWER_PATIENCE_MS);
      void state.retry();
      // This answer belongs to request 1 while the newest is 2, so its failure is ignored. Late
      // phrases would have been accepted.
      pending[0].resolve(undefined);
      // Advancing by 0 flushes the promise callbacks without using up any of the retry's patience.
      await vi.advanceTimersByTimeAsync(0);
      expect(state.view).toBe('loading');
    });

    it('an answer in time, or a closed panel, leaves no timer behind', async () => {
      vi.useFakeTimers();
      const answered = host();
      const request = answered.state._getReplyStatements();
      answered.pending[0].resolve(['好的']);
      await request;
      const closed = host();
      void closed.state._getReplyStatements();
      closed.state.dispose();
      // Both hosts share the fake clock, so 0 covers the timer cleared by the answer and the one
      // cleared by `dispose`.
      expect(vi.getTimerCount()).toBe(0);
      expect(answered.state.view).toBe('phrases');
    });
  });
});
