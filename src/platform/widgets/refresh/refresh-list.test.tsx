// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshConfiguration, type RefreshSettings } from './refresh-configuration';
import { REFRESH_RESULT_MS, RefreshController } from './refresh-controller';
import { loadMoreFooter } from './refresh-indicators';
import { RefreshList, useRefreshScrollElement } from './refresh-list';

/**
 * Both values differ from the defaults, so a test can tell whether the app-wide layer reached the
 * list. Scrolling on a shown result also lets a drag begin there, which the test of a pull on the
 * result depends on.
 */
const APP: RefreshSettings = {
  enableScrollWhenRefreshCompleted: true,
  shouldFooterFollowWhenNotFull: () => true,
};

/**
 * Puts the class of the element it gets from context into text, or "none" for null, so a test can
 * read from outside what the content was given.
 */
function ScrollOwner() {
  const element = useRefreshScrollElement();
  return <span data-testid="owner">{element?.className ?? 'none'}</span>;
}

/**
 * Renders a list inside the app-wide configuration with the footer enabled. The caller keeps the
 * controller and drives the list's state through it; leaving out `settings` lets the app-wide
 * values stand.
 */
function show(
  controller: RefreshController,
  extra: { settings?: RefreshSettings; onLoading?: () => void } = {},
) {
  const onRefresh = vi.fn();
  const onLoading = extra.onLoading ?? vi.fn();
  const view = render(
    <RefreshConfiguration settings={APP}>
      <RefreshList
        controller={controller}
        enablePullUp
        onRefresh={onRefresh}
        onLoading={onLoading}
        settings={extra.settings}
      >
        <p>row</p>
        <ScrollOwner />
      </RefreshList>
    </RefreshConfiguration>,
  );
  return { view, onRefresh, onLoading };
}

/**
 * Looks the footer up anew at each call, so a check made after a status change does not hold on to
 * an old element.
 */
const footer = (view: ReturnType<typeof render>) =>
  view.container.querySelector('.platform-refresh__footer')!;

describe('RefreshList', () => {
  beforeEach(() => {
    // Installed before the list is rendered, so the time a result stays on show can be stepped
    // through by hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('loads the first page by itself when first laid out, and shows the result for 600 ms', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const { view, onRefresh } = show(controller);
    // No gesture took place: the call comes from attaching the list's handlers to a controller
    // made with `initialRefresh`.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    screen.getByText('刷新成功');
    // `void` drops the return value, so `act` receives a callback that returns nothing.
    act(() => void vi.advanceTimersByTime(REFRESH_RESULT_MS));
    expect(screen.queryByText('刷新成功')).toBeNull();
    // A resting offset of 0 clears the transform altogether; the fallback covers a track with no
    // style attribute.
    expect(
      view.container.querySelector('.platform-refresh__track')?.getAttribute('style') ?? '',
    ).not.toContain('translate');
  });

  // The middle column brings the controller to the named status; for the failed row that means
  // beginning a load and then failing it.
  it.each([
    ['idle', () => {}, '上拉加载'],
    ['canLoading', (c: RefreshController) => c.armFooter(true, true), '松手,加载更多!'],
    [
      'failed',
      (c: RefreshController) => {
        c.requestLoading();
        c.loadFailed();
      },
      '加载失败！点击重试！',
    ],
  ])('draws the %s footer', (_status, reach, text) => {
    const controller = new RefreshController();
    const { view } = show(controller);
    act(() => reach(controller));
    expect(footer(view).textContent).toBe(text);
  });

  it('draws the no-more-data footer', () => {
    // The footer builder is called directly with a status and a retry that does nothing, so this
    // text needs no controller.
    const view = render(<div>{loadMoreFooter('noMore', () => {})}</div>);
    expect(view.container.textContent).toBe('没有更多数据了!');
  });

  it('shows a spinner while loading and loads again on a tap on the failed footer only', () => {
    const controller = new RefreshController();
    const { view, onLoading } = show(controller);
    act(() => controller.requestLoading());
    expect(footer(view).querySelector('[role="progressbar"]')).toBeTruthy();
    act(() => controller.loadComplete());
    // The footer is idle again and drawn as a plain box without a click handler, so the count
    // stays at the one load requested above.
    fireEvent.click(footer(view).firstElementChild!);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    // The failed footer is a button whose tap goes through the controller's `requestLoading`,
    // which calls `onLoading` and sets the status back to loading.
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(controller.footerStatus).toBe('loading');
  });

  // The body's flex value places the footer: `0 0 auto` keeps the body at its content's height
  // with the footer right below, while `1 0 auto` lets it grow and pushes the footer down.
  it.each([
    ['follows the last item under the app-wide settings', undefined, '0 0 auto'],
    ['stays at the bottom when the list says so', { shouldFooterFollowWhenNotFull: () => false }, '1 0 auto'],
  ])('the footer %s', (_name, settings, flex) => {
    const { view } = show(new RefreshController(), { settings });
    expect((view.container.querySelector('.platform-refresh__body') as HTMLElement).style.flex).toBe(flex);
  });

  it('a pull that begins on the shown result still refreshes once the result closes under the finger', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const { view, onRefresh } = show(controller);
    act(() => controller.refreshCompleted());
    const scroller = view.container.querySelector('.platform-refresh__scroll') as HTMLElement;
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(scroller, at(100));
    // Moves 20 px, past the slop of 6, while the result still holds the content at 60 px; the
    // header cannot be armed from that offset.
    fireEvent.touchMove(scroller, at(120));
    // The result closes in the middle of the drag. The resting offset becomes 0, so later moves
    // can arm the header once the pull reaches 80 px.
    act(() => void vi.advanceTimersByTime(REFRESH_RESULT_MS));
    for (const y of [200, 300, 400]) fireEvent.touchMove(scroller, at(y));
    expect(controller.headerStatus).toBe('canRefresh');
    fireEvent.touchEnd(scroller, { touches: [] });
    // The first call was the initial refresh, the second comes from this release.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('retries a failed load on a scroll back to the end, not on scroll events that keep the end in view', () => {
    const controller = new RefreshController();
    const { view, onLoading } = show(controller);
    const scroller = view.container.querySelector('.platform-refresh__scroll') as HTMLElement;
    // jsdom does no layout, so the sizes are set by hand: 1000 px of content in a 500 px view puts
    // the end at a scroll position of 500.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // The distance is 500 - 500 - 60 = -60, within the trigger, so the idle footer loads. That
    // load also clears the list's note that the view has left the end.
    scrollTo(500);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    // Rows measured or a picture loaded near the end: the view moves and stays at the end.
    scrollTo(499);
    // Positions 499 and 500 give -59 and -60, neither beyond 15, so the view does not count as
    // having left the end and the failed load is not retried.
    scrollTo(500);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The distance is now 500 - 100 - 60 = 340, which marks the end as left; the next scroll back
    // may retry.
    scrollTo(100);
    scrollTo(500);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('hands its scroll element to the content', () => {
    show(new RefreshController());
    // The list draws its children only once the scroll element exists, so the content reads the
    // real element here.
    expect(screen.getByTestId('owner').textContent).toContain('platform-refresh__scroll');
  });

  it('brings the header into view when the screen asks for a refresh while scrolled down', () => {
    const controller = new RefreshController();
    const { view, onRefresh } = show(controller);
    const scroller = view.container.querySelector('.platform-refresh__scroll') as HTMLElement;
    scroller.scrollTop = 300;
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The list moves to the top itself when the status turns to refreshing with no drag active;
    // otherwise the header would open above the visible part.
    expect(scroller.scrollTop).toBe(0);
    // The content rests at the header's height of 60 px while the refresh runs.
    expect(view.container.querySelector('.platform-refresh__track')?.getAttribute('style')).toContain('60px');
  });
});
