// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgePageRouteBuilder, installSystemChannel } from '../bridge';
import {
  ChannelMessenger,
  createMemoryTransportPair,
  HostMessenger,
  type MethodCall,
  MethodChannel,
} from '../platform/channel';
import {
  BackDispatcher,
  PageRoute,
  PopupRoute,
  type RouteSettings,
  StatusBar,
  useOverlay,
} from '../platform/navigation';
import type { HostValue } from '../platform/values';
import { RefreshConfiguration, type RefreshLoadStatus, useRefreshConfiguration } from '../platform/widgets';
import { AppRoot } from './app-root';
import { useModuleSettings } from './module-settings';
import { MyApp } from './my-app';

// Fake timers hold back timeouts, not promise callbacks, so bridge messages still travel while
// anything on a timer stands still.
beforeEach(() => {
  vi.useFakeTimers();
});
// The trees are unmounted while the timers are still fake, so whatever an unmount cancels is
// cancelled on the clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Waits by promise turns alone, because a `setTimeout` would never fire under the fake timers.
 * Each pass lets queued promise callbacks run once, so a reply that needs, say, five chained
 * awaits is through well before the default 30 turns are used up.
 */
async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/** A host on an in-memory link over the real codec; it records the module's "native_bridge" calls. */
function wiredHost() {
  // What one end sends the other receives: the module's messenger sits on the first end and the
  // host's on the second.
  const [moduleTransport, hostTransport] = createMemoryTransportPair();
  let readyMessages = 0;
  const moduleMessenger = new ChannelMessenger(moduleTransport);
  const hostMessenger = new HostMessenger(hostTransport, { onReady: () => void readyMessages++ });
  const calls: MethodCall[] = [];
  const bridge = new MethodChannel('native_bridge', hostMessenger);
  // The handler must be set before the app is mounted, or calls made during mounting would go
  // unrecorded. Its null is the reply the module gets.
  bridge.setMethodCallHandler((method, args) => {
    calls.push({ method, args });
    return null;
  });
  const system = new MethodChannel('system', hostMessenger);
  // A dispatcher of its own per host: the system channel feeds it here and `mountApp` hands the
  // same one to `MyApp`, so `popRoute` reaches the observers of this test's app and not those on
  // the module-wide default.
  const dispatcher = new BackDispatcher();
  installSystemChannel({ messenger: moduleMessenger, backDispatcher: dispatcher });
  return {
    moduleMessenger,
    dispatcher,
    statusBar: new StatusBar(),
    // A function, because the plain number would be copied as 0 when the object is built and later
    // "ready" messages would not show.
    readyMessages: () => readyMessages,
    // Filters at the time of asking and keeps just the arguments: one `popContainer` call without
    // a payload reads as `[null]`, no call as `[]`.
    sent: (method: string) => calls.filter((call) => call.method === method).map((call) => call.args),
    create: (id: bigint, name: string) =>
      bridge.invokeMethod(
        'pageCreate',
        new Map<string, HostValue>([
          ['name', name],
          ['id', id],
        ]),
      ),
    show: (id: bigint) => bridge.invokeMethod('pageShow', id),
    popRoute: () => system.invokeMethod('popRoute'),
  };
}

/**
 * The expected lists of booleans below follow this order, so index 3 stands for "noMore".
 */
const STATUSES: RefreshLoadStatus[] = ['idle', 'canLoading', 'loading', 'noMore', 'failed'];

/** What a screen inside a container sees of the root's settings. */
interface Seen {
  /**
   * The fields stay undefined until `Probe` has been drawn, and each later draw overwrites them.
   */
  footerFollows?: boolean[];
  scrollAfterRefresh?: boolean;
  assetServer?: string;
  overlay?: ReturnType<typeof useOverlay>;
}

function Probe({ seen, label }: { seen: Seen; label: string }) {
  const refresh = useRefreshConfiguration();
  // A missing setting counts as false, so losing the app-wide function shows up as a failed
  // comparison and not as a thrown error.
  seen.footerFollows = STATUSES.map((status) => refresh.shouldFooterFollowWhenNotFull?.(status) ?? false);
  seen.scrollAfterRefresh = refresh.enableScrollWhenRefreshCompleted;
  seen.assetServer = useModuleSettings().assetServer;
  // Kept so that a test can open a dialog from outside any component.
  seen.overlay = useOverlay();
  return h('span', null, label);
}

function mountApp(initialRoute?: string) {
  const host = wiredHost();
  const seen: Seen = {};
  const requests: RouteSettings[] = [];
  // `MyApp` passes this to the bridge's wrapper, so `requests` collects the names that containers
  // ask for, not the root's own initial route.
  const generateRoute = (settings: RouteSettings) => {
    requests.push(settings);
    return new PageRoute({
      settings,
      transition: 'none',
      builder: () => h(Probe, { seen, label: `screen ${settings.name}` }),
    });
  };
  render(
    <MyApp
      initialRoute={initialRoute}
      generateRoute={generateRoute}
      settings={{
        hostOrigin: 'https://host.example',
        assetServer: 'https://assets.example',
        safeAreaInsets: undefined,
      }}
      environment={{
        messenger: host.moduleMessenger,
        backDispatcher: host.dispatcher,
        statusBar: host.statusBar,
        darkMode: null,
      }}
    />,
  );
  return { host, seen, requests };
}

/**
 * The call and the settling share one `act`, so the state changes that arriving messages cause are
 * drawn before the caller looks at the page.
 */
async function hostSays(call: () => Promise<unknown>) {
  await act(async () => {
    await call();
    await settle();
  });
}

describe('MyApp', () => {
  // Undefined becomes "/" inside `AppRoot`; the other names go through as they are, and none may
  // change what the root shows.
  it.each([undefined, '/', 'im/chatlist', 'anything at all'])(
    'shows the bridge for the initial route %s and says "ready" once',
    async (initialRoute) => {
      const { host, requests } = mountApp(initialRoute);
      await settle();
      expect(host.readyMessages()).toBe(1);
      // Still empty after mounting: the initial route never reached the factory.
      expect(requests).toEqual([]);
      await hostSays(() => host.create(1n, 'im/chatlist'));
      await hostSays(() => host.show(1n));
      screen.getByText('screen im/chatlist');
      // One entry after both calls: `pageCreate` resolves the name, and `pageShow` does not
      // resolve it again.
      expect(requests).toEqual([{ name: 'im/chatlist' }]);
    },
  );

  it('gives every screen the module settings and the app-wide refresh settings', async () => {
    const { host, seen } = mountApp();
    // No `pageShow` is needed here, since creating the container already draws `Probe` and fills
    // `seen`.
    await hostSays(() => host.create(1n, 'im/chatlist'));
    expect(seen.footerFollows).toEqual([true, true, true, true, true]);
    expect(seen.scrollAfterRefresh).toBe(true);
    expect(seen.assetServer).toBe('https://assets.example');
    expect(document.querySelector('.app-root')?.getAttribute('lang')).toBe('zh-CH');
  });

  it('closes a dialog on the first back press, and the container on the second', async () => {
    const { host, seen } = mountApp();
    await hostSays(() => host.create(1n, 'im/chatdetail'));
    await hostSays(() => host.show(1n));
    // `void` keeps the return value of `show` from `act`, which would treat a promise as
    // asynchronous work to be awaited.
    act(() => void seen.overlay?.show(new PopupRoute({ builder: () => h('p', null, 'dialog') })));
    screen.getByText('dialog');

    // The app root observes the dispatcher ahead of the container, and its overlay takes the
    // request, so the press ends there.
    expect(await host.popRoute()).toBe(true);
    // Without this wait the empty list below would prove little, as a `popContainer` message could
    // still be on its way.
    await settle();
    expect(host.sent('popContainer')).toEqual([]);
    // Now the overlay is empty and the bridge route lets the request bubble, so the root answers
    // false and the container's turn comes: it asks the host to close it.
    expect(await host.popRoute()).toBe(true);
    await settle();
    expect(host.sent('popContainer')).toEqual([null]);
  });
});

describe('RefreshConfiguration', () => {
  // The inner scope replaces the footer function and inherits the scroll flag. The outer function
  // alone would give five times true; with the inner one just "noMore", the fourth status, stays
  // true.
  it('lets a screen set its own value over the app-wide one, keeping the others', () => {
    let seen: ReturnType<typeof useRefreshConfiguration> | undefined;
    function List() {
      seen = useRefreshConfiguration();
      return null;
    }
    render(
      <RefreshConfiguration
        settings={{ enableScrollWhenRefreshCompleted: true, shouldFooterFollowWhenNotFull: () => true }}
      >
        <RefreshConfiguration settings={{ shouldFooterFollowWhenNotFull: (status) => status === 'noMore' }}>
          <List />
        </RefreshConfiguration>
      </RefreshConfiguration>,
    );
    expect(STATUSES.map((status) => seen?.shouldFooterFollowWhenNotFull?.(status))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(seen?.enableScrollWhenRefreshCompleted).toBe(true);
  });
});

describe('AppRoot', () => {
  // These roots are given no dispatcher and so register with the module-wide one, which is why
  // each test ends with `dispose`.
  const generateRoute = (settings: RouteSettings) => new PageRoute({ settings, builder: () => null });

  it('answers every request of its navigator with the bridge route, which passes back requests on', async () => {
    const root = new AppRoot({ generateRoute, initialRoute: 'im/chatdetail' });
    const [route] = root.navigator.routes;
    expect(root.navigator.routes).toHaveLength(1);
    expect(route).toBeInstanceOf(BridgePageRouteBuilder);
    expect(route.transition).toBe('none');
    // "bubble" makes `maybePop` answer false, which `didPopRoute` hands on, and the bridge stays
    // in place as the single route.
    await expect(route.willPop()).resolves.toBe('bubble');
    await expect(root.didPopRoute()).resolves.toBe(false);
    expect(root.navigator.routes).toEqual([route]);
    root.dispose();
  });

  it('pops what was pushed on its navigator above the bridge', async () => {
    const root = new AppRoot({ generateRoute });
    // Two routes now, with nothing in the overlay: the request falls through to the navigator,
    // which drops the upper one and leaves the bridge.
    root.navigator.push(new PageRoute({ builder: () => null, transition: 'none' }));
    await expect(root.didPopRoute()).resolves.toBe(true);
    expect(root.navigator.routes).toHaveLength(1);
    root.dispose();
  });
});
