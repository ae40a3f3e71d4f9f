// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { useEnclosingNavigator, useNavigator, useRoute, useWillPop } from './navigator-context';
import { NavigatorView } from './navigator-view';
import { OverlayStack } from './overlay';
import { OverlayView } from './overlay-view';
import { PageRoute } from './page-route';
import { PopupRoute } from './popup-route';
import type { ModalRoute, WillPopCallback } from './route';

/**
 * The count lives in component state, so a label such as "list 2" survives only while the
 * component stays mounted; a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const page = (name: string, content: () => ComponentChild = () => <Counter label={name} />) =>
  new PageRoute({ settings: { name }, builder: content });

/**
 * Matches on part of the text, so "list" finds the button reading "list 2", then climbs to the
 * layer's root, the element that carries `data-phase`. `getByText` throws when no element or more
 * than one matches, so page names in a test must not contain each other.
 */
const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest('[data-phase]');

describe('NavigatorView', () => {
  beforeEach(() => {
    // These navigators get no clock of their own, so advancing the fake timers is what ends a
    // transition.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('keeps a covered page mounted with its state through a push and a pop', () => {
    const navigator = new Navigator({ initialRoute: 'list', generateRoute: () => page('list') });
    render(<NavigatorView navigator={navigator} />);
    const counter = screen.getByText('list 0');
    fireEvent.click(counter);
    fireEvent.click(counter);

    // `void` drops the promise `push` returns. It settles only when the page is popped, so handing
    // it to `act` would make `act` wait for that.
    act(() => void navigator.push(page('detail')));
    // A second `act`, because the entering phase has to be drawn before the timer that settles it
    // runs.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // `toBe` compares the DOM node itself: equal text alone would not show that the button was
    // never recreated.
    expect(screen.getByText('list 2')).toBe(counter);
    expect(layerOf('list')?.getAttribute('style')).toContain('visibility: hidden');

    act(() => void navigator.pop());
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The popped page stays drawn while it is exiting; its layer goes only once the 300 ms have
    // run out.
    expect(screen.queryByText('detail', { exact: false })).toBeNull();
    expect(screen.getByText('list 2')).toBe(counter);
    expect(layerOf('list')?.getAttribute('style')).not.toContain('visibility: hidden');
  });

  it('draws a page once, not again for each change of the stack', () => {
    let renders = 0;
    function Page() {
      renders++;
      return <span>list</span>;
    }
    const navigator = new Navigator({
      initialRoute: 'list',
      generateRoute: () => page('list', () => <Page />),
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page('detail')));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => void navigator.pop());
    // The push, the settling and the pop each redraw the stack, yet the count stays 1 because each
    // layer memoizes its content by route.
    expect(renders).toBe(1);
  });

  it('gives input to the top layer only and slides pages in and out', () => {
    const navigator = new Navigator({ initialRoute: 'list', generateRoute: () => page('list') });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(page('detail')));

    // No time has passed since the push, so the page on top is still entering: the one below is
    // already inert but still painted, as it shows through the moving page.
    const covered = layerOf('list');
    const top = layerOf('detail');
    expect([covered?.hasAttribute('inert'), covered?.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect([top?.hasAttribute('inert'), top?.getAttribute('aria-hidden')]).toEqual([false, null]);
    expect(covered?.getAttribute('style')).not.toContain('visibility: hidden');
    // Takes the first `div` inside the layer, which is the content box only because this page has
    // no barrier; a scrim would come first and carry a fade instead.
    expect(top?.querySelector('div')?.getAttribute('style')).toContain(
      'platform-nav-slide-in 300ms ease-out',
    );
    expect(document.activeElement).toBe(top);

    act(() => void navigator.pop());
    // An exiting layer never takes input, so the page below gets it back at once, before the
    // animation ends.
    expect(layerOf('detail')?.hasAttribute('inert')).toBe(true);
    expect(layerOf('detail')?.querySelector('div')?.getAttribute('style')).toContain(
      'platform-nav-slide-out',
    );
    expect(layerOf('list')?.hasAttribute('inert')).toBe(false);
  });
});

describe('navigator hooks', () => {
  afterEach(() => {
    cleanup();
  });

  it('useWillPop guards the route while mounted and given a callback, asking the latest one', async () => {
    let setGuard!: (guard: WillPopCallback | undefined) => void;
    function Guarded() {
      // The outer function is the lazy initializer of `useState`; the inner one, answering false,
      // is the guard itself.
      const [guard, set] = useState<WillPopCallback | undefined>(() => () => false);
      // Wrapped once more because a state setter calls any function it is given as an updater, and
      // would store the guard's answer instead of the guard.
      setGuard = (next) => set(() => next);
      useWillPop(guard);
      return <span>guarded</span>;
    }
    let setShown!: (shown: boolean) => void;
    function Page() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? <Guarded /> : null;
    }
    const navigator = new Navigator();
    // A route below the guarded one, since the first route of a stack answers `bubble` rather than
    // `pop`.
    navigator.push(page('first'));
    const route = page('second', () => <Page />);
    navigator.push(route);
    render(<NavigatorView navigator={navigator} />);
    expect(route.hasScopedWillPopCallback).toBe(true);
    // True means the request was handled, not that something was popped, so the current route is
    // checked as well.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute).toBe(route);

    act(() => setGuard(() => true));
    expect(route.hasScopedWillPopCallback).toBe(true);
    // Asks the route directly: `maybePop` would now really pop it and unmount the component the
    // next steps need.
    expect(await route.willPop()).toBe('pop');

    act(() => setGuard(undefined));
    expect(route.hasScopedWillPopCallback).toBe(false);
    act(() => setGuard(() => false));
    expect(route.hasScopedWillPopCallback).toBe(true);
    act(() => setShown(false));
    expect(route.hasScopedWillPopCallback).toBe(false);
  });

  it('find the enclosing navigator and route, nearest first', () => {
    class OuterNavigator extends Navigator {}
    const found: unknown[] = [];
    const innerRoute = page('inner', () => {
      function Probe() {
        found.push(
          useNavigator(),
          useEnclosingNavigator((n) => n instanceof OuterNavigator),
          useRoute(),
        );
        return null;
      }
      return <Probe />;
    });
    // Nothing links the two navigators except where they are drawn: the search starts at the inner
    // scope, is refused there, and moves to its parent.
    const inner = new Navigator();
    inner.push(innerRoute);
    const outer = new OuterNavigator();
    outer.push(page('outer', () => <NavigatorView navigator={inner} />));
    render(<NavigatorView navigator={outer} />);
    expect(found).toEqual([inner, outer, innerRoute]);
  });

  it('useNavigator and useRoute throw outside any navigator', () => {
    const errors: string[] = [];
    function Probe() {
      // Errors are caught inside the component, so one render covers both hooks.
      for (const hook of [useNavigator, useRoute]) {
        try {
          hook();
        } catch (error) {
          errors.push((error as Error).name);
        }
      }
      return null;
    }
    render(<Probe />);
    expect(errors).toEqual(['NavigatorError', 'NavigatorError']);
  });
});

describe('OverlayView', () => {
  afterEach(() => {
    cleanup();
  });

  function dialog(dismissible: boolean): ModalRoute {
    return new PopupRoute({
      builder: () => <p>dialog body</p>,
      barrierDismissible: dismissible,
      transition: 'none',
    });
  }

  it.each([
    ['closes a dismissible dialog on a scrim tap', true, 'scrim', false],
    ['keeps a dialog whose scrim is not dismissible', false, 'scrim', true],
    ['keeps a dialog tapped on its content', true, 'content', true],
  ])('%s', async (_, dismissible, target, stays) => {
    const stack = new OverlayStack();
    render(
      <OverlayView stack={stack}>
        <span>page</span>
      </OverlayView>,
    );
    act(() => void stack.show(dialog(dismissible)));
    const body = screen.getByText('dialog body');
    // Async, so that promise work is flushed too: `maybePop` awaits the route's answer before it
    // pops.
    await act(async () => {
      // The body's parent is the content box, which fills the layer and receives taps beside the
      // dialog. A tap on the body bubbles to the same handler, but its target differs from
      // `currentTarget`, so it is ignored.
      fireEvent.click(target === 'scrim' ? (body.parentElement as HTMLElement) : body);
    });
    expect(stack.isEmpty).toBe(!stays);
    expect(screen.queryByText('dialog body') !== null).toBe(stays);
    // Acts as an assertion, since `getByText` throws if the page under the overlay is gone.
    screen.getByText('page');
  });

  it('lets a dialog close itself through its navigator with a result', async () => {
    const stack = new OverlayStack();
    function Confirm() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.pop('yes')}>
          ok
        </button>
      );
    }
    render(<OverlayView stack={stack} />);
    let handle!: ReturnType<OverlayStack['show']>;
    act(() => {
      handle = stack.show(new PopupRoute({ builder: () => <Confirm />, transition: 'none' }));
    });
    act(() => {
      fireEvent.click(screen.getByText('ok'));
    });
    await expect(handle.closed).resolves.toBe('yes');
    expect(screen.queryByText('ok')).toBeNull();
  });
});
