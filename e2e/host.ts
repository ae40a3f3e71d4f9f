// Helpers for browser tests against the reference host: open it on a phone-sized, touch-enabled
// page, reach into the module's iframe, read the call log and drive the host from code.
import { expect, type FrameLocator, type Page } from '@playwright/test';
import type {
  HostStateView,
  LogLine,
  PanelControlsPatch,
  PlainValue,
  StackEntry,
} from '../host/control/index';

export type { HostStateView, LogLine, PanelControlsPatch, PlainValue, StackEntry };

/** The phone's screen: with this viewport the host page shows the phone without its bezel. */
const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** For `test.use(...)` in every test file that drives the phone. */
export const PHONE = { viewport: PHONE_VIEWPORT, hasTouch: true } as const;

export interface HostOptions {
  tab?: 'im' | 'workbench';
  /** "platformType": RENTER, PARTNER or any other text. */
  variant?: string;
  userId?: string | number | bigint;
  userType?: string | number | bigint;
  avatarUrl?: string;
  block?: boolean;
  blockDesc?: string;
  photo?: boolean;
  camera?: boolean;
  notification?: boolean;
  /** false: the chat backend answers at once instead of with a phone host's usual delays. */
  latency?: boolean;
  /** "Now" of the seeded chat data, epoch ms, for stable times on screen. */
  seedTime?: number;
  /** Benchmarks: at least this many conversations, and this many messages in the newest one. */
  bulk?: number;
  /** Benchmarks: rows per page of conversations and of messages. */
  pageSize?: number;
  /** Draws the developer overlay (safe areas, swipe strip, swipe-back flag); off unless asked for. */
  guides?: boolean;
  /** By "channel.method" (channel: bridge, list, detail, setting): "error", "error:CODE", "delay:N", "outOfOrder", "wrongType", "never". */
  faults?: Record<string, string>;
}

/** The host page's address for these options. */
export function hostUrl(options: HostOptions = {}): string {
  const params = new URLSearchParams();
  const { faults, ...rest } = options;
  for (const [key, value] of Object.entries(rest)) {
    if (value === undefined) continue;
    params.set(key, typeof value === 'boolean' ? (value ? '1' : '0') : String(value));
  }
  for (const [method, policy] of Object.entries(faults ?? {})) params.set(`fault.${method}`, policy);
  const query = params.toString();
  return query === '' ? '/' : `/?${query}`;
}

/** Opens the reference host and waits until the module has said "ready". */
export async function openHost(page: Page, options: HostOptions = {}): Promise<void> {
  await page.goto(hostUrl(options));
  await page.waitForFunction(() => window.hostControl?.isReady() === true);
}

/** The module's one WebView. */
export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('#module');
}

/** Every line of the call log so far. */
export function callLog(page: Page): Promise<LogLine[]> {
  return page.evaluate(() => window.hostControl!.log());
}

export interface CallFilter {
  channel?: string;
  method?: string;
  /** "in": module → host; "out": host → module. */
  direction?: 'in' | 'out';
  kind?: LogLine['kind'];
}

const CHANNELS: Record<string, string> = {
  bridge: 'native_bridge',
  list: 'com.lusk.renter/embed_im/list',
  detail: 'com.lusk.renter/embed_im/detail',
  setting: 'com.lusk.renter/embed_im/setting',
};

function matches(line: LogLine, filter: CallFilter): boolean {
  const channel = filter.channel === undefined ? undefined : (CHANNELS[filter.channel] ?? filter.channel);
  return (
    (filter.kind ?? 'call') === line.kind &&
    (channel === undefined || line.channel === channel) &&
    (filter.method === undefined || line.method === filter.method) &&
    (filter.direction === undefined || line.direction === filter.direction)
  );
}

/** The log lines of calls (or, with `kind`, of other lines) that match. */
export async function calls(page: Page, filter: CallFilter = {}): Promise<LogLine[]> {
  return (await callLog(page)).filter((line) => matches(line, filter));
}

/** Waits for a matching log line after the line `after` (a seq) and returns it. */
export async function waitForCall(
  page: Page,
  filter: CallFilter,
  options: { after?: number; timeout?: number } = {},
): Promise<LogLine> {
  let found: LogLine | undefined;
  await expect
    .poll(
      async () => {
        found = (await calls(page, filter)).find((line) => line.seq > (options.after ?? 0));
        return found !== undefined;
      },
      { timeout: options.timeout ?? 5000, message: `waiting for ${JSON.stringify(filter)}` },
    )
    .toBe(true);
  return found!;
}

/** The reply to a logged call, once it has come. */
export async function replyTo(page: Page, call: LogLine, timeout = 5000): Promise<LogLine> {
  let reply: LogLine | undefined;
  await expect
    .poll(
      async () => {
        reply = (await callLog(page)).find((line) => line.kind === 'reply' && line.callSeq === call.seq);
        return reply !== undefined;
      },
      { timeout, message: `waiting for the reply to #${call.id} ${call.method}` },
    )
    .toBe(true);
  return reply!;
}

/** The seq of the newest log line, to wait for what comes after it. */
export async function logMark(page: Page): Promise<number> {
  const lines = await callLog(page);
  return lines[lines.length - 1]?.seq ?? 0;
}

export function setControl(page: Page, patch: PanelControlsPatch): Promise<void> {
  return page.evaluate((p) => window.hostControl!.setControls(p), patch);
}

/** How the host answers one method from now on; `channel` as in `HostOptions.faults`. */
export function setFault(page: Page, channel: string, method: string, policy: string): Promise<void> {
  return page.evaluate(([c, m, p]) => window.hostControl!.setFault(c, m, p), [
    channel,
    method,
    policy,
  ] as const);
}

/** The other party of a conversation ("id/type", or "new") writes now; content code 2, 3, 21 or 24. */
export function pushIncoming(
  page: Page,
  options: { conversation?: string; contentType?: number } = {},
): Promise<void> {
  return page.evaluate((o) => window.hostControl!.pushIncoming(o), options);
}

export function nativeStack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => window.hostControl!.stack());
}

export function hostState(page: Page): Promise<HostStateView> {
  return page.evaluate(() => window.hostControl!.hostState());
}

/** Opens a module page as the host's own entries do. */
export function pushContainer(page: Page, name: string, args: PlainValue = null): Promise<StackEntry> {
  // Passed as unknown: Playwright's argument types do not follow a recursive value type.
  const payload: { name: string; args: unknown } = { name, args };
  return page.evaluate((p) => window.hostControl!.pushContainer(p.name, p.args as PlainValue), payload);
}

/** Presses the phone's system back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.getByTestId('system-back').click();
}

/**
 * Puts a finger on the left edge of the phone's screen and drags it `distance` px to the right, without
 * letting go; `release` lifts it. Needs a page with touch (`PHONE`).
 */
export async function dragFromEdge(page: Page, distance: number): Promise<{ release: () => Promise<void> }> {
  const screen = await page.locator('#screen').boundingBox();
  if (screen === null) throw new Error('the phone screen is not on the page');
  const y = screen.y + screen.height / 2;
  const x = screen.x + 6;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (distance * i) / 4, y }],
    });
  }
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Swipes from the left edge of the phone's screen to the right with a finger (a mouse where the page
 * has no touch). Where the module has disabled the gesture the finger lands on the module's page, as
 * on a phone.
 */
export async function swipeBack(page: Page, distance = 260): Promise<void> {
  const screen = await page.locator('#screen').boundingBox();
  if (screen === null) throw new Error('the phone screen is not on the page');
  const y = screen.y + screen.height / 2;
  const x = screen.x + 6;
  const steps = 8;
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (!touch) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + distance, y, { steps });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (distance * i) / steps, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Switches the developer overlay over the phone on or off. */
export function showGuides(page: Page, on: boolean): Promise<void> {
  return page.evaluate((shown) => window.hostControl!.showGuides(shown), on);
}

/**
 * Opens the host on its IM tab and waits until the list has settled: its own first refresh and the
 * one the host asks for when the page shows ("im_chatlist_appear") are both over.
 */
export async function openSettledList(page: Page, options: HostOptions = {}): Promise<FrameLocator> {
  await openHost(page, { latency: false, ...options });
  const frame = moduleFrame(page);
  const appear = await waitForCall(page, { channel: 'list', method: 'im_chatlist_appear', direction: 'out' });
  await replyTo(page, appear);
  await expect(frame.locator('.platform-refresh__header')).toHaveAttribute('data-refresh-status', 'idle');
  await expect(frame.getByTestId('chat-item').first()).toBeVisible();
  return frame;
}

/**
 * Opens the conversation screen of a conversation ("id/type" key; the newest when left out) as the
 * list does, with its route arguments, and returns the key.
 */
export async function openConversation(page: Page, key?: string): Promise<string> {
  const chosen = key ?? (await page.evaluate(() => window.hostControl!.conversations()[0].key));
  const [id, type] = chosen.split('/');
  await pushContainer(page, 'im/chatdetail', {
    ctctId: { $int: id },
    ctctIdSource: { $int: type },
  });
  return chosen;
}

/** Posts one raw message text into the module's frame, as the host's transport does. */
export async function postToModule(page: Page, text: string): Promise<void> {
  await page.evaluate((message) => {
    const frame = document.querySelector<HTMLIFrameElement>('#module');
    frame?.contentWindow?.postMessage(message, location.origin);
  }, text);
}

/** From here on the page's clocks stand still; only `page.clock.runFor` moves them. */
export async function freezeClocks(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // Far enough ahead that a busy machine has not passed it by the time the pause is set, and past the
  // module frame's clock, which may run slightly ahead of the page's.
  await page.clock.pauseAt(now + 2000);
}
