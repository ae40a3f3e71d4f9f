// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandedViewport, type ExpandedViewportHandle } from './expanded-viewport';

/**
 * A browser as far as layout goes, over jsdom: a reversed scroller 600 px high whose `scrollTop` is 0
 * at the bottom, rows as tall as their `data-height`, and a page that is laid out anew whenever it
 * changed and its geometry is asked for. Reading `scrollTop`, `scrollHeight`, `clientHeight` or a
 * client rect, or writing `scrollTop`, on a page changed since its last layout counts as a forced
 * layout, as it is in a real engine. `frame()` plays one frame: scroll event, animation frames, the
 * frame's own layout, then size observations until nothing changes.
 */
class LayoutBrowser {
  static readonly viewport = 600;
  forcedLayouts = 0;
  scrollWrites = 0;
  private scrollTop = 0;
  private scrolledSinceFrame = false;
  private frameCallbacks: FrameRequestCallback[] = [];
  private readonly observers = new Set<FakeResizeObserver>();
  private readonly mutations = new MutationObserver(() => {});
  private readonly restore: (() => void)[] = [];

  constructor(private readonly root: HTMLElement) {
    this.mutations.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const browser = this;
    const define = (name: string, descriptor: PropertyDescriptor) => {
      const previous = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
      this.restore.push(() => {
        if (previous === undefined) Reflect.deleteProperty(HTMLElement.prototype, name);
        else Object.defineProperty(HTMLElement.prototype, name, previous);
      });
    };
    define('scrollTop', {
      get(this: HTMLElement) {
        browser.layout();
        return browser.isScroller(this) ? browser.scrollTop : 0;
      },
      set(this: HTMLElement, value: number) {
        browser.layout();
        if (!browser.isScroller(this)) return;
        browser.scrollWrites++;
        browser.scrollTo(value);
      },
    });
    define('scrollHeight', {
      get(this: HTMLElement) {
        browser.layout();
        return browser.isScroller(this) ? browser.scrollHeight() : 0;
      },
    });
    define('clientHeight', {
      get(this: HTMLElement) {
        browser.layout();
        return browser.isScroller(this) ? LayoutBrowser.viewport : 0;
      },
    });
    define('getBoundingClientRect', {
      value(this: HTMLElement) {
        browser.layout();
        const height = browser.heightOf(this);
        return { top: 0, left: 0, right: 390, bottom: height, width: 390, height, x: 0, y: 0 } as DOMRect;
      },
    });
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      this.frameCallbacks.push(callback);
      return this.frameCallbacks.length;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal(
      'ResizeObserver',
      class extends FakeResizeObserver {
        constructor(callback: ResizeObserverCallback) {
          super(callback, (element) => browser.heightOf(element));
          browser.observers.add(this);
        }
      },
    );
  }

  dispose(): void {
    this.mutations.disconnect();
    for (const undo of this.restore.reverse()) undo();
    vi.unstubAllGlobals();
  }

  get scroller(): HTMLElement {
    return this.root.querySelector('.cd-viewport') as HTMLElement;
  }

  /** The user scrolls to `offset` above the newest end. */
  userScroll(offset: number): void {
    this.scrollTo(-offset);
  }

  /** The scroller's distance from the newest end, without laying anything out. */
  get offset(): number {
    return this.scrollTop === 0 ? 0 : -this.scrollTop;
  }

  frame(): void {
    if (this.scrolledSinceFrame) {
      this.scrolledSinceFrame = false;
      act(() => {
        this.scroller.dispatchEvent(new Event('scroll'));
      });
    }
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    act(() => {
      for (const callback of callbacks) callback(performance.now());
    });
    for (let round = 0; round < 10; round++) {
      this.mutations.takeRecords();
      let delivered = false;
      for (const observer of this.observers) delivered = observer.deliver() || delivered;
      if (!delivered) break;
    }
    this.mutations.takeRecords();
  }

  /** A page changed since its last layout is laid out now, on the spot. */
  private layout(): void {
    if (this.mutations.takeRecords().length > 0) this.forcedLayouts++;
  }

  private isScroller(element: HTMLElement): boolean {
    return element.classList.contains('cd-viewport');
  }

  private scrollHeight(): number {
    const content = this.scroller.querySelector('.cd-viewport-content') as HTMLElement | null;
    return Math.max(LayoutBrowser.viewport, Number.parseFloat(content?.style.height ?? '0') || 0);
  }

  private scrollTo(value: number): void {
    const range = this.scrollHeight() - LayoutBrowser.viewport;
    const next = Math.round(Math.min(0, Math.max(-range, value)));
    if (next !== this.scrollTop) this.scrolledSinceFrame = true;
    this.scrollTop = next;
  }

  heightOf(element: Element): number {
    if (element.classList.contains('cd-viewport')) return LayoutBrowser.viewport;
    const sized = element.querySelector<HTMLElement>('[data-height]');
    return sized === null ? 0 : Number(sized.dataset.height);
  }
}

class FakeResizeObserver {
  private readonly watched = new Map<Element, number | undefined>();

  constructor(
    private readonly callback: ResizeObserverCallback,
    private readonly heightOf: (element: Element) => number,
  ) {}

  observe(element: Element): void {
    this.watched.set(element, undefined);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
  }

  /** Reports the boxes whose height changed since they were last reported; true when there were some. */
  deliver(): boolean {
    const entries: ResizeObserverEntry[] = [];
    for (const [element, reported] of this.watched) {
      if (!element.isConnected) continue;
      const blockSize = this.heightOf(element);
      if (blockSize === reported || (reported === undefined && blockSize === 0)) continue;
      this.watched.set(element, blockSize);
      entries.push({
        target: element,
        borderBoxSize: [{ blockSize, inlineSize: 390 }],
        contentRect: { height: blockSize },
      } as unknown as ResizeObserverEntry);
    }
    if (entries.length === 0) return false;
    act(() => this.callback(entries, this as unknown as ResizeObserver));
    return true;
  }
}

interface Message {
  readonly id: number;
  readonly height: number;
}

function drawConversation(count: number, room?: number) {
  const items: Message[] = [];
  for (let i = count - 1; i >= 0; i--) items.push({ id: i, height: 50 + (i % 3) * 10 });
  let handle: ExpandedViewportHandle | undefined;
  const draw = () => (
    <ExpandedViewport<Message>
      items={items}
      version={items.length}
      renderItem={(item) => <div data-height={item.height}>{`message ${item.id}`}</div>}
      loading={false}
      onLoading={() => {}}
      newestEndRoom={room}
      handleRef={(h) => {
        handle = h;
      }}
    />
  );
  const container = document.createElement('div');
  document.body.append(container);
  const browser = new LayoutBrowser(container);
  const view = render(draw(), { container });
  const settle = () => {
    for (let i = 0; i < 4; i++) browser.frame();
  };
  settle();
  return {
    browser,
    settle,
    /** A message comes in at the newest end, as the screen hands it over. */
    arrive(message: Message, own: boolean) {
      act(() => {
        items.unshift(message);
        view.rerender(draw());
        if (own) handle?.animateToNewest();
      });
    },
    rowBottoms: () =>
      [...browser.scroller.querySelectorAll<HTMLElement>('.cd-viewport-row')].map((row) => [
        row.textContent,
        Number.parseFloat(row.style.bottom),
      ]),
  };
}

describe('ExpandedViewport: what a message that comes in costs the page in layouts', () => {
  let conversation: ReturnType<typeof drawConversation>;
  beforeEach(() => {
    conversation = drawConversation(200);
  });
  afterEach(() => {
    conversation.browser.dispose();
    cleanup();
  });

  // A reversed column keeps its distance from the bottom by itself: a message at the newest end is
  // drawn, measured and placed in the frame's own layout. A view held above it must be moved by the
  // new row's height once that is known, which takes the one layout that a scroll write forces.
  it.each([
    { what: 'an own text at the newest end', scrolledUp: 0, own: true, layouts: 0, moved: 0 },
    { what: 'a peer message at the newest end', scrolledUp: 0, own: false, layouts: 0, moved: 0 },
    {
      what: 'a peer message just below a view 100 px up',
      scrolledUp: 100,
      own: false,
      layouts: 1,
      moved: 70,
    },
    {
      what: 'a peer message far below a view 2,000 px up',
      scrolledUp: 2000,
      own: false,
      layouts: 0,
      moved: 0,
    },
  ])('$what: $layouts forced layouts, the view moved by $moved px', ({ scrolledUp, own, layouts, moved }) => {
    const { browser, settle, arrive } = conversation;
    if (scrolledUp > 0) {
      browser.userScroll(scrolledUp);
      settle();
    }
    // Rows measured on the way hold the view on what it shows: a few pixels off the distance scrolled.
    const offsetBefore = browser.offset;
    expect(Math.abs(offsetBefore - scrolledUp)).toBeLessThan(50);
    browser.forcedLayouts = 0;
    browser.scrollWrites = 0;

    arrive({ id: 1000, height: 70 }, own);
    browser.frame();
    browser.frame();

    expect(browser.forcedLayouts).toBe(layouts);
    expect(browser.scrollWrites).toBe(layouts);
    expect(browser.offset - offsetBefore).toBe(moved);
  });

  it('places the new row under the newest one, every row moved up by its height', () => {
    const { browser, arrive, rowBottoms } = conversation;
    const before = new Map(rowBottoms() as [string, number][]);
    arrive({ id: 1000, height: 70 }, true);
    browser.frame();
    const after = rowBottoms() as [string, number][];
    expect(after.find(([text]) => text === 'message 1000')?.[1]).toBe(0);
    for (const [text, bottom] of after) {
      if (before.has(text)) expect(bottom, text).toBe((before.get(text) as number) + 70);
    }
  });

  it('takes no layout and moves nothing when a frame brings no change', () => {
    const { browser } = conversation;
    browser.forcedLayouts = 0;
    browser.scrollWrites = 0;
    browser.frame();
    browser.frame();
    expect([browser.forcedLayouts, browser.scrollWrites, browser.offset]).toEqual([0, 0, 0]);
  });
});

describe('ExpandedViewport: room kept below the newest entry', () => {
  afterEach(() => cleanup());

  it.each([
    ['a long conversation', 200],
    ['a short one', 3],
  ])('%s keeps the newest row and each arrival clear of it, at no cost in layouts', (_name, count) => {
    const conversation = drawConversation(count, 54);
    const { browser, arrive, rowBottoms } = conversation;
    const bottomOf = (text: string) =>
      (rowBottoms() as [string, number][]).find(([shown]) => shown === text)?.[1] as number;
    const lowest = () => Math.min(...(rowBottoms() as [string, number][]).map(([, bottom]) => bottom));
    // Newest first: the newest is the last one made.
    const newest = bottomOf(`message ${count - 1}`);
    expect(lowest()).toBe(newest);
    // At rest on the newest end of a long one, the room lies under it; a short one reads from the top.
    if (count > 10) expect(newest).toBe(54);
    else expect(newest).toBeGreaterThan(54);
    browser.forcedLayouts = 0;
    arrive({ id: 1000, height: 70 }, true);
    browser.frame();
    browser.frame();
    expect(bottomOf('message 1000')).toBe(count > 10 ? 54 : newest - 70);
    expect(lowest()).toBeGreaterThanOrEqual(54);
    expect(browser.forcedLayouts).toBe(0);
    expect(browser.offset).toBe(0);
    browser.dispose();
  });
});
