/*
 * Drives `RefreshController` through the calls a screen makes (requests and results) and those a
 * list makes (attach, arm, release), then checks the two statuses and how often the handlers ran.
 * Fake timers hold the 600 ms a result stays up until a test advances them, so the moments just
 * before and at the close can both be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_RESULT_MS, RefreshController } from './refresh-controller';

/**
 * Attaching happens in here, so with `initialRefresh` the refresh would have started, and
 * `onRefresh` been called, before this returns.
 */
function attached(options: { initialRefresh?: boolean } = {}) {
  const controller = new RefreshController(options);
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const detach = controller.attach({ onRefresh, onLoading });
  return { controller, onRefresh, onLoading, detach };
}

describe('RefreshController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real timers back so that the faked ones do not outlast the test.
    vi.useRealTimers();
  });

  it('refreshes by itself once, when a list first attaches', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = vi.fn();
    expect(controller.headerStatus).toBe('idle');
    // The refresh starts inside `attach`, so its effects can be checked at once with no timer
    // advanced.
    const detach = controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    controller.refreshCompleted();
    detach();
    // The first attach cleared the flag that starts a refresh, so a second one only hands over the
    // handlers.
    controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('runs a refresh requested before any list attached once one does', () => {
    const controller = new RefreshController({ initialRefresh: true });
    // With no handlers yet, the header already goes to `refreshing` and the refresh is noted for
    // the next attach. `attach` must therefore start it without the check in `requestRefresh`,
    // which would turn it away as already running. The first refresh and the requested one share
    // one flag, so they become a single call.
    controller.requestRefresh();
    const onRefresh = vi.fn();
    controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('starts one refresh on attach for a first refresh and one requested meanwhile, even if it was marked done before', () => {
    const controller = new RefreshController({ initialRefresh: true });
    controller.requestRefresh();
    // Marking it done moves the header to `completed` and starts the result timer, but leaves the
    // noted refresh due. Attaching stops that timer and goes back to `refreshing`.
    controller.refreshCompleted();
    const onRefresh = vi.fn();
    controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
  });

  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s shows its result for 600 ms, then the header closes', (mark, shown) => {
    const { controller } = attached();
    const seen: string[] = [];
    // Added before the request, so `seen` holds each status in order and would show a repeated or
    // extra change.
    controller.addListener(() => seen.push(controller.headerStatus));
    controller.requestRefresh();
    controller[mark]();
    // Stops 1 ms short of the close, at 599, so the next single millisecond must be what closes
    // the header.
    vi.advanceTimersByTime(REFRESH_RESULT_MS - 1);
    expect(controller.headerStatus).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['refreshing', shown, 'idle']);
  });

  it('ignores a refresh request while one runs, but takes one while the result shows', () => {
    const { controller, onRefresh } = attached();
    controller.requestRefresh();
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    controller.refreshCompleted();
    // The header is `completed` here, not `refreshing`, so the request goes through and must
    // cancel the pending result timer.
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The first result's timer must not close the second refresh.
    vi.advanceTimersByTime(REFRESH_RESULT_MS);
    expect(controller.headerStatus).toBe('refreshing');
  });

  it('leaves the header alone when a result comes while no refresh runs', () => {
    const { controller } = attached();
    // A result counts only while the header is `refreshing`; from `idle` it changes nothing and
    // starts no timer.
    controller.refreshFailed();
    expect(controller.headerStatus).toBe('idle');
  });

  it.each([
    ['loadComplete', 'idle'],
    ['loadFailed', 'failed'],
  ] as const)('%s sets the footer to %s', (mark, status) => {
    const { controller, onLoading } = attached();
    controller.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
    controller[mark]();
    expect(controller.footerStatus).toBe(status);
  });

  it('gives up a refresh that waits for ever: the header closes without a result and can be pulled again', () => {
    const { controller, onRefresh } = attached();
    controller.requestRefresh();
    expect(controller.headerStatus).toBe('refreshing');
    controller.refreshToIdle();
    expect(controller.headerStatus).toBe('idle');
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('does not start loading while loading or refreshing', () => {
    const { controller, onLoading } = attached();
    controller.requestLoading();
    controller.requestLoading();
    // Frees the footer, so the last request can be turned away only because of the running
    // refresh.
    controller.loadComplete();
    controller.requestRefresh();
    controller.requestLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('refreshes or loads on release only when pulled past the trigger', () => {
    const { controller, onRefresh, onLoading } = attached();
    controller.armHeader(true);
    expect(controller.headerStatus).toBe('canRefresh');
    // Taking the pull back returns the header to `idle`, so the release finds nothing armed.
    controller.armHeader(false);
    controller.release();
    expect(onRefresh).not.toHaveBeenCalled();

    controller.armFooter(true, true);
    expect(controller.footerStatus).toBe('canLoading');
    // Release first puts the footer back to what it was before arming, here `idle`, then asks for
    // loading, which moves it to `loading`.
    controller.release();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  it('returns an armed footer to failed when the pull is taken back, and retries from failed only when allowed', () => {
    const { controller } = attached();
    controller.requestLoading();
    controller.loadFailed();
    // Without leave to retry, a failed footer does not arm at all.
    controller.armFooter(true, false);
    expect(controller.footerStatus).toBe('failed');
    controller.armFooter(true, true);
    // Arming remembered `failed`, and disarming restores it rather than `idle`, so the failure
    // stays on show.
    controller.armFooter(false, true);
    expect(controller.footerStatus).toBe('failed');
  });

  it('stops the result timer on dispose', () => {
    const { controller } = attached();
    const listener = vi.fn();
    controller.requestRefresh();
    controller.refreshCompleted();
    // Added after the result is set, so the change to `idle` by the timer is the one thing left
    // for it to hear.
    controller.addListener(listener);
    controller.dispose();
    vi.advanceTimersByTime(REFRESH_RESULT_MS);
    expect(listener).not.toHaveBeenCalled();
  });
});
