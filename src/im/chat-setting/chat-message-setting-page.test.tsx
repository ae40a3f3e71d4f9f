// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { h } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../app';
import { installSystemChannel } from '../../bridge';
import {
  ChannelMessenger,
  createMemoryTransportPair,
  type MethodCall,
  MethodChannel,
} from '../../platform/channel';
import { BackDispatcher, PageRoute, type RouteSettings, StatusBar } from '../../platform/navigation';
import { useProvided } from '../../platform/notifier';
import type { HostValue } from '../../platform/values';
import { PRESS_HIGHLIGHT_MS } from '../../platform/widgets';
import { CHAT_SETTING_CHANNEL_NAME } from '../channels';
import { ChatMessageAutoReplyConfig } from '../models';
import { ChatMessageConfigProvider, PlatformAppType, PlatformTypeProvider } from '../providers';
import { ChatMessageSettingPage } from './chat-message-setting-page';
import { contentMap, deferred, settle } from './test-kit';

// The clock stands at 20 December 2026, 06:07:30 local time, since month index 11 is December. The
// time picker opens at the current time, so the test that picks 09:05 counts its wheel steps from
// 06:07.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 20, 6, 7, 30));
});
// The tree is unmounted while the fake timers are still installed, so timers cleared during
// teardown are the fake ones they were created with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Id 5 equals the `autoReplyContentId` of the default stored config, which is why the second row
 * starts out marked. Its text holds markup so that a test can check it is drawn literally.
 */
const CONTENTS = [contentMap('3', '稍后回复您'), contentMap('5', '<b>您好</b><img src=x onerror=alert(1)>')];

/**
 * `contents` answers "queryAllAutoReplyContent" and `update` answers any other method on the
 * settings channel. Both may return a promise, which lets a test hold the answer back.
 */
interface Options {
  /**
   * Leaving this out means the partner variant, while passing it as undefined means that no
   * variant is known.
   */
  variant?: PlatformAppType | undefined;
  stored?: ChatMessageAutoReplyConfig;
  contents?: (call: MethodCall) => HostValue | Promise<HostValue>;
  update?: (call: MethodCall) => HostValue | Promise<HostValue>;
}

/** The app root with a host on an in-memory link; the settings screen opened in container 1. */
async function openSetting(options: Options = {}) {
  const [moduleTransport, hostTransport] = createMemoryTransportPair();
  const moduleMessenger = new ChannelMessenger(moduleTransport, { log: () => {} });
  const hostMessenger = new ChannelMessenger(hostTransport, { log: () => {} });
  const calls: MethodCall[] = [];
  // Wraps a host handler so that the call is logged before it is answered. A call whose answer is
  // held back or throws therefore still counts in `sent`. Both host channels write to the same
  // `calls` array.
  const record =
    (answer: (call: MethodCall) => HostValue | Promise<HostValue>) => (method: string, args: HostValue) => {
      const call = { method, args };
      calls.push(call);
      return answer(call);
    };
  // Used in both directions: the host answers null to what the module asks here, and the test
  // sends "pageCreate" and "pageShow" through the same object.
  const bridge = new MethodChannel('native_bridge', hostMessenger);
  bridge.setMethodCallHandler(record(() => null));
  new MethodChannel(CHAT_SETTING_CHANNEL_NAME, hostMessenger).setMethodCallHandler(
    record((call) =>
      call.method === 'queryAllAutoReplyContent'
        ? (options.contents ?? (() => CONTENTS))(call)
        : (options.update ?? (() => true))(call),
    ),
  );
  // The host end of the system channel, through which `popRoute` sends a back request.
  // `installSystemChannel` and the app environment must share one `backDispatcher`, otherwise that
  // request would not reach the routes the app has open.
  const system = new MethodChannel('system', hostMessenger);
  const backDispatcher = new BackDispatcher();
  installSystemChannel({ messenger: moduleMessenger, backDispatcher });
  const statusBar = new StatusBar();
  const notifiers: { config?: ChatMessageConfigProvider } = {};
  const stored =
    options.stored ??
    new ChatMessageAutoReplyConfig({
      autoReplyContentId: 5n,
      beginTimeStr: '09:00',
      endTimeStr: '18:00',
      imOpen: true,
    });
  // Tests for the key and not for its value, so an explicit undefined is not replaced by the
  // partner default.
  const variant = 'variant' in options ? options.variant : PlatformAppType.PARTNER;

  // Stands in for the list, which fills the shared notifiers before the settings screen opens.
  function Seeded() {
    const config = useProvided(ChatMessageConfigProvider);
    const platform = useProvided(PlatformTypeProvider);
    // The initializer runs during the first render, before the settings page below is rendered, so
    // the page finds the notifiers filled. It doesn't run again on redraws, so a config saved
    // later isn't overwritten with `stored`.
    useState(() => {
      config.changeConfig(stored);
      platform.presetAppType(variant);
      notifiers.config = config;
    });
    return h(ChatMessageSettingPage, null);
  }
  const generateRoute = (settings: RouteSettings) =>
    new PageRoute({ settings, transition: 'none', builder: () => h(Seeded, null) });
  render(
    <MyApp
      generateRoute={generateRoute}
      environment={{ messenger: moduleMessenger, backDispatcher, statusBar, darkMode: null }}
    />,
  );
  // Running the host call and the settling inside `act` flushes the redraws they cause, so a test
  // can assert straight after awaiting this.
  const hostSays = async (call: () => Promise<unknown>) => {
    await act(async () => {
      await call();
      await settle();
    });
  };
  // The container has to be created before it is shown, and both calls carry the same id, 1n.
  await hostSays(() =>
    bridge.invokeMethod(
      'pageCreate',
      new Map<string, HostValue>([
        ['name', 'im/chatsetting'],
        ['id', 1n],
      ]),
    ),
  );
  await hostSays(() => bridge.invokeMethod('pageShow', 1n));
  return {
    calls,
    statusBar,
    stored,
    notifiers,
    // Gives the arguments alone, in call order, so the array's length is also the number of calls.
    sent: (method: string) => calls.filter((call) => call.method === method).map((call) => call.args),
    // `hostSays` returns nothing, so the module's answer is carried out through `handled`.
    popRoute: async () => {
      let handled: HostValue | undefined;
      await hostSays(async () => {
        handled = await system.invokeMethod('popRoute');
      });
      return handled;
    },
  };
}

/** Runs frames and timers for `ms`, letting the screen redraw. */
async function pass(ms: number) {
  // Timers fire first, then `settle` lets the promise callbacks they queued run, all within one
  // `act` so the redraw is done on return.
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await settle();
  });
}

/**
 * Presses and releases at one point with the same pointer id and no time in between. `fireEvent`
 * sends just these two events and no click follows, so rows are chosen through this helper while
 * plain buttons get `fireEvent.click`.
 */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
    await settle();
  });
}

const replyRows = () => screen.getAllByTestId('setting-reply');
/**
 * Reads the selection of the reply rows in screen order: ['false', 'true'] means that the second
 * one is chosen.
 */
const marks = () =>
  replyRows().map((row) => row.querySelector('[data-selected]')?.getAttribute('data-selected'));
/**
 * Uses the query form, which gives null when the button is absent, so tests can assert both its
 * presence and its absence.
 */
const saveButton = () => screen.queryByRole('button', { name: '保存' });

describe('ChatMessageSettingPage', () => {
  it('draws the partner bar, the stored times and the reply texts, with the stored one marked', async () => {
    const { statusBar } = await openSetting();
    screen.getByRole('heading', { name: '自动回复' });
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')?.dataset.asset).toBe(
      'icons/icon_nav_back.png',
    );
    // Nothing differs from the stored config yet, so there is nothing to save.
    expect(saveButton()).toBeNull();
    expect(statusBar.style).toBe('light');
    expect(statusBar.themeColor).toBe('#3983F2');
    expect(screen.getByTestId('chat-setting-page').style.background).toBe('rgb(245, 245, 249)');
    screen.getByText('请选择开始时间');
    expect(screen.getByTestId('setting-time-text-START').textContent).toBe('09:00');
    expect(screen.getByTestId('setting-time-text-END').textContent).toBe('18:00');
    expect(screen.getAllByTestId('setting-reply-header')).toHaveLength(1);
    within(replyRows()[0]).getByTestId('setting-reply-header');
    expect(marks()).toEqual(['false', 'true']);
  });

  it('shows a reply text holding markup as that very text', async () => {
    await openSetting();
    const text = screen.getAllByTestId('setting-reply-text')[1];
    expect(text.textContent).toBe('<b>您好</b><img src=x onerror=alert(1)>');
    // Matching text alone doesn't rule out parsed elements, so this also checks that no `b` or
    // `img` element was created.
    expect(text.querySelector('b, img')).toBeNull();
  });

  it.each([
    ['the renters’ app', PlatformAppType.RENTER],
    ['no variant', undefined],
  ])('gives %s an empty bar', async (_, variant) => {
    await openSetting({ variant });
    const bar = screen.getByTestId('setting-bar');
    expect(bar.textContent).toBe('');
    expect(bar.querySelector('button')).toBeNull();
    expect(screen.getAllByTestId('setting-reply')).toHaveLength(2);
  });

  it('spins until the contents arrive, then lets the rows grow in', async () => {
    // The host's answer stays pending until the test resolves it, which keeps the screen in its
    // loading state.
    const answer = deferred<HostValue>();
    await openSetting({ contents: () => answer.promise });
    screen.getByRole('progressbar');
    expect(screen.queryAllByTestId('setting-reply')).toHaveLength(0);
    await act(async () => {
      answer.resolve(CONTENTS);
      await settle();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(replyRows()).toHaveLength(2);
    const phases = () =>
      [...document.querySelectorAll('[data-animated-row]')].map((row) =>
        row.getAttribute('data-animated-row'),
      );
    // Four animated rows: the two time rows and the two replies, all inserted once the contents
    // have arrived.
    expect(phases()).toEqual(['entering', 'entering', 'entering', 'entering']);
    await pass(400);
    expect(phases()).toEqual(['present', 'present', 'present', 'present']);
  });

  it('offers a retry in place of the spinner when the contents cannot be had', async () => {
    let attempts = 0;
    await openSetting({
      // The first request fails and later ones succeed, so the rows can appear only if the button
      // really asks the host again.
      contents: () => {
        if (attempts++ === 0) throw new Error('offline');
        return CONTENTS;
      },
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
      await settle();
    });
    expect(replyRows()).toHaveLength(2);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('shows "保存" once another reply is chosen, saves it, and the notifier gets the saved copy', async () => {
    const { sent, notifiers } = await openSetting();
    await tap(replyRows()[0]);
    expect(marks()).toEqual(['true', 'false']);
    screen.getByRole('button', { name: '保存' });
    await act(async () => {
      fireEvent.click(saveButton()!);
      await settle();
    });
    expect(sent('updateImConfig')).toHaveLength(1);
    // The id arrived as the text '3' and is stored as the bigint 3n, together with the reply's
    // text.
    expect(notifiers.config?.config).toMatchObject({
      autoReplyContentId: 3n,
      autoReplyContent: '稍后回复您',
    });
  });

  it('chooses a reply by keyboard, and by a click that no pointer made (assistive technology)', async () => {
    await openSetting();
    await act(async () => {
      fireEvent.keyDown(replyRows()[0], { key: 'Enter' });
    });
    expect(marks()).toEqual(['true', 'false']);
    await act(async () => {
      // A `detail` of 0 marks a click that no pointer made, which is how assistive technology
      // activates a row.
      fireEvent.click(replyRows()[1], { detail: 0 });
    });
    expect(marks()).toEqual(['false', 'true']);
    // Choosing reply 5 again brings the screen back to the stored config. The button follows the
    // difference from that config, not the fact that something was touched: 5 to 3 shows it, 3 to
    // 5 hides it.
    expect(saveButton()).toBeNull();
  });

  it('dims "保存" while a save is on its way and takes no second tap; once stored it says so and goes', async () => {
    const answer = deferred<HostValue>();
    const { sent } = await openSetting({ update: () => answer.promise });
    await tap(replyRows()[0]);
    // Both clicks land in one `act`, before the button can be redrawn as disabled. The second must
    // therefore be turned away by the saving logic itself; `aria-disabled` wouldn't stop a click
    // anyway.
    await act(async () => {
      fireEvent.click(saveButton()!);
      fireEvent.click(saveButton()!);
      await settle();
    });
    expect(saveButton()?.getAttribute('aria-disabled')).toBe('true');
    expect(sent('updateImConfig')).toHaveLength(1);
    await act(async () => {
      answer.resolve(true);
      await settle();
    });
    expect(saveButton()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('已保存');
  });

  it('keeps "保存" and shows a notice when the host refuses the save', async () => {
    // The host answers false here instead of throwing, and that too has to count as a failed save.
    const { notifiers, stored } = await openSetting({ update: () => false });
    await tap(replyRows()[0]);
    await act(async () => {
      fireEvent.click(saveButton()!);
      await settle();
    });
    expect(screen.getByRole('status').textContent).toBe('保存失败，请重试');
    screen.getByRole('button', { name: '保存' });
    // Compares identity: after a refused save the notifier must still hold the very object it was
    // seeded with.
    expect(notifiers.config?.config).toBe(stored);
    await pass(2000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes its container on the host from the back button', async () => {
    const { sent } = await openSetting();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await settle();
    });
    // Exactly one call, with null as its arguments.
    expect(sent('popContainer')).toEqual([null]);
  });

  it('picks a time on the wheels: the row shows and the screen stores 09:05', async () => {
    const { sent } = await openSetting();
    await tap(screen.getByTestId('setting-time-START'));
    const hours = screen.getByRole('listbox', { name: '时' });
    const minutes = screen.getByRole('listbox', { name: '分' });
    // The picker starts at the current time, 06:07.
    expect(within(hours).getByRole('option', { selected: true }).textContent).toBe('06');
    expect(within(minutes).getByRole('option', { selected: true }).textContent).toBe('07');
    await act(async () => {
      // Three steps down take the hour from 06 to 09, and two steps up take the minute from 07 to
      // 05.
      for (let i = 0; i < 3; i++) fireEvent.keyDown(hours, { key: 'ArrowDown' });
      for (let i = 0; i < 2; i++) fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    });
    // Gives the wheels time to come to rest before the pick is confirmed; the later 300 ms let the
    // picker close.
    await pass(600);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle();
    });
    await pass(300);
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(screen.getByTestId('setting-time-text-START').textContent).toBe('09:05');
    // Same reply, start moved: the save button shows and the save carries the padded form.
    await act(async () => {
      fireEvent.click(saveButton()!);
      await settle();
    });
    expect((sent('updateImConfig')[0] as Map<string, HostValue>).get('beginTimeStr')).toBe('09:05');
  });

  // Each case supplies its own way to cancel. The back request must also answer true, telling the
  // host that the module handled it; the "取消" case ignores the argument.
  it.each([
    ['"取消"', async () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    [
      'the system back request',
      async (back: () => Promise<HostValue | undefined>) => expect(await back()).toBe(true),
    ],
  ])('cancels a pick by %s: nothing changes and the container stays', async (_, cancel) => {
    const { sent, popRoute } = await openSetting();
    await tap(screen.getByTestId('setting-time-END'));
    await act(async () => {
      // Moves the hour from 06 to 07 first, so that cancelling has a change to discard.
      fireEvent.keyDown(screen.getByRole('listbox', { name: '时' }), { key: 'ArrowDown' });
    });
    await act(async () => {
      await cancel(popRoute);
      await settle();
    });
    await pass(300);
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(screen.getByTestId('setting-time-text-END').textContent).toBe('18:00');
    expect(saveButton()).toBeNull();
    // Back must close just the picker; a "popContainer" call would mean that the whole screen had
    // been closed.
    expect(sent('popContainer')).toEqual([]);
  });

  // Sliding away needs pointer positions, which only a real browser gives (see the browser tests).
  it('veils a pressed row, and a press the system takes over fades without choosing', async () => {
    await openSetting();
    const row = replyRows()[0];
    await act(async () => {
      fireEvent.pointerDown(row, { pointerId: 7, clientX: 5, clientY: 5, button: 0 });
    });
    // Waits slightly longer than the highlight's duration so that the colour has reached its final
    // value; the fade below gets the same margin.
    await pass(PRESS_HIGHLIGHT_MS + 50);
    expect(row.style.backgroundColor).toBe('rgba(189, 189, 189, 0.4)');
    await act(async () => {
      // Browsers send `pointercancel` when the system takes over a gesture, for example to scroll.
      // No `pointerup` follows, so the row must drop its veil without choosing.
      fireEvent.pointerCancel(row, { pointerId: 7 });
    });
    await pass(PRESS_HIGHLIGHT_MS + 50);
    expect(row.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(marks()).toEqual(['false', 'true']);
  });
});
