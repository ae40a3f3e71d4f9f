/*
 * Exercises `OverlayStack` with real popup routes: back requests, refused closes, closing by
 * handle and the exit phase. Timers are faked around each test, so an exit transition stays
 * pending until a test runs it. Entries are observed by route name through the stack's navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './back-dispatch';
import { OverlayStack } from './overlay';
import { PopupRoute } from './popup-route';

const popup = <T>(name: string) => new PopupRoute<T>({ settings: { name }, builder: () => null });
const names = (stack: OverlayStack) => stack.navigator.routes.map((r) => r.settings.name);

describe('OverlayStack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes the top entry first on each back request, then passes the request on', async () => {
    const stack = new OverlayStack();
    const dispatcher = new BackDispatcher();
    let containerAsked = 0;
    dispatcher.addObserver(stack);
    // Added after the stack, this observer plays the container and counts the requests that get
    // past the overlay.
    dispatcher.addObserver({
      didPopRoute: async () => {
        containerAsked++;
        return true;
      },
    });
    const dialog = stack.show(popup('dialog'));
    const sheet = stack.show(popup('sheet'));

    await expect(dispatcher.handlePopRoute()).resolves.toBe(true);
    expect(names(stack)).toEqual(['dialog']);
    await expect(sheet.closed).resolves.toBeUndefined();
    await expect(dispatcher.handlePopRoute()).resolves.toBe(true);
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(containerAsked).toBe(0);

    expect(stack.isEmpty).toBe(true);
    // With no entry left `didPopRoute` answers false, which lets the dispatcher go on to the next
    // observer and takes the count from 0 to 1.
    await expect(stack.didPopRoute()).resolves.toBe(false);
    await dispatcher.handlePopRoute();
    expect(containerAsked).toBe(1);
  });

  it('keeps an entry whose guard refuses, and still counts the request as handled', async () => {
    const stack = new OverlayStack();
    const route = popup('dirty form');
    route.addScopedWillPopCallback(() => false);
    stack.show(route);
    // True means handled, not closed: `didPopRoute` disregards what `maybeClose` answers.
    await expect(stack.didPopRoute()).resolves.toBe(true);
    expect(names(stack)).toEqual(['dirty form']);
  });

  it('closes a given entry wherever it is, with its result, once', async () => {
    const stack = new OverlayStack();
    const below = stack.show(popup<string>('below'));
    stack.show(popup('above'));
    // `below` is not current, so `closeRoute` goes through `removeRoute` rather than `pop`; the
    // result must reach `closed` on that path too.
    expect(stack.close(below, 'picked')).toBe(true);
    await expect(below.closed).resolves.toBe('picked');
    expect(names(stack)).toEqual(['above']);
    expect(stack.close(below, 'again')).toBe(false);
  });

  it('keeps a closed entry drawn while it fades out', () => {
    const stack = new OverlayStack();
    stack.close(stack.show(popup('dialog')));
    // The route leaves `routes` at once, while its layer stays until the timers run; the default
    // `fade` lasts 150 ms.
    expect(stack.isEmpty).toBe(true);
    expect(stack.navigator.layers.map((l) => l.phase)).toEqual(['exiting']);
    vi.runAllTimers();
    expect(stack.navigator.layers).toEqual([]);
  });
});
