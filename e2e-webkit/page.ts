// The reference host in WebKit, driven over classic WebDriver: the same moves as e2e/host.ts, made
// of script calls in the page, element clicks and mouse pointer actions.
import type { HostOptions, LogLine, PlainValue, StackEntry } from '../e2e/host';
import { hostUrl } from '../e2e/host';
import type { ElementRef, PointerStep, Rect, WebDriverSession } from '../scripts/webkit/webdriver';
import { ExpectationError } from './suite';

export type { HostOptions, LogLine, PlainValue, StackEntry };

export interface CallFilter {
  channel?: string;
  method?: string;
  direction?: 'in' | 'out';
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
    line.kind === 'call' &&
    (channel === undefined || line.channel === channel) &&
    (filter.method === undefined || line.method === filter.method) &&
    (filter.direction === undefined || line.direction === filter.direction)
  );
}

// Injected as text: a function's own source would carry the helpers of the TypeScript transform.
const FIND_BY_TEXT = `
  const [text, scope] = arguments;
  const root = scope ?? document.body;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  const found = [];
  for (let node = walker.currentNode; node !== null; node = walker.nextNode()) {
    if (node.textContent.trim() !== text) continue;
    const inner = [...node.children].some((child) => child.textContent.trim() === text);
    if (!inner) found.push(node);
  }
  return found;
`;

const IS_SHOWN = `
  const el = arguments[0];
  if (!el.isConnected) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  for (let node = el; node !== null && node.nodeType === 1; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
  }
  return true;
`;

// A timer table that replaces the frame's own one-shot timers: the test moves time on with `advance`.
const INSTALL_FAKE_TIMERS = `
  const win = arguments[0] === 'top' ? window : document.getElementById('module').contentWindow;
  if (win.__fakeTimers) return;
  const timers = new Map();
  let next = 1;
  let now = 0;
  win.__fakeTimers = {
    timers,
    get now() { return now; },
    set now(value) { now = value; },
  };
  win.setTimeout = (callback, ms = 0, ...args) => {
    const id = next++;
    timers.set(id, { at: now + Math.max(0, Number(ms) || 0), seq: id, run: () => callback(...args) });
    return id;
  };
  win.clearTimeout = (id) => { timers.delete(id); };
`;

const ADVANCE_FAKE_TIMERS = `
  const win = arguments[1] === 'top' ? window : document.getElementById('module').contentWindow;
  const fake = win.__fakeTimers;
  const until = fake.now + arguments[0];
  for (;;) {
    let due;
    for (const [id, timer] of fake.timers) {
      if (timer.at > until) continue;
      if (due === undefined || timer.at < due[1].at || (timer.at === due[1].at && timer.seq < due[1].seq)) due = [id, timer];
    }
    if (due === undefined) break;
    fake.timers.delete(due[0]);
    fake.now = due[1].at;
    due[1].run();
  }
  fake.now = until;
`;

export class WebKitPage {
  private inModule = false;
  private allowed: RegExp[] = [];

  constructor(
    readonly session: WebDriverSession,
    readonly baseUrl: string,
  ) {}

  // ---- frames

  async top(): Promise<void> {
    if (!this.inModule) return;
    await this.session.switchToTop();
    this.inModule = false;
  }

  async module(): Promise<void> {
    if (this.inModule) return;
    await this.session.switchToTop();
    await this.session.switchToFrame(await this.session.find('#module'));
    this.inModule = true;
  }

  /** Runs a function body in the top page. */
  async evalTop<T>(script: string, ...args: unknown[]): Promise<T> {
    await this.top();
    return this.session.execute<T>(script, ...args);
  }

  /** Runs a function body in the module's frame. */
  async evalModule<T>(script: string, ...args: unknown[]): Promise<T> {
    await this.module();
    return this.session.execute<T>(script, ...args);
  }

  // ---- waiting

  /** Polls `probe` until it returns true; the failure names `what`. */
  async waitUntil(what: string, probe: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        if (await probe()) return;
      } catch (error) {
        last = error;
      }
      if (Date.now() > deadline) {
        throw new ExpectationError(
          `timed out waiting for ${what}${last === undefined ? '' : ` (${String(last)})`}`,
        );
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Resolves after two animation frames of the top page: what was changed has been painted. */
  async settle(): Promise<void> {
    await this.top();
    await this.session.executeAsync(
      'const done = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => done(null)));',
    );
  }

  async screenshot(): Promise<Buffer> {
    await this.settle();
    return this.session.screenshot();
  }

  // ---- the host

  async openHost(options: HostOptions = {}): Promise<void> {
    this.inModule = false;
    await this.session.switchToTop();
    await this.session.navigate(`${this.baseUrl}${hostUrl(options)}`);
    await this.waitUntil('the module\'s "ready"', () =>
      this.evalTop<boolean>('return window.hostControl?.isReady() === true;'),
    );
  }

  /** A new test starts: nothing it did not ask for itself is allowed. */
  reset(): void {
    this.allowed = [];
  }

  /** For the current test only: page errors like this one are expected and do not fail it. */
  allowPageErrors(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Every page error so far, allowed or not. */
  pageErrors(): Promise<string[]> {
    return this.evalTop<string[]>('return window.hostControl ? window.hostControl.pageErrors() : [];');
  }

  /** The page errors that fail the test; the allowance ends with it. */
  async unexpectedPageErrors(): Promise<string[]> {
    const lines = await this.pageErrors();
    const allowed = this.allowed;
    this.allowed = [];
    return lines.filter((line) => !allowed.some((pattern) => pattern.test(line)));
  }

  callLog(): Promise<LogLine[]> {
    return this.evalTop<LogLine[]>('return window.hostControl.log();');
  }

  async calls(filter: CallFilter): Promise<LogLine[]> {
    return (await this.callLog()).filter((line) => matches(line, filter));
  }

  async logMark(): Promise<number> {
    const lines = await this.callLog();
    return lines[lines.length - 1]?.seq ?? 0;
  }

  async waitForCall(filter: CallFilter, after = 0, timeoutMs = 5000): Promise<LogLine> {
    let found: LogLine | undefined;
    await this.waitUntil(
      `a call ${JSON.stringify(filter)} after #${after}`,
      async () => {
        found = (await this.calls(filter)).find((line) => line.seq > after);
        return found !== undefined;
      },
      timeoutMs,
    );
    return found!;
  }

  nativeStack(): Promise<StackEntry[]> {
    return this.evalTop<StackEntry[]>('return window.hostControl.stack();');
  }

  pushContainer(name: string, args: PlainValue = null): Promise<StackEntry> {
    return this.evalTop<StackEntry>(
      'return window.hostControl.pushContainer(arguments[0], arguments[1]);',
      name,
      args,
    );
  }

  /** Any host control call, by name, with plain arguments. */
  hostControl<T>(method: string, ...args: unknown[]): Promise<T> {
    return this.evalTop<T>(
      'const [name, ...rest] = arguments; return window.hostControl[name](...rest) ?? null;',
      method,
      ...args,
    );
  }

  async pressBack(): Promise<void> {
    await this.clickTop('[data-testid="system-back"]');
  }

  // ---- elements

  /**
   * The host's controls are drawn disabled until the module is ready and redrawn a frame after it, so
   * a click waits for the control to take it, as a person's would.
   */
  async clickTop(css: string): Promise<void> {
    await this.waitUntil(`${css} enabled`, () =>
      this.evalTop<boolean>(
        'const el = document.querySelector(arguments[0]); return el !== null && !el.disabled;',
        css,
      ),
    );
    await this.named(`clicking ${css}`, async () => this.session.click(await this.session.find(css)));
  }

  async clickModule(css: string): Promise<void> {
    await this.module();
    await this.named(`clicking ${css} in the module`, async () =>
      this.session.click(await this.session.find(css)),
    );
  }

  /** Runs a driver step; a failure says which step it was. */
  async named<T>(what: string, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      throw new ExpectationError(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Elements of the module whose own text is exactly `text`. */
  async moduleByText(text: string): Promise<ElementRef[]> {
    await this.module();
    return this.session.execute<ElementRef[]>(FIND_BY_TEXT, text, null);
  }

  async moduleAll(css: string): Promise<ElementRef[]> {
    await this.module();
    return this.session.findAll(css);
  }

  async isShown(element: ElementRef): Promise<boolean> {
    return this.session.execute<boolean>(IS_SHOWN, element);
  }

  /** Whether some element of the module, by CSS or own text, is drawn on the screen. */
  async moduleShows(query: { css: string } | { text: string }): Promise<boolean> {
    const elements = 'css' in query ? await this.moduleAll(query.css) : await this.moduleByText(query.text);
    for (const element of elements) if (await this.isShown(element)) return true;
    return false;
  }

  async waitForModule(
    query: { css: string } | { text: string },
    shown = true,
    timeoutMs = 5000,
  ): Promise<void> {
    await this.waitUntil(
      `${JSON.stringify(query)} ${shown ? 'shown' : 'gone'} in the module`,
      async () => (await this.moduleShows(query)) === shown,
      timeoutMs,
    );
  }

  /**
   * Waits until the module's element (the `index`-th match) stands still inside the screen: a page
   * that slides in, or rows that grow in around it, are done.
   */
  async waitForStill(css: string, index = 0, timeoutMs = 5000): Promise<void> {
    let last = '';
    await this.waitUntil(
      `${css} at rest on the screen`,
      async () => {
        const box = await this.evalModule<number[] | null>(
          `const el = document.querySelectorAll(arguments[0])[arguments[1]];
           if (el === undefined) return null;
           const b = el.getBoundingClientRect();
           return [b.x, b.y, b.width, b.height, innerWidth, innerHeight];`,
          css,
          index,
        );
        if (box === null) return false;
        const [x, y, w, h, vw, vh] = box;
        const now = box.join();
        const still = now === last && x >= 0 && y >= 0 && x + w <= vw + 0.5 && y + h <= vh + 0.5;
        last = now;
        return still;
      },
      timeoutMs,
    );
  }

  async clickModuleText(text: string): Promise<void> {
    const [element] = await this.moduleByText(text);
    if (element === undefined) throw new ExpectationError(`no "${text}" in the module`);
    await this.named(`clicking "${text}" in the module`, () => this.session.click(element));
  }

  /** The rect of a module element in the top page's viewport (the frame's offset added). */
  async moduleRect(element: ElementRef): Promise<Rect> {
    await this.module();
    const inner = await this.session.execute<Rect>(
      'const b = arguments[0].getBoundingClientRect(); return { x: b.x, y: b.y, width: b.width, height: b.height };',
      element,
    );
    const frame = await this.evalTop<Rect>(
      "const b = document.getElementById('module').getBoundingClientRect(); return { x: b.x, y: b.y, width: b.width, height: b.height };",
    );
    return { ...inner, x: inner.x + frame.x, y: inner.y + frame.y };
  }

  /** A mouse drag in the top page's viewport, in `steps` moves, resting `holdMs` before the release. */
  async drag(
    from: { x: number; y: number },
    to: { x: number; y: number },
    steps = 8,
    holdMs = 0,
  ): Promise<void> {
    await this.top();
    const moves: PointerStep[] = [{ type: 'pointerMove', x: Math.round(from.x), y: Math.round(from.y) }];
    moves.push({ type: 'pointerDown', button: 0 });
    for (let i = 1; i <= steps; i++) {
      moves.push({
        type: 'pointerMove',
        duration: 16,
        x: Math.round(from.x + ((to.x - from.x) * i) / steps),
        y: Math.round(from.y + ((to.y - from.y) * i) / steps),
      });
    }
    if (holdMs > 0) moves.push({ type: 'pause', duration: holdMs });
    moves.push({ type: 'pointerUp', button: 0 });
    await this.session.pointer(moves);
  }

  /**
   * Starts keeping every value that an attribute of the module's element takes, so that a state that
   * shows only for a moment is still seen between two polls.
   */
  async recordAttribute(css: string, attribute: string): Promise<void> {
    await this.evalModule(
      `const [css, attribute] = arguments;
       const seen = [];
       (window.__recorded ??= {})[css + ' ' + attribute] = seen;
       const element = document.querySelector(css);
       seen.push(element.getAttribute(attribute));
       new MutationObserver(() => seen.push(element.getAttribute(attribute)))
         .observe(element, { attributes: true, attributeFilter: [attribute] });`,
      css,
      attribute,
    );
  }

  recordedAttribute(css: string, attribute: string): Promise<(string | null)[]> {
    return this.evalModule('return window.__recorded[arguments[0] + " " + arguments[1]];', css, attribute);
  }

  /**
   * Starts keeping the message ids (the nearest `data-msg-id`) of every element matching `css` that is
   * added under `rootCss`, however briefly it stays.
   */
  async recordAdded(rootCss: string, css: string): Promise<void> {
    await this.evalModule(
      `const [rootCss, css] = arguments;
       const seen = [];
       (window.__added ??= {})[rootCss + ' ' + css] = seen;
       const note = (element) => seen.push(element.closest('[data-msg-id]')?.dataset.msgId ?? '');
       new MutationObserver((records) => {
         for (const record of records) {
           for (const node of record.addedNodes) {
             if (node.nodeType !== 1) continue;
             if (node.matches(css)) note(node);
             for (const inner of node.querySelectorAll(css)) note(inner);
           }
         }
       }).observe(document.querySelector(rootCss), { childList: true, subtree: true });`,
      rootCss,
      css,
    );
  }

  recordedAdded(rootCss: string, css: string): Promise<string[]> {
    return this.evalModule('return window.__added[arguments[0] + " " + arguments[1]];', rootCss, css);
  }

  // ---- time

  /** From now on the module frame's one-shot timers wait for `advanceModuleTimers`. */
  async fakeModuleTimers(): Promise<void> {
    await this.evalTop(INSTALL_FAKE_TIMERS, 'module');
  }

  async advanceModuleTimers(ms: number): Promise<void> {
    await this.evalTop(ADVANCE_FAKE_TIMERS, ms, 'module');
  }
}
