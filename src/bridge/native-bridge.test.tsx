// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, type RouteFactory } from '../platform/navigation';
import { BridgeEnvironmentContext, type DarkModeQuery } from './bridge-environment';
import { BridgeStateKey } from './bridge-state-key';
import { NativeBridge, useNavigatorPosition } from './native-bridge';
import { nativePop, nativePushNamed } from './navigator-ext';
import { type HostAnswer, page, settle, testRouteFactory, type WiredHost, wiredHost } from './test-kit';

// Timers stay frozen because no test here advances them. Host calls still get through, since
// settle() awaits resolved promises, not timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first so that the bridge's release and dispose still run under the fake
  // clock.
  cleanup();
  vi.useRealTimers();
});

function darkModeQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches,
    addEventListener: (_: 'change', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'change', listener: () => void) => listeners.delete(listener),
    switchTo(dark: boolean) {
      // The value must change before the listeners run: useBrightness ignores the event and reads
      // query.matches again.
      query.matches = dark;
      for (const listener of listeners) listener();
    },
  };
  return query;
}

/**
 * Each call makes its own host and key, so no bridge state passes between tests. Without a
 * darkMode option the context gets null, which useBrightness takes as light; undefined would make
 * it ask the platform instead.
 */
function mountBridge(
  options: { darkMode?: DarkModeQuery; answer?: HostAnswer; generateRoute?: RouteFactory } = {},
) {
  const host = wiredHost({ answer: options.answer });
  const identity = new BridgeStateKey('test bridge');
  const view = render(
    <BridgeEnvironmentContext.Provider
      value={{
        messenger: host.moduleMessenger,
        backDispatcher: host.dispatcher,
        statusBar: host.statusBar,
        darkMode: options.darkMode ?? null,
      }}
    >
      <NativeBridge
        generateRoute={options.generateRoute ?? testRouteFactory().generateRoute}
        identity={identity}
      />
    </BridgeEnvironmentContext.Provider>,
  );
  return { host, identity, view };
}

/** Lets a host call reach the bridge and its redraw land. */
async function hostSays(call: () => Promise<unknown>) {
  await act(async () => {
    // The host helpers turn a failed call into an error reply instead of a rejection, so a refused
    // call does not throw here and shows only in the assertions that follow.
    await call();
    await settle();
  });
}

/**
 * A bigint prints without its suffix, so 1n looks for "1", the text String(record.id) wrote. Null
 * means no such layer is mounted.
 */
const layerOf = (id: bigint) => document.querySelector<HTMLElement>(`[data-container-id="${id}"]`);

/**
 * Leaves container 1 shown and container 2 mounted behind it. The default names make their
 * counters read "page1 0" and "page2 0".
 */
async function twoContainers(host: WiredHost) {
  await hostSays(() => host.create(1n));
  await hostSays(() => host.create(2n));
  await hostSays(() => host.show(1n));
}

describe('NativeBridge', () => {
  it('keeps a hidden container mounted with its state while only the shown one is visible', async () => {
    const { host } = mountBridge();
    await twoContainers(host);
    const counter = screen.getByText('page1 0');
    fireEvent.click(counter);
    // Counter adds to the count of its last render, so reaching 2 needs a redraw between the
    // clicks; otherwise both would set 1.
    fireEvent.click(counter);

    await hostSays(() => host.show(2n));
    // Comparing the element itself, not just its text, catches a remount, which would bring a new
    // button back at 0. Text queries also find hidden layers.
    expect(screen.getByText('page1 2')).toBe(counter);
    expect(layerOf(1n)?.style.visibility).toBe('hidden');
    expect(layerOf(1n)?.hasAttribute('inert')).toBe(true);
    expect(layerOf(2n)?.style.visibility).not.toBe('hidden');
    expect(layerOf(2n)?.hasAttribute('inert')).toBe(false);

    await hostSays(() => host.show(1n));
    expect(screen.getByText('page1 2')).toBe(counter);
    expect(layerOf(1n)?.style.visibility).not.toBe('hidden');
    expect(layerOf(2n)?.style.visibility).toBe('hidden');
  });

  it('hides every container while nothing is shown, still drawing them', async () => {
    // The host never answers "reCreateLastPage", so nothing comes to be shown.
    const { host } = mountBridge({ answer: () => new Promise(() => {}) });
    await twoContainers(host);
    // Id 9 was never created, so this call must take container 1 off display without naming
    // another to replace it.
    await hostSays(() => host.show(9n));
    expect(layerOf(1n)?.style.visibility).toBe('hidden');
    expect(layerOf(2n)?.style.visibility).toBe('hidden');
    // getByText throws when nothing matches, so the bare call is the assertion.
    screen.getByText('page2 0');
  });

  it('draws the routes pushed inside a container, one layer each', async () => {
    const { host, identity } = mountBridge();
    await twoContainers(host);
    // The push below is drawn only if _buildPage returns the navigator that the layer already
    // draws, not a new one.
    const navigator = identity.currentState?._buildPage(identity.currentState.containers[0]);
    // With void the callback returns nothing, so act stays synchronous and the redraw has landed
    // by the next line.
    act(() => void navigator?.pushNamed('inner'));
    expect(layerOf(1n)?.textContent).toContain('inner 0');
    expect(layerOf(1n)?.textContent).toContain('page1 0');
  });

  it('takes a released container out of the page and shows the blank page when none is left', async () => {
    const { host } = mountBridge();
    await twoContainers(host);
    // Container 1 is the shown one, so container 2 has to become visible without a pageShow of its
    // own.
    await hostSays(() => host.dealloc(1n));
    expect(layerOf(1n)).toBeNull();
    expect(screen.queryByText('page1 0')).toBeNull();
    expect(layerOf(2n)?.style.visibility).not.toBe('hidden');
    await hostSays(() => host.dealloc(2n));
    expect(document.querySelector('[data-container-id]')).toBeNull();
    expect(document.querySelector<HTMLElement>('.native-bridge-blank')?.style.background).toBe(
      'rgb(255, 255, 255)',
    );
  });

  // Columns are title, background mode, dark and expected colour. An undefined mode is left out of
  // the request and reads as opaque, so light gives white; a transparent page ignores brightness.
  it.each<[string, string | undefined, boolean, string]>([
    ['an opaque container, light', undefined, false, 'rgb(255, 255, 255)'],
    ['an opaque container, dark', 'opaque', true, 'rgb(0, 0, 0)'],
    ['a transparent container', 'transparent', false, 'transparent'],
    ['a transparent container, dark', 'transparent', true, 'transparent'],
  ])('paints the background behind %s', async (_, backgroundMode, dark, colour) => {
    const { host } = mountBridge({ darkMode: darkModeQuery(dark) });
    await hostSays(() => host.create(1n, 'p', { backgroundMode }));
    await hostSays(() => host.show(1n));
    expect(document.querySelector<HTMLElement>('.native-bridge')?.style.background).toBe(colour);
  });

  it('follows the platform into dark mode', async () => {
    const darkMode = darkModeQuery(false);
    mountBridge({ darkMode });
    // Queried anew on each call, so the second check reads the current element.
    const blank = () => document.querySelector<HTMLElement>('.native-bridge-blank')?.style.background;
    expect(blank()).toBe('rgb(255, 255, 255)');
    act(() => darkMode.switchTo(true));
    expect(blank()).toBe('rgb(0, 0, 0)');
  });

  it('keeps one state under its key and lets it go with the view', async () => {
    const { host, identity, view } = mountBridge();
    await settle();
    // Held here because the key no longer gives the state out after the unmount.
    const state = identity.currentState;
    expect(state).toBeDefined();
    expect(host.readyMessages()).toBe(1);
    // Replacing the tree unmounts NativeBridge, whose layout cleanup releases the key and then
    // disposes the state.
    view.rerender(<div />);
    expect(identity.currentState).toBeUndefined();
    expect(state?.isDisposed).toBe(true);
    expect(host.moduleMessenger.hasCallHandler('native_bridge')).toBe(false);
  });
});

describe('a screen inside a navigator of its own, inside a container', () => {
  function HostPageButtons() {
    const position = useNavigatorPosition();
    return (
      <>
        <button type="button" onClick={() => void nativePushNamed(position!, 'im/chatsetting')}>
          settings
        </button>
        <button type="button" onClick={() => nativePop(position!, true)}>
          close
        </button>
      </>
    );
  }

  function InnerNavigator() {
    // The initializer runs once, so redraws keep the same navigator and its routes.
    const [inner] = useState(
      () =>
        new Navigator({ initialRoute: 'inner', generateRoute: (s) => page(s, () => <HostPageButtons />) }),
    );
    return <NavigatorView navigator={inner} />;
  }

  it('reaches the bridge of its container to open a host page and to close the container', async () => {
    // The buttons sit in a plain Navigator, so the search for a bridge must step one scope
    // outwards to reach container 1.
    const { host } = mountBridge({ generateRoute: (settings) => page(settings, () => <InnerNavigator />) });
    await hostSays(() => host.create(1n, 'outer'));
    // Needed for the close click: nativePop sends nothing for a container that is not shown.
    await hostSays(() => host.show(1n));
    await act(async () => {
      fireEvent.click(screen.getByText('settings'));
      fireEvent.click(screen.getByText('close'));
      await settle();
    });
    // No route arguments were passed, so the map holds the name alone.
    expect(host.sent('pushNativePage')).toEqual([new Map([['name', 'im/chatsetting']])]);
    expect(host.sent('popContainer')).toEqual([true]);
  });
});
