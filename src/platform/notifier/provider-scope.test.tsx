// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { provide } from './provider-key';
import type { ProviderRegistry } from './provider-registry';
import { ProviderScope, useProvided, useProviderRegistry, useWatched } from './provider-scope';

// Unmounts the trees a test rendered, so no scope, listener or DOM node carries over into the next
// test.
afterEach(cleanup);

/**
 * Unlike `ValueNotifier`, `set` notifies without comparing, so storing the value already held
 * still reaches the listeners. The redraw test below depends on that.
 */
class Counter extends ChangeNotifier {
  count = 0;
  set(value: number): void {
    this.count = value;
    this.notifyListeners();
  }
}

/**
 * A fresh spy for each test, so its call count covers only the instances made in that test.
 */
function setup() {
  const create = vi.fn(() => new Counter());
  return { create, providers: [provide({ key: Counter, create })] };
}

describe('ProviderScope', () => {
  it('makes nothing until a descendant looks up, then one instance for every subtree', () => {
    const { create, providers } = setup();
    const seen: Counter[] = [];
    let registry: ProviderRegistry | undefined;
    function Probe() {
      registry = useProviderRegistry();
      return null;
    }
    function Reader() {
      seen.push(useProvided(Counter));
      return null;
    }
    const view = render(
      <ProviderScope providers={providers}>
        <Probe />
      </ProviderScope>,
    );
    // `Probe` fetches the registry but asks it for no key, so rendering the scope alone must not
    // run `create`.
    expect(create).not.toHaveBeenCalled();
    // The scope stays at the same place in the tree, so it keeps the registry from its first draw;
    // both readers therefore ask the registry that `Probe` captured.
    view.rerender(
      <ProviderScope providers={providers}>
        <Probe />
        <div>
          <Reader />
        </div>
        <section>
          <Reader />
        </section>
      </ProviderScope>,
    );
    expect(create).toHaveBeenCalledOnce();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(registry?.get(Counter)).toBe(seen[0]);
  });

  it('disposes what it made when it unmounts', () => {
    const { providers } = setup();
    let counter: Counter | undefined;
    function Watcher() {
      counter = useWatched(Counter);
      return null;
    }
    const view = render(
      <ProviderScope providers={providers}>
        <Watcher />
      </ProviderScope>,
    );
    // The subscription is made in a layout effect, which has run by the time `render` returns.
    expect(counter?.hasListeners).toBe(true);
    view.unmount();
    expect(counter?.isDisposed).toBe(true);
    expect(counter?.hasListeners).toBe(false);
  });

  it('throws a clear error for a key no scope provides', () => {
    function Reader() {
      useProvided(Counter);
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no scope above it, `Reader` gets the context's default registry, which is empty, so the
    // look-up throws while rendering.
    expect(() => render(<Reader />)).toThrow(/Counter is not provided/);
  });
});

describe('useWatched and useProvided', () => {
  it('redraws a watcher on every notification, also with an unchanged value; a mere reader stays', () => {
    const { providers } = setup();
    const draws = { watcher: 0, reader: 0 };
    let counter: Counter | undefined;
    function Watcher() {
      counter = useWatched(Counter);
      draws.watcher++;
      return <span data-testid="count">{counter.count}</span>;
    }
    function Reader() {
      useProvided(Counter);
      draws.reader++;
      return null;
    }
    const view = render(
      <ProviderScope providers={providers}>
        <Watcher />
        <Reader />
      </ProviderScope>,
    );
    expect(draws).toEqual({ watcher: 1, reader: 1 });
    // The count is already 0, yet `useListenable` raises its own tick on each notification, so the
    // watcher's state does change. `act` flushes that redraw before the draws are compared. The
    // reader has no subscription and its parent does not redraw, so it stays at 1.
    act(() => counter?.set(0));
    expect(draws).toEqual({ watcher: 2, reader: 1 });
    act(() => counter?.set(4));
    expect(draws).toEqual({ watcher: 3, reader: 1 });
    expect(view.getByTestId('count').textContent).toBe('4');
  });

  it('unsubscribes a watcher that unmounts while its scope lives on', () => {
    const { providers } = setup();
    let counter: Counter | undefined;
    function Watcher() {
      counter = useWatched(Counter);
      return null;
    }
    const view = render(
      <ProviderScope providers={providers}>
        <Watcher />
      </ProviderScope>,
    );
    // Replacing the child with null unmounts the watcher alone: its effect cleanup removes the
    // listener, while the registry and the counter it made stay alive.
    view.rerender(<ProviderScope providers={providers}>{null}</ProviderScope>);
    expect(counter?.hasListeners).toBe(false);
    expect(counter?.isDisposed).toBe(false);
  });
});
