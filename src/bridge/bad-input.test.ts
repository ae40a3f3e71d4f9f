/*
 * Checks that malformed host calls are refused without side effects. The first suite sends fixed
 * bad calls to a bridge that already has containers and routes; the second sends random sequences
 * of good and bad calls to a fresh bridge. Both take a `snapshot` before a call and compare it
 * with one taken after an error reply, and both check that the refused call sent nothing to the
 * host. Time is faked, so delayed work runs only when a test advances the clock.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError } from '../platform/channel';
import type { HostValue } from '../platform/values';
import type { NativeBridgeState } from './native-bridge-state';
import { settle, type WiredBridge, wiredBridge } from './test-kit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const map = (entries: Array<[HostValue, HostValue]>) => new Map<HostValue, HostValue>(entries);

/** Everything a host call could change, compared by value and by identity of the records. */
function snapshot(state: NativeBridgeState) {
  // The list is spread into a new array so that an earlier snapshot can't follow later additions
  // or removals. Routes are read through the built page of each container; one without a page
  // yields undefined.
  return {
    records: [...state.containers],
    currentIndex: state.currentIndex,
    pendingRecreateId: state.pendingRecreateId,
    routes: state.containers.map((record) => state._buildPage(record)?.routes),
  };
}

/** Containers 1 (shown, two routes) and 2, a pending re-creation of none. */
async function busyBridge(): Promise<WiredBridge> {
  // Order matters here: container 1 is created first, so it is at index 0 when its page is looked
  // up below, and it is shown before the second route is pushed.
  const bridge = wiredBridge();
  await bridge.create(1n);
  await bridge.create(2n, 'im/chatlist', { backgroundMode: 'transparent' });
  await bridge.show(1n);
  const first = bridge.state._buildPage(bridge.state.containers[0]);
  first?.pushNamed('second');
  await settle();
  // A change of pages leads to a swipe-gesture call to the host 200 ms later. Letting it fire now,
  // then settling, keeps it out of the calls counted by the test.
  vi.advanceTimersByTime(200);
  await settle();
  // Emptied in place, so that `hostCalls` afterwards holds only what the bad call caused and can
  // be compared with an empty list.
  bridge.hostCalls.length = 0;
  return bridge;
}

describe('a host call with the wrong shape', () => {
  // Integers travel as bigint, so `1.0` is a plain number and counts as a real, not as container
  // id 1. Id 3 is unlisted in the busy bridge, while id 2 is listed: even there, a map without
  // "name" is refused rather than showing container 2.
  it.each<[string, string, HostValue]>([
    ['"pageShow" with a text', 'pageShow', '1'],
    ['"pageShow" with a real', 'pageShow', 1.0],
    ['"pageShow" with null', 'pageShow', null],
    ['"pageShow" with a list', 'pageShow', [1n]],
    ['"pageCreate" with a list', 'pageCreate', ['page3', 3n]],
    ['"pageCreate" with null', 'pageCreate', null],
    ['"pageCreate" without "id"', 'pageCreate', map([['name', 'page3']])],
    [
      '"pageCreate" with a text "id"',
      'pageCreate',
      map([
        ['name', 'page3'],
        ['id', '3'],
      ]),
    ],
    [
      '"pageCreate" with a real "id"',
      'pageCreate',
      map([
        ['name', 'page3'],
        ['id', 3.0],
      ]),
    ],
    ['"pageCreate" without "name"', 'pageCreate', map([['id', 3n]])],
    ['"pageCreate" of a listed id without "name"', 'pageCreate', map([['id', 2n]])],
    ['"pageDealloc" of an unlisted id', 'pageDealloc', 3n],
    ['"pageDealloc" with a text', 'pageDealloc', '1'],
    ['"pageDealloc" with a real', 'pageDealloc', 1.0],
  ])('%s gets an error reply and changes nothing', async (_, method, args) => {
    const bridge = await busyBridge();
    const before = snapshot(bridge.state);
    const reply = await bridge.call(method, args);
    expect(reply.kind).toBe('error');
    if (reply.kind === 'error') {
      expect(reply.error).toBeInstanceOf(HostError);
      expect((reply.error as HostError).code).toBe('error');
    }
    await settle();
    // An error reply alone doesn't prove that nothing was scheduled. One second is longer than the
    // 200 ms and 500 ms delays the bridge uses, so late effects would show up in the comparison
    // below.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(snapshot(bridge.state)).toEqual(before);
    expect(bridge.hostCalls).toEqual([]);
  });
});

/**
 * Five possible ids over at most twelve calls make repeats likely, so sequences reach listed ids,
 * second creations and removals instead of mostly unknown ids.
 */
const containerId = fc.bigInt({ min: 0n, max: 4n });
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
const looseValue: fc.Arbitrary<HostValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  containerId,
  int64,
  fc.double(),
  fc.string({ maxLength: 4 }),
  fc.constantFrom<HostValue>('transparent', 'opaque'),
  fc.array(containerId, { maxLength: 2 }),
  fc.uint8Array({ maxLength: 2 }),
);
/** Maps shaped like "pageCreate" arguments, with any key missing or of any kind. */
const createArguments: fc.Arbitrary<HostValue> = fc
  .record(
    {
      name: fc.oneof(fc.string({ maxLength: 4 }), looseValue),
      id: fc.oneof({ weight: 3, arbitrary: containerId }, { weight: 1, arbitrary: looseValue }),
      args: looseValue,
      background_mode: fc.oneof(fc.constantFrom('transparent', 'opaque'), looseValue),
    },
    { requiredKeys: [] },
  )
  .map((entries) => new Map<HostValue, HostValue>(Object.entries(entries)));
/**
 * Method, channel and arguments are drawn independently, so "pageShow" can get a map and
 * "popRoute" can arrive on either channel. Repeating 'bridge' three times sends about three calls
 * in four there.
 */
const hostCall = fc.record({
  channel: fc.constantFrom<'bridge' | 'system'>('bridge', 'bridge', 'bridge', 'system'),
  method: fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom('pageCreate', 'pageShow', 'pageDealloc') },
    { weight: 2, arbitrary: fc.constant('popRoute') },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  ),
  args: fc.oneof(containerId, createArguments, looseValue),
});

describe('any sequence of host calls on "native_bridge" and "system"', () => {
  it('always gets a boolean (null for an unknown system method) or an error reply, and an error reply changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(hostCall, { maxLength: 12 }), async (calls) => {
        const bridge = wiredBridge();
        try {
          for (const { channel, method, args } of calls) {
            // Taken anew for each call, because accepted calls earlier in the sequence may have
            // changed the state and sent calls to the host. That is also why a refused call is
            // checked against `sentBefore` and not against zero.
            const before = snapshot(bridge.state);
            const sentBefore = bridge.hostCalls.length;
            if (channel === 'system') {
              // The back request takes no argument and ignores any it is given; other methods get null.
              const reply = await bridge.callSystem(method, args);
              await settle();
              expect(reply.kind).toBe('answer');
              if (reply.kind === 'answer') {
                if (method === 'popRoute') expect(typeof reply.value).toBe('boolean');
                else expect(reply.value).toBeNull();
              }
              continue;
            }
            const reply = await bridge.call(method, args);
            await settle();
            if (reply.kind === 'error') {
              expect(reply.error).toBeInstanceOf(HostError);
              expect(snapshot(bridge.state)).toEqual(before);
              expect(bridge.hostCalls.length).toBe(sentBefore);
            } else {
              expect(typeof reply.value).toBe('boolean');
            }
            const { containers, currentIndex } = bridge.state;
            // A set compares bigints by value, so its size falls below the list's length as soon
            // as two records share an id. The index must also stay inside the list, for instance
            // after the last container is removed.
            expect(new Set(containers.map((r) => r.id)).size).toBe(containers.length);
            if (currentIndex !== undefined) expect(currentIndex).toBeLessThan(containers.length);
          }
          expect(bridge.dropped).toEqual([]);
        } finally {
          // All runs share one test and its fake clock, and `beforeEach` doesn't run between them.
          // Disposing and clearing timers even after a failed assertion keeps one run from
          // disturbing the next, including while fast-check shrinks a failure.
          bridge.state.dispose();
          vi.clearAllTimers();
        }
      }),
      { numRuns: 150 },
    );
  });
});
