// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, PageRoute, type Route } from '../../platform/navigation';
import { ProviderScope, provide } from '../../platform/notifier';
import type { HostValue } from '../../platform/values';
import { routeFactory } from '../routes';
import { ThemeManagerProvider } from '../theme';
import { BindWechatTipsPage } from './bind-wechat-tips-page';

/**
 * openTips places these above the navigator, so both of its routes are built inside the theme's
 * scope.
 */
const themeProviders = [provide({ key: ThemeManagerProvider, create: () => new ThemeManagerProvider() })];
const FULL_WHITE = 'rgb(255, 255, 255)';
/**
 * Dimming multiplies the alpha: 255 * 0.6 = 153, and 153 / 255 comes out as 0.6 again in the CSS
 * colour.
 */
const DIMMED_WHITE = 'rgba(255, 255, 255, 0.6)';

/** The tips page as the second route of a navigator, so that its pops can be seen. */
function openTips(tips: Route) {
  // A second route underneath makes a pop visible as routes going from 2 to 1.
  const below = new PageRoute({ builder: () => <div>below</div> });
  const navigator = new Navigator({ initialRoute: 'tips', generateInitialRoutes: () => [below, tips] });
  // The wrapper object separates a page that popped with nothing, { value: undefined }, from one
  // that has not popped, plain undefined.
  let result: { value: unknown } | undefined;
  void tips.popped.then((value) => {
    result = { value };
  });
  render(
    <ProviderScope providers={themeProviders}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return {
    navigator,
    /** What the page popped with, once it has popped. */
    popped: async () => {
      // The empty async act lets waiting promise callbacks run, so the then above has stored its
      // result before it is read.
      await act(async () => {});
      return result;
    },
  };
}

/**
 * Looked up afresh on each call, so an expectation after a re-render sees the current element.
 */
const closeButton = () => screen.getByRole('button', { name: '关闭' });
const closeIcon = () => closeButton().querySelector('[data-icon-font="BridgeIcons"]') as HTMLElement;
/**
 * Gives undefined, not null, when the countdown is not drawn, because the optional chain stops at
 * the missing element.
 */
const countdownText = () => screen.queryByTestId('close-countdown')?.textContent;
/**
 * Advancing inside act flushes the re-render that a countdown step causes before the next
 * expectation reads the DOM.
 */
const passSeconds = (seconds: number) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });

describe('BindWechatTipsPage', () => {
  beforeEach(() => {
    // Must precede rendering: a forced countdown schedules its first step as soon as it is
    // constructed.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so a step cancelled on the way out is
    // cancelled on the fake clock that issued it.
    cleanup();
    vi.useRealTimers();
  });

  it('draws the title, description, picture and button in the theme styles', () => {
    openTips(BindWechatTipsPage.route('绑定微信', '绑定后可接收消息', '去绑定', false));
    const title = screen.getByText('绑定微信');
    expect(title.style.color).toBe('rgb(25, 30, 35)');
    // The page adds 2 to the size of dark16, so 16 becomes 18.
    expect(title.style.fontSize).toBe('18px');
    expect(title.style.fontWeight).toBe('700');
    const des = screen.getByText('绑定后可接收消息');
    expect(des.style.fontSize).toBe('14px');
    expect(des.style.lineHeight).toBe('1.5');
    const image = screen.getByRole('presentation') as HTMLImageElement;
    expect(image.getAttribute('src')).toMatch(/workbench_bind_wechat_tip\.png$/);
    expect(image.style.width).toBe('175px');
    const button = screen.getByRole('button', { name: '去绑定' });
    expect(button.style.background).toBe('rgb(57, 131, 242)');
    expect(button.style.color).toBe(FULL_WHITE);
    expect(button.style.fontSize).toBe('16px');
    expect(button.style.minHeight).toBe('45px');
    expect(button.style.borderRadius).toBe('26px');
    expect(closeIcon().textContent).toBe('\ue7a3');
    expect(closeIcon().style.fontSize).toBe('36px');
  });

  it('without force has the close icon fully white and active at once, with no countdown', async () => {
    const { popped } = openTips(BindWechatTipsPage.route('t', 'd', 'b', false));
    expect(closeIcon().style.color).toBe(FULL_WHITE);
    expect(countdownText()).toBeUndefined();
    expect((closeButton() as HTMLButtonElement).disabled).toBe(false);
    // With force off the countdown begins at 0 and its first step returns before scheduling
    // anything.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(closeButton());
    expect(await popped()).toEqual({ value: undefined });
  });

  it('with force counts 5s to 1s, one a second, ignoring taps, then closes on a tap', async () => {
    const { navigator, popped } = openTips(BindWechatTipsPage.route('t', 'd', 'b', true));
    // The label reads 5s before any time passes, since the constructor takes one step itself. Each
    // pass then spends 0.999 s, where the label must hold, and a last 0.001 s that completes the
    // second.
    for (const shown of ['5s', '4s', '3s', '2s', '1s']) {
      expect(countdownText()).toBe(shown);
      expect(closeIcon().style.color).toBe(DIMMED_WHITE);
      expect(screen.getByTestId('close-countdown').style.color).toBe(DIMMED_WHITE);
      // This tap lands on a disabled button without a handler; its lack of effect is checked after
      // the loop.
      fireEvent.click(closeButton());
      passSeconds(0.999);
      expect(countdownText()).toBe(shown);
      passSeconds(0.001);
    }
    // Five taps have been made by now, yet both routes remain and no result has arrived.
    expect(navigator.routes).toHaveLength(2);
    expect(await popped()).toBeUndefined();

    expect(countdownText()).toBeUndefined();
    expect(closeIcon().style.color).toBe(FULL_WHITE);
    fireEvent.click(closeButton());
    expect(await popped()).toEqual({ value: undefined });
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([false, true])('with force %s pops with true from the button at once', async (force) => {
    const { popped } = openTips(BindWechatTipsPage.route('t', 'd', '去绑定', force));
    // The button pops with true whatever force is, so no time needs to pass even while the close
    // control is waiting.
    fireEvent.click(screen.getByRole('button', { name: '去绑定' }));
    expect(await popped()).toEqual({ value: true });
  });

  it('does not guard its pop during the countdown, and its countdown ends with the page', async () => {
    const { navigator, popped } = openTips(BindWechatTipsPage.route('t', 'd', 'b', true));
    // Leaves 3 on the countdown, with its next step due at the third second.
    passSeconds(2);
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(await popped()).toEqual({ value: undefined });
    // Only 2.3 s have passed, too early for the step due at 3 s to have fired, so a timer count of
    // 0 means that it was cancelled.
    passSeconds(0.3);
    expect(screen.queryByTestId('bind-wechat-tips-page')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Map<string, HostValue> | undefined]>([
    ['no arguments', undefined],
    ['an empty map', new Map()],
  ])('opened by name with %s shows empty texts and no countdown', (_, args) => {
    openTips(routeFactory({ name: 'bind_wechat_tips_page', arguments: args }));
    // The card holds the title, the description and the button label, so empty text content covers
    // all three.
    expect(screen.getByTestId('bind-wechat-tips-card').textContent).toBe('');
    expect(countdownText()).toBeUndefined();
    expect((closeButton() as HTMLButtonElement).disabled).toBe(false);
  });
});
