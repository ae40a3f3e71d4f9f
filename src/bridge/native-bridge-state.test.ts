/*
 * Plays the host against a wired bridge: create, show and dealloc go in as host calls, and the
 * assertions read the container list, the shown id and the calls the bridge sent back. A typical
 * test builds its own bridge, brings it to a starting list with withContainers, acts, then runs
 * settle so that calls the bridge makes without awaiting them have reached the host. Time is
 * faked, because showing an unlisted id depends on two timers: the wait for the host's answer and
 * the second look after it. Those steps move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../platform/values';
import { RECREATE_WAIT_MS } from './native-bridge-state';
import { hostFailure, navigatorOfId, settle, shownState, type WiredBridge, wiredBridge } from './test-kit';

// Must be in place before a test builds its bridge, so that the timers the bridge starts are ones
// the test can advance and count.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Creates the containers, then shows `shown` (when given); clears the host's record of calls. */
async function withContainers(bridge: WiredBridge, ids: bigint[], shown?: bigint) {
  // Created one after another, so the order of `ids` is the list order the tests rely on. With no
  // id pending, creating leaves the shown container as it was.
  for (const id of ids) expect(await bridge.create(id)).toEqual({ kind: 'answer', value: true });
  if (shown !== undefined) expect(await bridge.show(shown)).toEqual({ kind: 'answer', value: true });
  // Showing sends the swipe flag without awaiting it. Clearing before that call has arrived would
  // let it turn up in the test's own counts.
  await settle();
  bridge.hostCalls.length = 0;
}

describe('start', () => {
  it('installs its receiver and says "ready" once, with nothing listed or shown', async () => {
    const bridge = wiredBridge();
    await settle();
    expect(bridge.readyMessages()).toBe(1);
    expect(bridge.moduleMessenger.hasCallHandler('native_bridge')).toBe(true);
    expect(bridge.state.containers).toEqual([]);
    expect(bridge.state.currentIndex).toBeUndefined();
    expect(bridge.state.pendingRecreateId).toBeUndefined();
    expect(bridge.state.topNavigator).toBeUndefined();
  });
});

describe('"pageCreate"', () => {
  it('lists a new container hidden; the following "pageShow" shows it', async () => {
    const bridge = wiredBridge();
    await withContainers(bridge, [7n], 7n);
    expect(await bridge.create(8n, 'im/chatlist')).toEqual({ kind: 'answer', value: true });
    // With no pending id, "pageCreate" just notifies listeners, so 7 stays shown although 8 is now
    // last in the list.
    expect(shownState(bridge.state)).toEqual({ ids: [7n, 8n], shown: 7n });
    expect(await bridge.show(8n)).toEqual({ kind: 'answer', value: true });
    expect(shownState(bridge.state)).toEqual({ ids: [7n, 8n], shown: 8n });
  });

  it('keeps what the host sent in the record, and makes its first route from name and args', async () => {
    const bridge = wiredBridge();
    const args = new Map<HostValue, HostValue>([['roomId', 12n]]);
    // The id is beyond 32 bits: 2^40 cut to 32 bits would be 0, so any narrowing on the way into
    // the record would fail the checks below.
    await bridge.create(2n ** 40n, 'im/chatdetail', { args, backgroundMode: 'opaque' });
    const [record] = bridge.state.containers;
    expect(record.id).toBe(2n ** 40n);
    expect(record.name).toBe('im/chatdetail');
    expect(record.arguments).toEqual(args);
    expect(record.opaque).toBe(true);
    expect(record.key.label).toBe(`id: ${2n ** 40n}`);
    // The navigator is built during "pageCreate" itself, so the route request has been made by the
    // time the host gets its answer, and made once.
    expect(bridge.requests).toEqual([{ name: 'im/chatdetail', arguments: args }]);
    expect(navigatorOfId(bridge.state, 2n ** 40n).routes.map((r) => r.settings.name)).toEqual([
      'im/chatdetail',
    ]);
  });

  // Just the exact text "transparent" gives a see-through container. The comparison is
  // case-sensitive, and an unknown mode falls to opaque.
  it.each<[string, string | undefined, boolean]>([
    ['"transparent"', 'transparent', false],
    ['"opaque"', 'opaque', true],
    ['a missing mode', undefined, true],
    ['any other text', 'Transparent', true],
  ])('makes the container opaque for %s: %s', async (_, backgroundMode, opaque) => {
    const bridge = wiredBridge();
    await bridge.create(1n, 'p', { backgroundMode });
    expect(bridge.state.containers[0].opaque).toBe(opaque);
  });

  it('of a listed id adds no record and shows that container', async () => {
    const bridge = wiredBridge();
    await withContainers(bridge, [1n, 2n], 2n);
    const first = bridge.state.containers[0];
    // For a listed id the new name and arguments are dropped: the bridge moves the shown index
    // from 1 to 0 and keeps the same record object, with its navigator.
    expect(await bridge.create(1n, 'another name', { args: 'x' })).toEqual({ kind: 'answer', value: true });
    expect(shownState(bridge.state)).toEqual({ ids: [1n, 2n], shown: 1n });
    expect(bridge.state.containers[0]).toBe(first);
    expect(first.name).toBe('page1');
  });
});

describe('"pageShow"', () => {
  it('of an unlisted id hides all, asks to re-create, answers false; a "pageCreate" of it shows it at once', async () => {
    let answerRecreate: (value: HostValue) => void = () => {};
    const bridge = wiredBridge({
      // Holds "reCreateLastPage" open until the test resolves it, which lets the "pageCreate"
      // arrive while the bridge is still waiting.
      answer: (call) =>
        call.method === 'reCreateLastPage' ? new Promise((resolve) => (answerRecreate = resolve)) : null,
    });
    await withContainers(bridge, [1n], 1n);
    // Answered before the host has answered "reCreateLastPage": the re-creation is not awaited.
    expect(await bridge.show(5n)).toEqual({ kind: 'answer', value: false });
    expect(shownState(bridge.state)).toEqual({ ids: [1n], shown: undefined });
    // Hiding the containers also clears the pending id, so the bridge has to set it to 5 after
    // hiding, not before.
    expect(bridge.state.pendingRecreateId).toBe(5n);
    await settle();
    expect(bridge.sent('reCreateLastPage')).toEqual([null]);

    expect(await bridge.create(5n)).toEqual({ kind: 'answer', value: true });
    // The new record lands at index 1, the pending id 5 is looked up there, and showing it clears
    // the pending id.
    expect(shownState(bridge.state)).toEqual({ ids: [1n, 5n], shown: 5n });
    expect(bridge.state.pendingRecreateId).toBeUndefined();
    // The late answer, and the second look 500 ms after it, both find a container shown and leave
    // it alone.
    answerRecreate(true);
    await settle();
    vi.advanceTimersByTime(500);
    expect(shownState(bridge.state).shown).toBe(5n);
  });

  it('of an unlisted id, answered without a re-creation, shows the first container after the answer', async () => {
    const bridge = wiredBridge();
    await withContainers(bridge, [1n, 2n], 2n);
    await bridge.show(9n);
    await settle();
    // A null answer still counts as success, as the bridge ignores its value. The earlier
    // container 2 is a fallback for failures alone, so index 0 is shown.
    expect(shownState(bridge.state)).toEqual({ ids: [1n, 2n], shown: 1n });
    expect(bridge.state.pendingRecreateId).toBeUndefined();
  });

  it('looks again 500 ms after the answer, showing the first container listed since', async () => {
    const bridge = wiredBridge();
    await bridge.show(9n);
    await settle();
    expect(bridge.sent('reCreateLastPage')).toHaveLength(1);
    // The host creates another page than the one asked for: the pending id names none, so nothing shows.
    await bridge.create(3n);
    // The lookup of pending id 9 finds nothing, so the bridge shows none and clears the pending id
    // too. From here the timer started at the host's answer is what brings a container up.
    expect(shownState(bridge.state)).toEqual({ ids: [3n], shown: undefined });
    vi.advanceTimersByTime(499);
    expect(bridge.state.currentIndex).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(shownState(bridge.state)).toEqual({ ids: [3n], shown: 3n });
  });

  // Both ways of failing end as an unsuccessful call. The first row needs no extra step, since the
  // host below already answers with an error.
  it.each<[string, (bridge: WiredBridge) => void]>([
    ['an error answer', () => {}],
    ['no handler on the host', (bridge) => bridge.hostMessenger.setCallHandler('native_bridge', null)],
  ])('after %s to "reCreateLastPage" shows the container shown before again', async (_, breakHost) => {
    const bridge = wiredBridge({
      answer: (call) => (call.method === 'reCreateLastPage' ? hostFailure() : null),
    });
    await withContainers(bridge, [1n, 2n], 2n);
    breakHost(bridge);
    await bridge.show(9n);
    await settle();
    expect(shownState(bridge.state)).toEqual({ ids: [1n, 2n], shown: 2n });
    // The failure has stopped the wait timer, so passing its time changes nothing.
    vi.advanceTimersByTime(RECREATE_WAIT_MS);
    expect(shownState(bridge.state)).toEqual({ ids: [1n, 2n], shown: 2n });
  });

  // Columns after the title: ids listed, id shown before, id shown once the wait runs out, id
  // shown after the late creation of 9.
  it.each<[string, bigint[], bigint | undefined, bigint | undefined, bigint | undefined]>([
    ['the container shown before', [1n, 2n], 2n, 2n, 2n],
    ['the first container when none was shown before', [1n, 2n], undefined, 1n, 1n],
    // Nothing to show instead: the id asked for stays pending, and its late creation shows it.
    ['nothing without containers', [], undefined, undefined, 9n],
  ])('shows %s while "reCreateLastPage" goes unanswered', async (_, ids, before, shown, shownAfter) => {
    const bridge = wiredBridge({
      // Never settles, so the code after the await never runs and the wait timer alone can end the
      // blank screen.
      answer: (call) => (call.method === 'reCreateLastPage' ? new Promise<HostValue>(() => {}) : null),
    });
    await withContainers(bridge, ids, before);
    await bridge.show(9n);
    await settle();
    vi.advanceTimersByTime(RECREATE_WAIT_MS - 1);
    expect(bridge.state.currentIndex).toBeUndefined();
    vi.advanceTimersByTime(1);
    // With 2 shown before, its position 1 is used. With no earlier container the position is -1,
    // raised to 0. An empty list returns early, which is why the pending id survives in the last
    // row.
    expect(shownState(bridge.state).shown).toBe(shown);
    // Once something is shown, a late "pageCreate" of the id asked for is listed for the host to show.
    await bridge.create(9n);
    expect(shownState(bridge.state)).toEqual({ ids: [...ids, 9n], shown: shownAfter });
  });

  it("sends the shown container's swipe flag: true for a container holding two routes", async () => {
    const bridge = wiredBridge();
    await withContainers(bridge, [1n, 2n], 2n);
    navigatorOfId(bridge.state, 1n).pushNamed('second');
    // The flag follows a push after 200 ms. Container 1 then holds two routes and its own listener
    // sends true, though container 2 is the one shown.
    vi.advanceTimersByTime(200);
    await settle();
    // The hidden container's own change is told too, as it happens.
    expect(bridge.sent('disableHorizontalSwipePopGesture')).toEqual([true]);
    await bridge.show(1n);
    await settle();
    expect(bridge.sent('disableHorizontalSwipePopGesture')).toEqual([true, true]);
    await bridge.show(2n);
    await settle();
    // Each show sends the value of the container being shown: true again for container 1, then
    // false for container 2 with its single route.
    expect(bridge.sent('disableHorizontalSwipePopGesture')).toEqual([true, true, false]);
  });

  it.each([
    ['a listed id', 1n],
    ['an unlisted id', 4n],
  ])('sets the dark status-bar style after showing %s', async (_, id) => {
    const bridge = wiredBridge();
    // Creating does not touch the status bar, so the style is still unset until the show, which
    // sets it whether or not the id is listed.
    await withContainers(bridge, [1n]);
    expect(bridge.statusBar.style).toBeUndefined();
    await bridge.show(id);
    expect(bridge.statusBar.style).toBe('dark');
  });
});

describe('"pageDealloc"', () => {
  // Columns after the title: ids listed, id shown, id released, ids left, id shown afterwards. In
  // the first row 3 moves from index 2 to 1, so the index has to be looked up again after the
  // removal.
  it.each<[string, bigint[], bigint | undefined, bigint, bigint[], bigint | undefined]>([
    ['of a hidden container keeps the shown one shown, at its new place', [1n, 2n, 3n], 3n, 1n, [2n, 3n], 3n],
    ['of a hidden container after the shown one', [1n, 2n, 3n], 1n, 3n, [1n, 2n], 1n],
    ['of the shown container shows the last one', [1n, 2n, 3n], 2n, 2n, [1n, 3n], 3n],
    ['of the shown last container shows the new last one', [1n, 2n, 3n], 3n, 3n, [1n, 2n], 2n],
    ['while nothing is shown shows the last one', [1n, 2n, 3n], undefined, 2n, [1n, 3n], 3n],
    ['of the only container leaves nothing shown', [1n], 1n, 1n, [], undefined],
  ])('%s', async (_, ids, shown, released, idsAfter, shownAfter) => {
    const bridge = wiredBridge();
    await withContainers(bridge, ids, shown);
    expect(await bridge.dealloc(released)).toEqual({ kind: 'answer', value: true });
    expect(shownState(bridge.state)).toEqual({ ids: idsAfter, shown: shownAfter });
  });

  it('pops the released container\'s routes without "popContainer" and lets it tell the host nothing more', async () => {
    const bridge = wiredBridge();
    await withContainers(bridge, [1n, 2n], 1n);
    const navigator = navigatorOfId(bridge.state, 1n);
    navigator.pushNamed('b');
    navigator.pushNamed('c');
    vi.advanceTimersByTime(200);
    await settle();
    expect(bridge.sent('disableHorizontalSwipePopGesture')).toEqual([true]);
    // Collected before the release, because the route list is empty afterwards. The release pops
    // without a result, so these promises settle with undefined.
    const popped = navigator.routes.map((route) => route.popped);

    await bridge.dealloc(1n);
    expect(navigator.routes).toEqual([]);
    expect(navigator.isDisposed).toBe(true);
    await expect(Promise.all(popped)).resolves.toEqual([undefined, undefined, undefined]);
    // Leaves time for delayed flag changes. The released navigator has dropped its flag listener,
    // so none of them reaches the host.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(bridge.sent('popContainer')).toEqual([]);
    // Only the newly shown container's flag, sent when it was shown.
    expect(bridge.sent('disableHorizontalSwipePopGesture')).toEqual([true, false]);
  });
});

describe('other methods', () => {
  // Method names are matched exactly, so a longer name, an empty one or other capitals get the
  // default answer.
  it.each(['pageCreated', 'popRoute', '', 'PAGESHOW'])(
    'answers false to "%s" and changes nothing',
    async (method) => {
      const bridge = wiredBridge();
      await withContainers(bridge, [1n], 1n);
      expect(await bridge.call(method, 1n)).toEqual({ kind: 'answer', value: false });
      expect(shownState(bridge.state)).toEqual({ ids: [1n], shown: 1n });
    },
  );
});

describe('calls to the host', () => {
  // Without arguments the request has no "arguments" key at all, rather than one holding null.
  it.each<[string, HostValue | undefined, HostValue]>([
    [
      'with arguments',
      new Map<HostValue, HostValue>([['userId', 3n]]),
      new Map<HostValue, HostValue>([
        ['name', 'im/chatdetail'],
        ['arguments', new Map<HostValue, HostValue>([['userId', 3n]])],
      ]),
    ],
    ['without arguments', undefined, new Map<HostValue, HostValue>([['name', 'im/chatdetail']])],
  ])('"pushNativePage" %s hands back the host\'s answer', async (_, args, sent) => {
    const bridge = wiredBridge({ answer: (call) => (call.method === 'pushNativePage' ? 'opened' : null) });
    const answer = await bridge.state.pushNamed(
      'im/chatdetail',
      args as Map<HostValue, HostValue> | undefined,
    );
    expect(answer).toBe('opened');
    expect(bridge.sent('pushNativePage')).toEqual([sent]);
  });

  it('"pushNativePage" answered with an error settles with nothing', async () => {
    // The host's error is caught inside pushNamed, so a caller that ignores the promise causes no
    // unhandled rejection.
    const bridge = wiredBridge({ answer: hostFailure });
    await expect(bridge.state.pushNamed('x')).resolves.toBeUndefined();
  });

  // An undefined result is sent as null.
  it.each<[string, unknown, HostValue]>([
    ['no result', undefined, null],
    ['a result', true, true],
  ])('"popContainer" with %s', async (_, result, sent) => {
    const bridge = wiredBridge({ answer: hostFailure });
    bridge.state.pop(result);
    await settle();
    expect(bridge.sent('popContainer')).toEqual([sent]);
    // An error answer is of no consequence.
    expect(bridge.log).toEqual([]);
  });
});

describe('topNavigator and isOnTop', () => {
  // Columns after the title: ids listed, id shown, id whose key topNavigator gives, ids for which
  // isOnTop holds. With nothing shown, topNavigator falls back to the first container, while
  // isOnTop stays false for both.
  it.each<[string, bigint[], bigint | undefined, bigint | undefined, bigint[]]>([
    ['nothing listed', [], undefined, undefined, []],
    ['nothing shown', [1n, 2n], undefined, 1n, []],
    ['the second shown', [1n, 2n], 2n, 2n, [2n]],
  ])('%s', async (_, ids, shown, top, onTop) => {
    const bridge = wiredBridge();
    await withContainers(bridge, ids, shown);
    const keyOf = (id: bigint) => bridge.state.containers.find((r) => r.id === id)?.key;
    expect(bridge.state.topNavigator).toBe(top === undefined ? undefined : keyOf(top));
    expect(ids.filter((id) => bridge.state.isOnTop(keyOf(id)!))).toEqual(onTop);
  });
});

describe('disposal', () => {
  it('empties the list, releases the navigators and stops the pending re-check', async () => {
    const bridge = wiredBridge();
    await withContainers(bridge, [1n, 2n]);
    await bridge.show(9n);
    await settle();
    // Uses up the 200 ms flag delays of the new containers. The second look, due 500 ms after the
    // host's answer, is then the one timer left.
    vi.advanceTimersByTime(200);
    const navigator = navigatorOfId(bridge.state, 1n);
    expect(vi.getTimerCount()).toBe(1);
    bridge.state.dispose();
    expect(bridge.state.containers).toEqual([]);
    expect(navigator.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // Disposing a navigator also removes its back observer, so a system back press finds nobody to
    // handle it.
    await expect(bridge.popRoute()).resolves.toEqual({ kind: 'answer', value: false });
    // The receiver is removed because this bridge still owns it on the messenger; a newer bridge's
    // receiver would be left in place.
    expect(bridge.moduleMessenger.hasCallHandler('native_bridge')).toBe(false);
  });
});
