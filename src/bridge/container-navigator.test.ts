/*
 * Exercises a container's navigator inside a wired bridge: its route count and swipe-back flag,
 * closing and cleaning, opening host pages, the system back request, and the helpers that find the
 * bridge from a nested position. Most cases start from the same setup, with container 1 shown,
 * container 2 hidden and the record of host calls emptied, so whatever is recorded afterwards was
 * caused by the case itself. Time is faked and moves only when a case advances it; promise work is
 * then let through by awaiting `settle()`. Expectations read both sides: the navigator's routes
 * and count, and what the host was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError } from '../platform/channel';
import {
  ModalRoute,
  Navigator,
  NavigatorError,
  type NavigatorScope,
  OverlayStack,
  PopupRoute,
  type Route,
} from '../platform/navigation';
import type { HostValue } from '../platform/values';
import { ContainerArguments } from './container-arguments';
import { ContainerNavigator } from './container-navigator';
import { containerNavigatorOf, type NavigatorPosition, nativePop, nativePushNamed } from './navigator-ext';
import {
  hostFailure,
  navigatorOfId,
  page,
  settle,
  testRouteFactory,
  type WiredBridge,
  type WiredBridgeOptions,
  wiredBridge,
} from './test-kit';

// The swipe-back flag is worked out by a 200 ms timer, so faked time lets a case stop exactly
// before or after it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Runs after a failed case too, so faked timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Route names from the bottom of the stack to the top: after pushing "inside" on "home" this gives
 * ['home', 'inside'].
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);

/** A bridge showing container 1 ("home") beside a hidden container 2; the host's record cleared. */
async function shownContainer(
  options: WiredBridgeOptions = {},
): Promise<{ bridge: WiredBridge; navigator: ContainerNavigator }> {
  // Both containers are created hidden, in the order 1, 2, and only then is 1 shown, so container
  // 2 stays listed without ever having been on top.
  const bridge = wiredBridge(options);
  await bridge.create(1n, 'home');
  await bridge.create(2n, 'other');
  await bridge.show(1n);
  // Pushing each container's first route scheduled a flag re-evaluation, and showing a container
  // sends its flag. Both must be over before the record is emptied, or they would turn up in a
  // case's expectations.
  vi.advanceTimersByTime(200);
  await settle();
  // Truncates the same array instead of replacing it, so anything holding a reference to it goes
  // on seeing the later calls.
  bridge.hostCalls.length = 0;
  return { bridge, navigator: navigatorOfId(bridge.state, 1n) };
}

/**
 * The flag values sent to the host, oldest first; true means the gesture is turned off.
 */
const flagCalls = (bridge: WiredBridge) => bridge.sent('disableHorizontalSwipePopGesture');

/**
 * Accepts undefined so that callers can pass `currentRoute` as it is. The check rejects undefined
 * and unguardable routes alike, so a case fails loudly instead of running without its guard.
 */
function guard(route: Route | undefined, allows: boolean): void {
  if (!(route instanceof ModalRoute)) throw new Error('not a guardable route');
  // A guard that allows the pop still matters: its mere presence turns the swipe-back flag on,
  // even with a single route.
  route.addScopedWillPopCallback(() => allows);
}

describe('the route count and the swipe-back flag', () => {
  it('tells the host true 200 ms after a second route arrives, and false 200 ms after it left', async () => {
    const { bridge, navigator } = await shownContainer();
    navigator.pushNamed('second');
    // The count goes from 1 to 2 synchronously with the push, while the flag waits for its timer.
    expect(navigator.observer.routeCount).toBe(2);
    // One millisecond short of the delay, so nothing may have been sent; the single millisecond
    // that follows completes the 200.
    vi.advanceTimersByTime(199);
    await settle();
    expect(flagCalls(bridge)).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(flagCalls(bridge)).toEqual([true]);
    // The flag is still true here although the count is already 1; the pop schedules its own
    // re-evaluation 200 ms from now.
    navigator.pop();
    expect(navigator.observer.routeCount).toBe(1);
    vi.advanceTimersByTime(200);
    await settle();
    expect(flagCalls(bridge)).toEqual([true, false]);
  });

  it('runs both re-evaluations of a push and a pop within 200 ms, and tells the host nothing', async () => {
    const { bridge, navigator } = await shownContainer();
    navigator.pushNamed('second');
    vi.advanceTimersByTime(100);
    navigator.pop();
    // The push's re-evaluation is due at 200 ms and the pop's at 300 ms. Both read the count when
    // they run, by then 1 again, and neither route has a guard. Each yields false, the value
    // already held, so the notifier stays quiet.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(navigator.observer.disableHorizontalSwipePopGesture.value).toBe(false);
    expect(flagCalls(bridge)).toEqual([]);
  });

  it('lets each pending re-evaluation run with its own route, none cancelling another', async () => {
    const { bridge, navigator } = await shownContainer();
    const guarded = page({ name: 'guarded' });
    // Added before the push, so the guard is in place whenever the re-evaluation looks at the
    // route.
    guarded.addScopedWillPopCallback(() => true);
    navigator.push(guarded);
    vi.advanceTimersByTime(100);
    navigator.pop();
    // At 200 ms the push's re-evaluation sees the guarded route; at 300 ms the pop's sees "home".
    vi.advanceTimersByTime(100);
    await settle();
    // The count has been back at 1 since the pop, so this true comes from the guard alone, found
    // on a route that is no longer in the navigator.
    expect(flagCalls(bridge)).toEqual([true]);
    vi.advanceTimersByTime(100);
    await settle();
    expect(flagCalls(bridge)).toEqual([true, false]);
  });

  // Each row gives a change, then the route count and the flag expected 200 ms later. The two
  // replacement rows call the observer directly, so they check its bookkeeping without altering
  // the navigator's routes: a replacement leaves the count at 1.
  it.each<[string, (navigator: ContainerNavigator) => void, number, boolean]>([
    ['a replaced route', (n) => n.observer.didReplace(page({ name: 'new' }), n.currentRoute!), 1, false],
    [
      'a replaced route that guards',
      (n) => {
        const replacement = page({ name: 'new' });
        replacement.addScopedWillPopCallback(() => true);
        n.observer.didReplace(replacement, n.currentRoute!);
      },
      1,
      true,
    ],
    [
      'a removed route under the top',
      (n) => {
        // Taken before the push, while "home" is still the current route; read afterwards it would
        // be "top", and the wrong route would be removed.
        const below = n.currentRoute!;
        n.pushNamed('top');
        n.removeRoute(below);
      },
      1,
      false,
    ],
    ['a cleaned navigator', (n) => n.clean(), 0, true],
  ])('after %s', async (_, change, count, flag) => {
    // In the last row cleaning leaves no route, and the expected flag is true: an empty container
    // has the gesture disabled, just like one with two routes.
    const { navigator } = await shownContainer();
    change(navigator);
    vi.advanceTimersByTime(200);
    // Read straight from the observer, which the timer updates synchronously, so no `settle()` is
    // needed; only calls to the host have to be waited for.
    expect(navigator.observer.routeCount).toBe(count);
    expect(navigator.observer.disableHorizontalSwipePopGesture.value).toBe(flag);
  });

  it("tells the host of a hidden container's change too", async () => {
    const { bridge } = await shownContainer();
    // The host receives a bare boolean without a container id, so this true for container 2 looks
    // the same as one for the shown container.
    navigatorOfId(bridge.state, 2n).pushNamed('deeper');
    vi.advanceTimersByTime(200);
    await settle();
    expect(flagCalls(bridge)).toEqual([true]);
  });
});

describe('pop and clean', () => {
  it('closes the container with the result on its last route, keeping its page until the release', async () => {
    const { bridge, navigator } = await shownContainer();
    const first = navigator.currentRoute!;
    let settled = false;
    // Records settlement in a variable because the promise must still be pending further down;
    // awaiting it there would hang the case.
    void first.popped.then(() => {
      settled = true;
    });
    // True means the navigator took the pop, although its last route stays in place. The same call
    // on a hidden container returns false.
    expect(navigator.pop(true)).toBe(true);
    await settle();
    expect(bridge.sent('popContainer')).toEqual([true]);
    // The host slides its page away with the page still drawn on it.
    expect(names(navigator)).toEqual(['home']);
    expect(settled).toBe(false);
    await bridge.dealloc(1n);
    await settle();
    expect(navigator.routes).toEqual([]);
    // The last route itself ends without the result: the host has it.
    await expect(first.popped).resolves.toBeUndefined();
    // Still the one request from before: releasing the container ends its last route without
    // asking the host to close it again.
    expect(bridge.sent('popContainer')).toEqual([true]);
  });

  describe('when the host does not close the container', () => {
    const answering =
      (popContainer: () => HostValue | Promise<HostValue>) =>
      (call: { method: string }): HostValue | Promise<HostValue> =>
        call.method === 'popContainer' ? popContainer() : null;

    it.each<[string, () => HostValue | Promise<HostValue>, HostValue[], string[]]>([
      // The answer came and the container is still there: a later back asks again.
      [
        'an error answer',
        hostFailure,
        [null, null],
        ['[bridge] popContainer was refused: container 1 keeps its page'],
      ],
      ['a success answer without a release', () => null, [null, null], []],
      // One request per container while it is out: the host would close whatever it has on top.
      ['no answer', () => new Promise<HostValue>(() => {}), [null], []],
    ])(
      '%s keeps the page, and a second back sends only once the first was answered',
      async (_, popContainer, sent, log) => {
        // The columns after the name are the host's way of answering, the arguments of the
        // expected "popContainer" calls, and the log. Each call carries null because a system back
        // has no result to hand over.
        const { bridge, navigator } = await shownContainer({ answer: answering(popContainer) });
        const first = navigator.currentRoute;
        // Answered true without regard to the host's reply to "popContainer": even in the row
        // where that reply never comes, the back request itself is settled.
        await expect(bridge.popRoute()).resolves.toEqual({ kind: 'answer', value: true });
        await settle();
        await expect(bridge.popRoute()).resolves.toEqual({ kind: 'answer', value: true });
        await settle();
        expect(bridge.sent('popContainer')).toEqual(sent);
        expect(navigator.routes).toEqual([first]);
        expect(navigator.observer.routeCount).toBe(1);
        // Each refused request logs its own line. With an error answer two requests go out, so the
        // line is expected twice; the rows with an empty log expect none, however many requests
        // were sent.
        expect(bridge.log).toEqual(log.length === 0 ? [] : [log[0], log[0]].slice(0, sent.length));
        vi.advanceTimersByTime(200);
        await settle();
        // Still one route: the host's swipe-back stays enabled.
        expect(flagCalls(bridge)).toEqual([]);
      },
    );

    it('logs nothing for a container the host released before refusing', async () => {
      // Assigned only once the host is asked to close the container, which is why the pop and a
      // `settle()` come before its use.
      let refuse!: (error: unknown) => void;
      const late = () =>
        new Promise<HostValue>((_, reject) => {
          refuse = reject;
        });
      const { bridge, navigator } = await shownContainer({ answer: answering(late) });
      navigator.pop();
      await settle();
      // The release has to precede the refusal: by the time the error arrives there is no page
      // left to keep, so the usual refusal line would be untrue.
      await bridge.dealloc(1n);
      refuse(new HostError('E_HOST', 'too late', null));
      await settle();
      expect(navigator.isDisposed).toBe(true);
      expect(navigator.routes).toEqual([]);
      expect(bridge.log).toEqual([]);
    });
  });

  it('asks nothing of the host for a container that is not shown', async () => {
    const { bridge } = await shownContainer();
    const hidden = navigatorOfId(bridge.state, 2n);
    // False tells the caller that nothing was closed. The helper called next takes the same path
    // from outside and must be just as silent towards the host.
    expect(hidden.pop()).toBe(false);
    nativePop(hidden);
    await settle();
    expect(bridge.sent('popContainer')).toEqual([]);
    expect(names(hidden)).toEqual(['other']);
  });

  it('gives a container left without a route the page its creation asked for', async () => {
    const { bridge, navigator } = await shownContainer();
    const first = navigator.currentRoute!;
    // Removes the only route directly instead of popping it, so the host is not asked to close
    // anything and the navigator has to fill the gap itself.
    navigator.removeRoute(first);
    expect(names(navigator)).toEqual(['home']);
    // The name alone would not show this: the refilled page is a new route made by the factory,
    // not the removed one put back.
    expect(navigator.currentRoute).not.toBe(first);
    // The removal took the count to 0 and the new first page brought it back to 1.
    expect(navigator.observer.routeCount).toBe(1);
    expect(bridge.requests.at(-1)).toEqual({ name: 'home' });
    expect(bridge.log).toEqual(['[bridge] container 1 was left without a page: it shows "home" again']);
    await settle();
    expect(bridge.sent('popContainer')).toEqual([]);
  });

  it('pops an upper route inside the module, handing the result to its pusher', async () => {
    const { bridge, navigator } = await shownContainer();
    // The promise belongs to the pushed route, so it settles with the value given to the pop. With
    // a second route present the pop ends here and never reaches the host.
    const result = navigator.pushNamed('picker');
    navigator.pop('picked');
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(bridge.sent('popContainer')).toEqual([]);
    expect(names(navigator)).toEqual(['home']);
  });

  it('cleans three routes without "popContainer"', async () => {
    const { bridge, navigator } = await shownContainer();
    navigator.pushNamed('b');
    navigator.pushNamed('c');
    navigator.clean();
    await settle();
    // Stays true after the call. Unlike the removal of a last route, cleaning is meant to leave
    // the navigator empty, so no first page is made again.
    expect(navigator.cleaning).toBe(true);
    expect(navigator.routes).toEqual([]);
    expect(navigator.observer.routeCount).toBe(0);
    expect(bridge.sent('popContainer')).toEqual([]);
  });

  it('after disposal neither answers back requests nor tells the host of its flag', async () => {
    const { bridge, navigator } = await shownContainer();
    navigator.pushNamed('b');
    // Disposed while the re-evaluation of the push is still pending; advancing 200 ms passes its
    // due time, and still no flag may reach the host.
    navigator.dispose();
    vi.advanceTimersByTime(200);
    await settle();
    expect(flagCalls(bridge)).toEqual([]);
    // False leaves the host to its default, although container 1 is still listed and was shown.
    expect(await bridge.popRoute()).toEqual({ kind: 'answer', value: false });
  });
});

describe('pushNamed', () => {
  it.each<[string, HostValue | undefined, HostValue]>([
    [
      'with arguments',
      new Map<HostValue, HostValue>([['k', 1n]]),
      new Map<HostValue, HostValue>([
        ['name', 'missing'],
        ['arguments', new Map<HostValue, HostValue>([['k', 1n]])],
      ]),
    ],
    ['without arguments', undefined, new Map<HostValue, HostValue>([['name', 'missing']])],
  ])('opens a host page %s when the navigator makes no route', async (_, args, sent) => {
    const { bridge, navigator } = await shownContainer();
    // The true is the host's answer passed through. Without arguments the "arguments" key is left
    // out altogether, not sent as null.
    await expect(navigator.pushNamed('missing', args)).resolves.toBe(true);
    expect(bridge.sent('pushNativePage')).toEqual([sent]);
    expect(names(navigator)).toEqual(['home']);
  });

  // The last column is the number of log lines: an error reply from the host is silent, while a
  // call that finds no handler logs one line. The caller sees undefined in both cases.
  it.each<[string, (bridge: WiredBridge) => void, number]>([
    ['an error answer', () => {}, 0],
    ['no handler on the host', (bridge) => bridge.hostMessenger.setCallHandler('native_bridge', null), 1],
  ])('resolves undefined after %s to the host page, never rejecting', async (_, breakHost, lines) => {
    const { bridge, navigator } = await shownContainer({
      answer: (call) => (call.method === 'pushNativePage' ? hostFailure() : null),
    });
    // Runs after the setup, so the containers come up against a host that still has its handler.
    breakHost(bridge);
    await expect(navigator.pushNamed('missing')).resolves.toBeUndefined();
    expect(bridge.log).toHaveLength(lines);
    expect(names(navigator)).toEqual(['home']);
  });

  it('opens a host page when the navigator is already disposed', async () => {
    const { bridge, navigator } = await shownContainer();
    navigator.dispose();
    await navigator.pushNamed('anything');
    expect(bridge.sent('pushNativePage')).toEqual([new Map([['name', 'anything']])]);
  });

  it('lets a failure of the route factory itself reach the caller, sending nothing', async () => {
    const { bridge, navigator } = await shownContainer();
    // Thrown synchronously, not as a rejected promise, hence the wrapped call without `await`. An
    // unknown name goes to the host, but a factory that fails must not be mistaken for that.
    expect(() => navigator.pushNamed('broken')).toThrow(TypeError);
    await settle();
    expect(bridge.hostCalls).toEqual([]);
  });

  it("keeps the navigator's error for arguments the host cannot take", async () => {
    const { bridge, navigator } = await shownContainer();
    // The factory makes no route for "missing", so the host would be next, but a host page takes
    // its arguments as a map. A string raises the error before anything is sent.
    expect(() => navigator.pushNamed('missing', 'not a map')).toThrow(NavigatorError);
    await settle();
    expect(bridge.hostCalls).toEqual([]);
  });

  it('pushes inside the container when the factory makes the route', async () => {
    const { bridge, navigator } = await shownContainer();
    // Not awaited, because the promise of a route pushed inside the container settles only when
    // that route ends.
    void navigator.pushNamed('inside', new Map([['a', 1n]]));
    expect(names(navigator)).toEqual(['home', 'inside']);
    expect(bridge.requests.at(-1)).toEqual({ name: 'inside', arguments: new Map([['a', 1n]]) });
  });
});

describe('the system back request', () => {
  // Name, preparation of the shown container, its routes after one back request, and the arguments
  // of the "popContainer" calls expected from it.
  type Situation = readonly [string, (n: ContainerNavigator) => void, string[], HostValue[]];
  it.each<Situation>([
    ['two routes, the top one allows', (n) => n.pushNamed('top'), ['home'], []],
    [
      'two routes, the top one refuses',
      (n) => {
        n.pushNamed('top');
        guard(n.currentRoute, false);
      },
      ['home', 'top'],
      [],
    ],
    ['one route that refuses', (n) => guard(n.currentRoute, false), ['home'], []],
    // The page stays until the host releases the container.
    ['one route, no refusal', () => {}, ['home'], [null]],
    ['one route that allows', (n) => guard(n.currentRoute, true), ['home'], [null]],
  ])('shown container, %s: handled', async (_, arrange, routesAfter, popContainer) => {
    const { bridge, navigator } = await shownContainer();
    arrange(navigator);
    // True in every row, refusals included: a page that refuses has still dealt with the request,
    // and false would make the host close its own page.
    expect(await bridge.popRoute()).toEqual({ kind: 'answer', value: true });
    await settle();
    expect(names(navigator)).toEqual(routesAfter);
    expect(bridge.sent('popContainer')).toEqual(popContainer);
  });

  it('leaves a hidden container with several routes untouched', async () => {
    const { bridge, navigator } = await shownContainer();
    const hidden = navigatorOfId(bridge.state, 2n);
    // Gives the hidden container a route that it could pop, so its unchanged stack proves that the
    // request went to the shown one only.
    hidden.pushNamed('deeper');
    navigator.pushNamed('top');
    expect(await bridge.popRoute()).toEqual({ kind: 'answer', value: true });
    expect(names(hidden)).toEqual(['other', 'deeper']);
    expect(names(navigator)).toEqual(['home']);
  });

  it('is not handled while nothing is shown, and leaves every container untouched', async () => {
    const { bridge, navigator } = await shownContainer();
    navigator.pushNamed('top');
    // Clears the shown index directly while both containers stay listed, which sets this apart
    // from the case without any containers.
    bridge.state._updateIndex(undefined);
    expect(await bridge.popRoute()).toEqual({ kind: 'answer', value: false });
    expect(names(navigator)).toEqual(['home', 'top']);
  });

  it('is not handled without containers', async () => {
    const { bridge } = await shownContainer();
    await bridge.dealloc(1n);
    await bridge.dealloc(2n);
    expect(await bridge.popRoute()).toEqual({ kind: 'answer', value: false });
  });

  it('closes the overlay entries registered before the containers first', async () => {
    const overlay = new OverlayStack();
    const { bridge, navigator } = await shownContainer({ registerFirst: overlay });
    // This entry takes the first back request, so "home" stays and the host hears nothing. With
    // the overlay empty, the second request reaches the container and asks the host to close it.
    overlay.show(new PopupRoute({ builder: () => null }));
    expect(await bridge.popRoute()).toEqual({ kind: 'answer', value: true });
    expect(overlay.isEmpty).toBe(true);
    expect(names(navigator)).toEqual(['home']);
    expect(await bridge.popRoute()).toEqual({ kind: 'answer', value: true });
    await settle();
    expect(bridge.sent('popContainer')).toEqual([null]);
  });

  it('answers null to other "system" methods', async () => {
    const { bridge } = await shownContainer();
    // Null, not false: the host can tell an unsupported method from a back request that was not
    // handled.
    expect(await bridge.callSystem('pushRoute')).toEqual({ kind: 'answer', value: null });
  });
});

describe('nativePushNamed and nativePop', () => {
  // A navigator with no container or bridge around it, used as an inner level and as a position
  // from which the lookup must fail.
  const plain = (name = 'x') => new Navigator({ initialRoute: name, generateRoute: (s) => page(s) });
  /** The scope of a navigator drawn inside `outer`, as the navigator view provides it. */
  const nestedIn = (outer: Navigator, inner = plain('inner')): NavigatorScope => ({
    navigator: inner,
    parent: { navigator: outer, parent: undefined },
  });

  it.each<[string, (container: ContainerNavigator) => NavigatorPosition]>([
    ['the container navigator itself', (container) => container],
    ['the scope of the container navigator', (container) => ({ navigator: container, parent: undefined })],
    ['a navigator nested inside the container', (container) => nestedIn(container)],
    [
      'a navigator two levels inside the container',
      (container) => ({ navigator: plain('deepest'), parent: nestedIn(container) }),
    ],
  ])('from %s ask the enclosing bridge for a host page and for closing the container', async (_, at) => {
    const { bridge, navigator } = await shownContainer();
    const position = at(navigator);
    // Awaited before the pops, so the page request has been answered by the time closing begins.
    await nativePushNamed(position, 'im/chatdetail', new Map([['userId', 5n]]));
    nativePop(position);
    // A second tap while the first close is out sends nothing.
    nativePop(position, 'again');
    await settle();
    // The first close has been answered by now and the container is still there, so this one is
    // sent. Of the three pops, null and true reach the host and 'again' is dropped.
    nativePop(position, true);
    await settle();
    expect(bridge.sent('pushNativePage')).toEqual([
      new Map<string, HostValue>([
        ['name', 'im/chatdetail'],
        ['arguments', new Map([['userId', 5n]])],
      ]),
    ]);
    expect(bridge.sent('popContainer')).toEqual([null, true]);
    // The container's routes are the host's to release.
    expect(names(navigator)).toEqual(['home']);
  });

  it('finds the innermost container when containers are nested', async () => {
    const { bridge, navigator } = await shownContainer();
    // This record is built by hand and never listed in the bridge, so its navigator has no bridge
    // to ask.
    const lonely = new ContainerArguments({ arguments: undefined, name: 'lonely', id: 4n, opaque: true });
    const bridgeless = new ContainerNavigator({
      record: lonely,
      generateRoute: testRouteFactory().generateRoute,
    });
    // A container without a bridge inside one with a bridge: the nearer one decides, and has none.
    const position: NavigatorScope = { navigator: bridgeless, parent: { navigator, parent: undefined } };
    expect(containerNavigatorOf(position)).toBe(bridgeless);
    // The search stops at the nearest container and does not go on to the outer one, even though
    // that one could have served the request.
    expect(() => nativePop(position)).toThrow(/^NativeBridge not found !! /);
    await settle();
    expect(bridge.sent('popContainer')).toEqual([]);
    // The bridge does not know this navigator, so the case has to dispose of it itself.
    bridgeless.dispose();
  });

  // The patterns are anchored at the end, so the whole description is checked: the innermost
  // navigator comes first, and each enclosing one follows after "in".
  it.each<[string, () => NavigatorPosition, RegExp]>([
    ['a plain navigator', () => plain(), /!! Navigator with routes \[x\]$/],
    [
      'a navigator nested in a plain navigator',
      () => nestedIn(plain('outer')),
      /!! Navigator with routes \[inner\] in Navigator with routes \[outer\]$/,
    ],
    [
      'a container navigator outside any bridge',
      () => {
        const record = new ContainerArguments({ arguments: undefined, name: 'lonely', id: 4n, opaque: true });
        return new ContainerNavigator({ record, generateRoute: testRouteFactory().generateRoute });
      },
      /!! ContainerNavigator of container id: 4 with routes \[lonely\]$/,
    ],
  ])('fail for %s with the position described', (_, make, position) => {
    const at = make();
    // Both helpers throw synchronously. `nativePushNamed` does not turn the failure into a
    // rejected promise, so a caller that only handles rejections would miss it.
    expect(() => nativePushNamed(at, 'x')).toThrow(/^NativeBridge not found !! /);
    expect(() => nativePushNamed(at, 'x')).toThrow(position);
    expect(() => nativePop(at)).toThrow(/^NativeBridge not found !! /);
    // A position is either a navigator or a scope. For a scope this walks outwards through the
    // parents and disposes the navigator at each level; a bare navigator skips the loop and is
    // disposed after it.
    for (let scope = at instanceof Navigator ? undefined : at; scope !== undefined; scope = scope.parent) {
      scope.navigator.dispose();
    }
    if (at instanceof Navigator) at.dispose();
  });
});
