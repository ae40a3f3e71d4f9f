/*
 * Checks how injected faults change the host's answers: whether an answer arrives, when, in what
 * order and as what kind of value. The injector cases choose a policy for a method, ask for an
 * answer and move a fake clock forward, so that delays and hour-long silences take no real time.
 * Settled answers are collected as short texts, which lets a test compare their order. Two tables
 * at the end check the value conversion and the policy parser on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError } from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import { systemClock } from '../common/index';
import { FaultInjector } from './fault-injector';
import { parsePolicy, policyOfKind } from './fault-policy';
import { wrongTypeOf } from './wrong-type';

const list = { channel: 'com.lusk.renter/embed_im/list', method: 'requestDialogueList' };
/**
 * Shares its channel with `list`, so only the method name can keep the two policies and held
 * answers apart.
 */
const other = { channel: 'com.lusk.renter/embed_im/list', method: 'deleteDialogue' };

/** Records the order in which answers settle. */
function track(outcomes: string[], label: string, answer: Promise<HostValue>) {
  // Passing both handlers also consumes the rejection, so an expected failure does not surface as
  // an unhandled one. "=" marks a value, "!" an error's name.
  answer.then(
    (value) => outcomes.push(`${label}=${String(value)}`),
    (error: unknown) => outcomes.push(`${label}!${(error as Error).name}`),
  );
}

describe('FaultInjector', () => {
  let faults: FaultInjector;

  // A fresh injector per test keeps chosen policies, held answers and the `neverAnswered` count
  // from carrying over.
  beforeEach(() => {
    vi.useFakeTimers();
    faults = new FaultInjector(systemClock);
  });
  afterEach(() => vi.useRealTimers());

  it('answers normally until a policy is chosen, and only for the chosen method', async () => {
    faults.setPolicy(other, { kind: 'never' });
    await expect(faults.answer(list, () => 'page')).resolves.toBe('page');
  });

  it('fails with a host error without running the host work', async () => {
    const produce = vi.fn(() => true);
    faults.setPolicy(list, { kind: 'hostError', code: 'E42', message: 'down' });
    const failure = await faults.answer(list, produce).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostError);
    expect(failure).toMatchObject({ code: 'E42', hostMessage: 'down', details: null });
    expect(produce).not.toHaveBeenCalled();
  });

  it('never answers and never runs the host work', async () => {
    const produce = vi.fn(() => true);
    faults.setPolicy(list, { kind: 'never' });
    const outcomes: string[] = [];
    track(outcomes, 'a', faults.answer(list, produce));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(outcomes).toEqual([]);
    expect(produce).not.toHaveBeenCalled();
    expect(faults.neverAnswered).toBe(1);
  });

  it('delays an answer and a failure by the chosen seconds, doing the work only then', async () => {
    faults.setPolicy(list, { kind: 'delay', seconds: 2 });
    const outcomes: string[] = [];
    const produce = vi.fn(() => 'page');
    track(outcomes, 'ok', faults.answer(list, produce));
    track(
      outcomes,
      'bad',
      faults.answer(list, () => {
        throw new HostError('x');
      }),
    );
    // Two seconds become a 2000 ms timer, so at 1999 ms nothing has run; the one remaining
    // millisecond fires both timers in the order they were set.
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcomes).toEqual([]);
    expect(produce).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['ok=page', 'bad!HostError']);
  });

  it('holds an answer until the next call of the same method was answered, then releases it', async () => {
    faults.setPolicy(list, { kind: 'outOfOrder' });
    const outcomes: string[] = [];
    track(
      outcomes,
      '1',
      faults.answer(list, () => 'one'),
    );
    track(
      outcomes,
      'x',
      faults.answer(other, () => 'other'),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual(['x=other']);
    expect(faults.isHolding(list)).toBe(true);
    track(
      outcomes,
      '2',
      faults.answer(list, () => 'two'),
    );
    // The second call already took the first one out of the held map synchronously, so this one
    // finds nothing held and waits for a partner itself.
    track(
      outcomes,
      '3',
      faults.answer(list, () => 'three'),
    );
    // Releasing the first answer takes a zero-delay timer set after the second has settled, hence
    // "2" before "1".
    await vi.advanceTimersByTimeAsync(0);
    // The third call starts a new pair and is held in its turn.
    expect(outcomes).toEqual(['x=other', '2=two', '1=one']);
    expect(faults.isHolding(list)).toBe(true);
  });

  it('releases a held answer when the policy changes away from out of order', async () => {
    faults.setPolicy(list, { kind: 'outOfOrder' });
    const outcomes: string[] = [];
    track(
      outcomes,
      '1',
      faults.answer(list, () => 'one'),
    );
    await vi.advanceTimersByTimeAsync(0);
    // Any policy other than out of order releases the held answer, which would otherwise wait for
    // a partner call.
    faults.setPolicy(list, { kind: 'normal' });
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(['1=one']);
    expect(faults.faults()).toEqual([]);
  });

  it('answers a value of another kind', async () => {
    faults.setPolicy(list, { kind: 'wrongType' });
    await expect(faults.answer(list, () => true)).resolves.toBe('true');
  });
});

describe('wrongTypeOf', () => {
  it.each<[string, HostValue, HostValue]>([
    ['null becomes a map', null, new Map()],
    ['a boolean becomes a text', false, 'false'],
    ['an integer becomes a real', 5n, 5],
    ['a real becomes a text', 1.5, '1.5'],
    ['a text becomes an integer', 'abc', 3n],
    ['a list becomes a map', ['a'], new Map([[0n, 'a']])],
    ['a map becomes a list', new Map([['list', 1n]]), [1n]],
    ['bytes become a text', new Uint8Array(2), '2 bytes'],
  ])('%s', (_name, value, wrong) => {
    expect(wrongTypeOf(value)).toEqual(wrong);
  });
});

describe('parsePolicy', () => {
  // "error" works without a code, but "delay" needs its seconds. Undefined makes `setFault` throw
  // and `parseHostOptions` list the option as ignored.
  it.each([
    ['normal', { kind: 'normal' }],
    ['never', { kind: 'never' }],
    ['outOfOrder', { kind: 'outOfOrder' }],
    ['wrongType', { kind: 'wrongType' }],
    ['delay:2.5', { kind: 'delay', seconds: 2.5 }],
    ['error', policyOfKind('hostError')],
    ['error:E9', { ...policyOfKind('hostError'), code: 'E9' }],
    ['delay', undefined],
    ['delay:-1', undefined],
    ['never:3', undefined],
    ['sometimes', undefined],
  ])('%s', (text, policy) => {
    expect(parsePolicy(text)).toEqual(policy);
  });
});
