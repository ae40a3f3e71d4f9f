/*
 * Checks the `Navigator` stack without any DOM: which routes it holds, what it tells observers and
 * listeners, when push promises settle, and which calls it refuses. Most tests build a navigator,
 * drive it through calls such as push, pop or removal, then compare route names or recorded
 * events. Routes have no transition unless a test asks for `slide`, so changes outside the
 * transitions block take effect without waiting for a timer. The transitions block runs on fake
 * timers and reads `layers`, which still holds exiting routes that `routes` has already dropped.
 * The last block subclasses the navigator to pin down how `pop` and `maybePop` call each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorOptions, type RouteObserver } from './navigator';
import { NavigatorError } from './navigator-error';
import { PageRoute, type PageTransition } from './page-route';
import type { Route, WillPopCallback } from './route';

function page(name: string, transition: PageTransition = 'none'): PageRoute {
  return new PageRoute({ settings: { name }, builder: () => null, transition });
}

/**
 * Gives `-` when there is no route, so an event without a route below it still has a fixed shape,
 * as in `push a -`.
 */
const nameOf = (route: Route | undefined) => route?.settings.name ?? '-';
const names = (routes: readonly Route[]) => routes.map(nameOf);

/** Records each event as "kind route previous", with the flags the route has at that moment. */
function recorder(): RouteObserver & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    didPush: (route, previous) =>
      events.push(`push ${nameOf(route)} ${nameOf(previous)} current=${route.isCurrent}`),
    // The flags are read while the observer runs, not afterwards, so they show whether the stack
    // was already updated when the event was sent. `active` is false either because the route was
    // detached or because `routes` leaves it out; `previous?.isCurrent` prints `undefined` once
    // the stack is empty.
    didPop: (route, previous) =>
      events.push(
        `pop ${nameOf(route)} ${nameOf(previous)} active=${route.navigator?.routes.includes(route) ?? false} ${previous?.isCurrent}`,
      ),
    didRemove: (route, previous) => events.push(`remove ${nameOf(route)} ${nameOf(previous)}`),
  };
}

describe('Navigator observers', () => {
  // The removals take routes from the middle. With a, b, d on the stack, removing b reports a, the
  // route below it, and not d, the one on top.
  it('hear every change with the route below, after the stack has changed', () => {
    const observer = recorder();
    const a = page('a');
    const navigator = new Navigator({ initialRoute: 'a', generateRoute: () => a, observers: [observer] });
    const b = page('b');
    const c = page('c');
    const d = page('d');
    const e = page('e');
    navigator.push(b);
    navigator.push(c);
    navigator.pop();
    navigator.push(d);
    navigator.removeRoute(b);
    navigator.push(e);
    navigator.removeRoute(d);
    navigator.push(page('f'));
    navigator.removeRoute(e);

    expect(observer.events).toEqual([
      'push a - current=true',
      'push b a current=true',
      'push c b current=true',
      'pop c b active=false true',
      'push d b current=true',
      'remove b a',
      'push e d current=true',
      'remove d a',
      'push f e current=true',
      'remove e a',
    ]);
    expect(names(navigator.routes)).toEqual(['a', 'f']);
  });

  // The constructor adds the routes one at a time, so x is current during its own event although y
  // ends up on top.
  it('hear initial routes as pushes, bottom first', () => {
    const observer = recorder();
    new Navigator({
      initialRoute: 'x/y',
      generateInitialRoutes: (name) => name.split('/').map((part) => page(part)),
      observers: [observer],
    });
    expect(observer.events).toEqual(['push x - current=true', 'push y x current=true']);
  });

  it('may not change the stack while being told of a change', () => {
    const errors: unknown[] = [];
    // No initial route may be given here: `didPush` would then run inside the constructor, before
    // `navigator` is assigned, and the catch would record a different error.
    const navigator: Navigator = new Navigator({
      observers: [
        {
          didPush: () => {
            // Caught inside the observer because an escaping error would surface from the outer
            // `push` instead. That push has already put its route on the stack, so a stays there.
            try {
              navigator.pop();
            } catch (error) {
              errors.push(error);
            }
          },
        },
      ],
    });
    navigator.push(page('a'));
    expect(errors).toEqual([expect.any(NavigatorError)]);
    expect(names(navigator.routes)).toEqual(['a']);
  });
});

describe('Navigator.pop', () => {
  it('pops the last route too, leaving an empty stack; then changes nothing', () => {
    const navigator = new Navigator({ initialRoute: 'a', generateRoute: (s) => page(s.name ?? '') });
    expect(navigator.pop()).toBe(true);
    expect(navigator.routes).toEqual([]);
    expect(navigator.pop()).toBe(false);
  });
});

describe('Navigator route results', () => {
  // Each row makes the route leave in a different way and gives the value its push promise must
  // settle with. Disposal has no result to pass on, so it settles with `undefined` rather than
  // leaving the caller waiting.
  it.each<[string, (navigator: Navigator, route: Route) => void, unknown]>([
    ['pop with a result', (navigator) => navigator.pop(42), 42],
    ['pop without one', (navigator) => navigator.pop(), undefined],
    ['removal with a result', (navigator, route) => navigator.removeRoute(route, 'gone'), 'gone'],
    ['disposal', (navigator) => navigator.dispose(), undefined],
  ])('settle the push on %s', async (_, leave, expected) => {
    const navigator = new Navigator({ initialRoute: 'a', generateRoute: () => page('a') });
    const route = page('b');
    const result = navigator.push(route);
    leave(navigator, route);
    await expect(result).resolves.toBe(expected);
  });

  // A route serves for one stay only. The second navigator shows that the refusal depends on the
  // route, not on the stack it is pushed to, and the last push shows that popping does not make it
  // usable again.
  it('cannot be pushed twice, nor again after leaving', () => {
    const navigator = new Navigator();
    const route = page('a');
    navigator.push(route);
    expect(() => navigator.push(route)).toThrow(NavigatorError);
    expect(() => new Navigator().push(route)).toThrow(NavigatorError);
    navigator.pop();
    expect(() => navigator.push(route)).toThrow(NavigatorError);
  });

  it('refuses to remove a route not on its stack', () => {
    const navigator = new Navigator();
    navigator.push(page('a'));
    const stranger = page('x');
    expect(() => navigator.removeRoute(stranger)).toThrow(NavigatorError);
  });

  it('refuses every change after dispose', async () => {
    const navigator = new Navigator();
    navigator.dispose();
    expect(() => navigator.push(page('a'))).toThrow(NavigatorError);
    expect(() => navigator.pop()).toThrow(NavigatorError);
    // `maybePop` is async, so the same check that makes `push` and `pop` throw at the call arrives
    // here as a rejected promise.
    await expect(navigator.maybePop()).rejects.toThrow(NavigatorError);
  });
});

describe('Navigator.pushNamed', () => {
  it('pushes what the factory makes from the name and arguments', async () => {
    const asked: unknown[] = [];
    const navigator = new Navigator({
      generateRoute: (settings) => {
        asked.push(settings);
        return page(settings.name ?? '');
      },
    });
    const result = navigator.pushNamed<string>('im/chatdetail', { id: 7n });
    navigator.pushNamed('im/chatlist');
    expect(asked).toEqual([{ name: 'im/chatdetail', arguments: { id: 7n } }, { name: 'im/chatlist' }]);
    // Needed besides `toEqual`, which treats a key holding `undefined` like a missing one. The
    // factory must get no `arguments` key when none were passed.
    expect(asked[1]).not.toHaveProperty('arguments');
    expect(names(navigator.routes)).toEqual(['im/chatdetail', 'im/chatlist']);
    // The first pop takes chatlist off; only the second reaches chatdetail, whose promise is the
    // one kept in `result`.
    navigator.pop();
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it.each<[string, NavigatorOptions]>([
    ['the factory makes nothing', { generateRoute: () => null }],
    ['there is no factory', {}],
  ])('throws a NavigatorError at once when %s', (_, options) => {
    const navigator = new Navigator(options);
    expect(() => navigator.pushNamed('nowhere')).toThrow(NavigatorError);
    expect(navigator.routes).toEqual([]);
  });

  it('lets errors of the factory itself through unwrapped', () => {
    const failure = new RangeError('bad arguments');
    const navigator = new Navigator({
      generateRoute: () => {
        throw failure;
      },
    });
    expect(() => navigator.pushNamed('x')).toThrow(failure);
  });

  it('starts with no routes when the factory makes none for the initial name', () => {
    expect(new Navigator({ initialRoute: 'x', generateRoute: () => undefined }).routes).toEqual([]);
  });
});

describe('Navigator.maybePop', () => {
  const allow: WillPopCallback = () => true;
  const refuse: WillPopCallback = async () => false;

  // Columns: case name, stack bottom first, guards on the top route, the value `maybePop` resolves
  // to, and the names left. A refusal still gives true, since the request was dealt with; false
  // means nobody handled it, as with an allowed pop of the first route or an empty stack.
  it.each<[string, string[], WillPopCallback[], boolean, string[]]>([
    ['two routes, no guard', ['a', 'b'], [], true, ['a']],
    ['two routes, guard allows', ['a', 'b'], [allow], true, ['a']],
    ['two routes, guard refuses', ['a', 'b'], [allow, refuse], true, ['a', 'b']],
    ['first route, guard refuses', ['a'], [refuse], true, ['a']],
    ['first route, guard allows', ['a'], [allow], false, ['a']],
    ['empty stack', [], [], false, []],
  ])('%s → %s', async (_, stack, guards, handled, left) => {
    const navigator = new Navigator();
    for (const name of stack) navigator.push(page(name));
    const top = navigator.currentRoute as PageRoute | undefined;
    for (const guard of guards) top?.addScopedWillPopCallback(guard);
    await expect(navigator.maybePop()).resolves.toBe(handled);
    expect(names(navigator.routes)).toEqual(left);
  });

  it('asks guards in the order added and stops at the first refusal', async () => {
    const asked: string[] = [];
    const route = page('b');
    const guard = (name: string, allow: boolean) => () => {
      asked.push(name);
      return allow;
    };
    route.addScopedWillPopCallback(guard('one', true));
    route.addScopedWillPopCallback(guard('two', false));
    route.addScopedWillPopCallback(guard('three', true));
    expect(await route.willPop()).toBe('doNotPop');
    expect(asked).toEqual(['one', 'two']);
  });

  it('counts the request as handled when the stack changed while the route decided', async () => {
    const navigator = new Navigator();
    navigator.push(page('a'));
    const b = page('b');
    navigator.push(b);
    let decide!: (allow: boolean) => void;
    // The executor stores `resolve`, leaving the guard undecided until the test calls `decide`.
    // This relies on `maybePop` reaching the guard synchronously; otherwise `decide` would still
    // be unassigned below.
    b.addScopedWillPopCallback(() => new Promise<boolean>((resolve) => (decide = resolve)));
    const handled = navigator.maybePop();
    // With c on top, the route that was asked is no longer current, so its later approval must pop
    // neither b nor c.
    navigator.push(page('c'));
    decide(true);
    await expect(handled).resolves.toBe(true);
    expect(names(navigator.routes)).toEqual(['a', 'b', 'c']);
  });
});

describe('Navigator transitions', () => {
  // The navigators in this block get no clock, so their default one has to run on the timers
  // replaced here. Real timers come back after each test.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const phases = (navigator: Navigator) => navigator.layers.map((l) => `${nameOf(l.route)}:${l.phase}`);

  it('keeps a popped page drawn as exiting for 300 ms, its result already delivered', async () => {
    const navigator = new Navigator({ initialRoute: 'a', generateRoute: () => page('a', 'slide') });
    // Initial routes skip their transition, so a is settled at once despite its `slide`.
    expect(phases(navigator)).toEqual(['a:settled']);
    const b = page('b', 'slide');
    const result = navigator.push(b);
    expect(phases(navigator)).toEqual(['a:settled', 'b:entering']);
    vi.advanceTimersByTime(299);
    expect(phases(navigator)).toEqual(['a:settled', 'b:entering']);
    vi.advanceTimersByTime(1);
    expect(phases(navigator)).toEqual(['a:settled', 'b:settled']);

    navigator.pop('r');
    // Resolves although no timer has advanced since the pop: the result is delivered before the
    // exit transition starts.
    await expect(result).resolves.toBe('r');
    expect(names(navigator.routes)).toEqual(['a']);
    expect(phases(navigator)).toEqual(['a:settled', 'b:exiting']);
    // The route stays attached while it is still drawn and is detached only when the exit timer
    // ends, 300 ms after the pop.
    expect(b.navigator).toBe(navigator);
    vi.advanceTimersByTime(300);
    expect(phases(navigator)).toEqual(['a:settled']);
    expect(b.navigator).toBeUndefined();
  });

  // The pop at 200 ms cancels the entering timer due at 300 and starts a new one due at 500. At
  // 400 the page is therefore still exiting, and at 500 it is gone. Were the old timer left
  // running, it would mark the page settled in the middle of its exit.
  it('lets a page popped while entering exit for its full transition', () => {
    const navigator = new Navigator();
    navigator.push(page('a', 'slide'));
    vi.advanceTimersByTime(200);
    navigator.pop();
    vi.advanceTimersByTime(200);
    expect(phases(navigator)).toEqual(['a:exiting']);
    vi.advanceTimersByTime(100);
    expect(phases(navigator)).toEqual([]);
  });

  it('draws a page pushed over an exiting one above it', () => {
    const navigator = new Navigator();
    navigator.push(page('a', 'slide'));
    navigator.push(page('b', 'slide'));
    navigator.pop();
    navigator.push(page('c', 'slide'));
    // The exiting b keeps its place between the other two, and a is still entering because no time
    // has passed.
    expect(phases(navigator)).toEqual(['a:entering', 'b:exiting', 'c:entering']);
  });

  it('takes pages without a transition off at once and tells listeners of every phase change', () => {
    const navigator = new Navigator();
    let redraws = 0;
    navigator.addListener(() => redraws++);
    navigator.push(page('a'));
    navigator.push(page('b', 'slide'));
    navigator.pop();
    // Takes a, not b: an exiting route no longer counts as the current one.
    navigator.pop();
    expect(phases(navigator)).toEqual(['b:exiting']);
    vi.runAllTimers();
    expect(phases(navigator)).toEqual([]);
    // Two pushes, two pops and the end of b's exit make five. The entering timer of b was
    // cancelled by its pop and adds none.
    expect(redraws).toBe(5);
  });

  it('cancels pending transitions on dispose', () => {
    const navigator = new Navigator();
    navigator.push(page('a', 'slide'));
    navigator.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(navigator.layers).toEqual([]);
  });
});

// The container navigator of the bridge is built this way; these checks keep the hooks it relies on.
describe('Navigator as a base class', () => {
  class ClosingNavigator extends Navigator {
    readonly hostPops: unknown[] = [];
    cleaning = false;

    override pop(result?: unknown): boolean {
      // Only popping the last route counts as closing. Its result goes to `hostPops`, while the
      // route's own promise settles with `undefined` because `super.pop` is called without it. An
      // empty stack also takes this branch and returns false.
      if (this.routes.length !== 1) return super.pop(result);
      const popped = super.pop();
      if (!this.cleaning) this.hostPops.push(result);
      return popped;
    }

    override async maybePop(): Promise<boolean> {
      // The base method pops through the overridden `pop`. It returns false for an allowed first
      // route, which is then popped below, and for an empty stack, which the length check turns
      // away.
      if (await super.maybePop()) return true;
      if (this.routes.length !== 1) return false;
      this.pop();
      return true;
    }

    clean(): void {
      // Set before the loop, or the pop of the last route would be recorded as a close. The loop
      // ends because a popped route leaves `routes` at once, even if it has an exit transition.
      this.cleaning = true;
      while (this.routes.length > 0) this.pop();
    }
  }

  it('routes maybePop through the overridden pop', async () => {
    const navigator = new ClosingNavigator({ initialRoute: 'a', generateRoute: () => page('a') });
    navigator.push(page('b'));
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.hostPops).toEqual([]);
    expect(await navigator.maybePop()).toBe(true);
    // The single `undefined` is the missing result of the second request; the first one popped b
    // with a still below it and recorded nothing.
    expect(navigator.hostPops).toEqual([undefined]);
    expect(navigator.routes).toEqual([]);
  });

  it('empties the stack route by route without closing when cleaning', () => {
    const observer = recorder();
    const navigator = new ClosingNavigator({ observers: [observer] });
    for (const name of ['a', 'b', 'c']) navigator.push(page(name));
    navigator.clean();
    expect(navigator.routes).toEqual([]);
    expect(navigator.hostPops).toEqual([]);
    expect(observer.events.filter((e) => e.startsWith('pop'))).toEqual([
      'pop c b active=false true',
      'pop b a active=false true',
      'pop a - active=false undefined',
    ]);
  });
});
