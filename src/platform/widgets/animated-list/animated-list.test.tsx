// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../../animation';
import type { ResizeObserverFactory } from '../virtual';
import { VirtualList, VirtualListCore } from '../virtual';
import { AnimatedList } from './animated-list';
import { AnimatedListHandle } from './animated-list-handle';

// Frames by hand: a row that comes in while sizes are delivered is watched from the next frame on.
const pendingFrames = new Map<number, FrameRequestCallback>();
/**
 * Handles count up from 1 and are not reused, so cancelling a frame that has already run deletes
 * nothing.
 */
let lastFrame = 0;
vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
  pendingFrames.set(++lastFrame, callback);
  return lastFrame;
});
vi.stubGlobal('cancelAnimationFrame', (handle: number) => pendingFrames.delete(handle));
function startFrame(): void {
  // The waiting callbacks are copied and the map emptied before the first one runs. A callback
  // that asks for another frame thus lands in the next `startFrame`. Looping over the live map
  // would visit entries added on the way, and a callback that keeps asking would never let it end.
  const due = [...pendingFrames.values()];
  pendingFrames.clear();
  for (const callback of due) callback(0);
}

/** Size observers that report only when the test says what an element measures; each report is a new frame. */
class FakeObservers {
  /**
   * One record per call of `factory`, so a component that creates several observers has each of
   * them reported to with its own targets.
   */
  private readonly observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  /**
   * An arrow property rather than a method, because the tests pass `observers.factory` on as a
   * bare function and it still needs `this.observers`.
   */
  readonly factory: ResizeObserverFactory = (callback) => {
    const record = { callback, targets: new Set<Element>() };
    this.observers.push(record);
    return {
      observe: (target: Element) => record.targets.add(target),
      unobserve: (target: Element) => record.targets.delete(target),
      disconnect: () => record.targets.clear(),
    } as ResizeObserver;
  };

  /** Reports `height` for every observed element that `pick` accepts. */
  report(height: (target: Element) => number | undefined): void {
    // The frame comes before the sizes, so elements that were waiting for a frame to be watched
    // are among the targets by the time these are read. Swapped, rows drawn by the previous report
    // would be left out of this one.
    startFrame();
    act(() => {
      for (const { callback, targets } of this.observers) {
        // The targets are copied into entries before the callback runs, so an element that this
        // callback starts or stops observing does not alter the report in progress.
        const entries = [...targets].flatMap((target) => {
          const size = height(target);
          // `undefined` means the element has nothing to report. A size of 0 is still delivered as
          // a real measurement.
          if (size === undefined) return [];
          return [
            {
              target,
              borderBoxSize: [{ blockSize: size, inlineSize: 300 }],
            } as unknown as ResizeObserverEntry,
          ];
        });
        // An observer with no accepted target is not called at all, so the code under test never
        // sees an empty report.
        if (entries.length > 0) callback(entries, {} as ResizeObserver);
      }
    });
  }
}

/** Gives a jsdom element the scrolling metrics a browser would: a 500 px viewport over its content. */
function scrollerMetrics(element: HTMLElement, contentHeight: () => number) {
  // The offset lives in this closure, one per element. It is clamped only when written: content
  // that shrinks later does not pull it back by itself.
  let top = 0;
  Object.defineProperties(element, {
    clientHeight: { configurable: true, get: () => 500 },
    scrollHeight: { configurable: true, get: () => Math.max(500, contentHeight()) },
    scrollTop: {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        // The content height is asked for at each write, so rows added since then widen the range.
        // With 5150 px of content the highest offset is 4650; with content shorter than the 500 px
        // viewport it is 0.
        top = Math.min(Math.max(0, value), Math.max(0, contentHeight() - 500));
      },
    },
  });
}

/**
 * Rows come in document order, so the expectations on texts and positions also check the order of
 * the elements, not only which ones exist.
 */
const rowsIn = (container: Element) => [...container.querySelectorAll('[data-row-index]')];
/**
 * Reads the inline style, as in '30px' to 30. A row without an inline height gives NaN, which
 * matches no expected number.
 */
const heightOf = (element: Element) => Number.parseFloat((element as HTMLElement).style.height);

afterEach(cleanup);

describe('VirtualList', () => {
  it('with a redraw scheduler draws a lone change at once and gathers the rest of the frame', () => {
    // Each manual frame runs inside `act`, so what it changes is already rendered when `frame()`
    // returns and can be checked on the next line.
    const frames = new ManualFrameScheduler((runFrame) => act(runFrame));
    const core = new VirtualListCore({ keys: ['a'], estimatedRowSize: 40 });
    const observers = new FakeObservers();
    const { container } = render(
      <VirtualList
        core={core}
        redrawScheduler={frames}
        renderRow={(row) => <p>{String(row.key)}</p>}
        createResizeObserver={observers.factory}
      />,
    );
    const shown = () => [...container.querySelectorAll('p')].map((p) => p.textContent);
    act(() => core.insert(0, ['b']));
    expect(shown()).toEqual(['b', 'a']);
    // 'b' has used up the immediate draw, so 'c' and 'd' both wait for the frame at 16. Each goes
    // in at index 0, hence 'd' before 'c' once they show.
    act(() => core.insert(0, ['c']));
    act(() => core.insert(0, ['d']));
    expect(shown()).toEqual(['b', 'a']);
    frames.frame(16);
    expect(shown()).toEqual(['d', 'c', 'b', 'a']);
    // A size report on the scroller while a redraw is held draws it then: a correction must not
    // reach the scroller before the rows it was worked out for.
    act(() => core.insert(0, ['e']));
    // The second insert makes sure a redraw is being held: a lone one could be drawn at once, as
    // 'b' was, and the size report would then have nothing to bring forward.
    act(() => core.insert(0, ['f']));
    const scroller = container.firstElementChild as HTMLElement;
    // Rows answer `undefined`, so the scroller's size is the only news and no row measurement can
    // be what triggers the draw.
    observers.report((target) => (target === scroller ? 500 : undefined));
    expect(shown()).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
  });

  it('draws only the rows in range and places them from their measured sizes', () => {
    const core = new VirtualListCore({
      keys: Array.from({ length: 10_000 }, (_, i) => i),
      estimatedRowSize: 40,
    });
    const observers = new FakeObservers();
    const { container } = render(
      <VirtualList
        core={core}
        renderRow={(row) => <p>row {row.index}</p>}
        createResizeObserver={observers.factory}
      />,
    );
    // Viewport 0 in jsdom: only the cache extent below the top is drawn.
    expect(rowsIn(container).length).toBe(7);
    // Seven rows of 40 px reach 280 px. At 100 px each, three rows already reach 300 px, so the
    // other four fall out of range.
    observers.report((target) => (target.hasAttribute('data-row-index') ? 100 : undefined));
    const tops = rowsIn(container).map((row) => (row as HTMLElement).style.top);
    expect(tops).toEqual(['0px', '100px', '200px']);
    // All seven measured rows count at 100 px, including the four no longer drawn: 700 + 399,720 =
    // 400,420 px. A measurement outlives the row's element.
    expect(heightOf(container.querySelector('[data-virtual-list]')!)).toBe(7 * 100 + 9_993 * 40);
  });

  it('writes the correction to the scroller when rows arrive above the view', () => {
    const core = new VirtualListCore({
      keys: Array.from({ length: 100 }, (_, i) => `m${i}`),
      estimatedRowSize: 50,
    });
    const observers = new FakeObservers();
    const { container, rerender } = render(
      <VirtualList
        core={core}
        renderRow={(row) => <p>{String(row.key)}</p>}
        createResizeObserver={observers.factory}
      />,
    );
    const scroller = container.firstElementChild as HTMLElement;
    // The metrics can be set only after the first render, which creates the scroller. They read
    // `core.totalSize` live, so the inserted rows count when the correction is written.
    scrollerMetrics(scroller, () => core.totalSize);
    act(() => {
      scroller.scrollTop = 1000;
      // The replaced `scrollTop` setter only stores the number, so the scroll event has to be sent
      // by hand for the list to learn of the new offset.
      scroller.dispatchEvent(new Event('scroll'));
    });
    act(() => core.insert(0, ['a', 'b', 'c']));
    rerender(
      <VirtualList
        core={core}
        renderRow={(row) => <p>{String(row.key)}</p>}
        createResizeObserver={observers.factory}
      />,
    );
    // Three rows at the estimated 50 px came in above the view, so 1000 becomes 1150 and the same
    // rows stay in sight.
    expect(scroller.scrollTop).toBe(1150);
    // With the browser's own scroll anchoring left on, it could shift the offset for the same rows
    // a second time.
    expect(scroller.style.overflowAnchor).toBe('none');
  });
});

describe('VirtualList keeping row drawings', () => {
  // Each drawing shows the key and the how-manieth drawing of the list it was made in.
  function drawnList() {
    const core = new VirtualListCore({ keys: ['a', 'b', 'c', 'd'], estimatedRowSize: 40 });
    let pass = 0;
    const drawings: string[] = [];
    // The same function serves the whole test, which matters because passing another one makes the
    // list draw every row again. `drawings` records which keys were drawn, while the digit in the
    // text tells in which pass.
    const renderRow = (row: { key: string | number }) => {
      drawings.push(String(row.key));
      return <p>{`${String(row.key)}${pass}`}</p>;
    };
    const view = render(<VirtualList core={core} renderRow={renderRow} keepRowDrawings />);
    const shown = () => [...view.container.querySelectorAll('p')].map((p) => p.textContent);
    const next = () => {
      pass++;
      // Emptied in place, because the test holds this very array; assigning a new one would leave
      // it looking at the old.
      drawings.length = 0;
    };
    return { core, view, renderRow, shown, drawings, next };
  }

  it.each<[string, (core: VirtualListCore) => void, string[], string[]]>([
    ['a row that moves keeps its drawing', (core) => core.move(3, 0), [], ['d0', 'a0', 'b0', 'c0']],
    [
      'a row named by a redraw alone is drawn again, wherever it goes',
      (core) => {
        // The move comes first, so index 0 in the redraw means 'd' in its new place. In the other
        // order it would name 'a'.
        core.move(3, 0);
        core.redraw([0]);
      },
      ['d'],
      ['d1', 'a0', 'b0', 'c0'],
    ],
    [
      'a redraw of the list draws every row',
      (core) => core.redraw(),
      ['a', 'b', 'c', 'd'],
      ['a1', 'b1', 'c1', 'd1'],
    ],
    [
      'a row of another size is drawn again',
      (core) => core.setSizesAt([[1, 60]]),
      ['b'],
      ['a0', 'b1', 'c0', 'd0'],
    ],
    [
      'a new key list draws every row, even rows it keeps',
      (core) => core.setKeys(['a', 'b', 'c', 'd']),
      ['a', 'b', 'c', 'd'],
      ['a1', 'b1', 'c1', 'd1'],
    ],
  ])('%s', (_, change, drawnAgain, shownAfter) => {
    const list = drawnList();
    expect(list.shown()).toEqual(['a0', 'b0', 'c0', 'd0']);
    // From here on a fresh drawing carries 1 and a kept one still shows 0, which is how the
    // expected texts tell them apart.
    list.next();
    act(() => change(list.core));
    expect(list.drawings).toEqual(drawnAgain);
    expect(list.shown()).toEqual(shownAfter);
  });

  it('draws every row again when its owner draws it with another row function', () => {
    const list = drawnList();
    list.next();
    // The inline arrow draws exactly what `renderRow` does, but it is a new function, and that
    // alone makes the kept drawings void.
    list.view.rerender(
      <VirtualList core={list.core} renderRow={(row) => list.renderRow(row)} keepRowDrawings />,
    );
    expect(list.shown()).toEqual(['a1', 'b1', 'c1', 'd1']);
  });
});

describe('VirtualList in a given scroller', () => {
  it('draws no scroller of its own while the given one is not there yet, and attaches when it comes', () => {
    const core = new VirtualListCore({ keys: Array.from({ length: 50 }, (_, i) => `k${i}`) });
    const observers = new FakeObservers();
    const draw = (element: HTMLElement | null) => (
      <VirtualList
        core={core}
        scrollElement={element}
        renderRow={(row) => <p>{String(row.key)}</p>}
        createResizeObserver={observers.factory}
      />
    );
    const { container, rerender } = render(draw(null));
    // The first element is the list body itself, so no scroller has been put around it.
    expect(container.firstElementChild!.hasAttribute('data-virtual-list')).toBe(true);
    // Matched from the start only, so the test does not depend on how many rows the default sizes
    // bring into range.
    expect(container.textContent).toMatch(/^k0k1k2/);
    const outer = document.createElement('div');
    document.body.append(outer);
    scrollerMetrics(outer, () => core.totalSize);
    rerender(draw(outer));
    act(() => {
      outer.scrollTop = 50;
      outer.dispatchEvent(new Event('scroll'));
    });
    expect(core.scrollOffset).toBe(50);
    expect(outer.style.overflowAnchor).toBe('none');
    // This element was added to the body by hand, so unmounting the list does not take it away.
    outer.remove();
  });
});

describe('AnimatedList', () => {
  it('wraps a growing row in a size transition that follows the animation, then lets it go', () => {
    const frames = new ManualFrameScheduler((runFrame) => act(runFrame));
    const handle = new AnimatedListHandle({ duration: 100, scheduler: frames });
    const observers = new FakeObservers();
    const { container } = render(
      <AnimatedList
        handle={handle}
        initialItemCount={1}
        itemBuilder={(index) => <p>item {index}</p>}
        createResizeObserver={observers.factory}
      />,
    );
    observers.report(() => 60);
    act(() => handle.insertItem(0));
    // The new row must be measured before it can grow towards a height. Its content is 60 px by
    // now, yet the wrapper stays at 0 because no animation frame has run.
    observers.report(() => 60);
    const entering = () => container.querySelector('[data-animated-row="entering"]');
    expect(heightOf(entering()!)).toBe(0);
    frames.frame(0);
    // 50 of 100 ms is half the way, and half of 60 px is the 30 px expected below.
    frames.frame(50);
    expect(heightOf(entering()!)).toBe(30);
    expect(container.textContent).toBe('item 0item 1');
    frames.frame(100);
    expect(entering()).toBeNull();
    expect(container.querySelectorAll('[data-animated-row="present"]').length).toBe(2);
  });

  /** A list of 100 ms transitions on a manual clock, with its size reports in the test's hand. */
  function transitioningList(keepRowDrawings?: boolean) {
    const frames = new ManualFrameScheduler((runFrame) => act(runFrame));
    const handle = new AnimatedListHandle({ duration: 100, scheduler: frames });
    const observers = new FakeObservers();
    const { container } = render(
      <AnimatedList
        handle={handle}
        itemBuilder={(index) => <p>item {index}</p>}
        createResizeObserver={observers.factory}
        keepRowDrawings={keepRowDrawings}
      />,
    );
    return { frames, handle, observers, container };
  }

  it('lets a row go of its transition when its last step is smaller than a pixel', () => {
    const { frames, handle, observers, container } = transitioningList();
    act(() => handle.insertItem(0));
    observers.report(() => 60);
    frames.frame(0);
    frames.frame(99.5); // 59.7 px, drawn as 60
    // The drawn height is 60 px before and after this frame, so a redraw that depended on a
    // changed size would leave the row marked as entering.
    frames.frame(100);
    expect(container.querySelector('[data-animated-row]')!.getAttribute('data-animated-row')).toBe('present');
  });

  it('keeping row drawings, lets a row go of its transition in a frame where only another row resizes', () => {
    const { frames, handle, observers, container } = transitioningList(true);
    act(() => handle.insertItem(0));
    observers.report(() => 60);
    frames.frame(0);
    // Inserted after the first row's animation has begun, so it lags behind and is still growing
    // when the first arrives.
    act(() => handle.insertItem(1));
    observers.report(() => 60);
    frames.frame(50);
    frames.frame(99.5); // the first at 59.7 px, drawn as 60
    frames.frame(101); // the first arrives at the same 60 px, the second grows
    const phases = [...container.querySelectorAll('[data-animated-row]')].map((row) =>
      row.getAttribute('data-animated-row'),
    );
    expect(phases).toEqual(['present', 'entering']);
  });

  it('draws a leaving row with its builder, out of reach of the user, until it has shrunk away', () => {
    const frames = new ManualFrameScheduler((runFrame) => act(runFrame));
    const handle = new AnimatedListHandle({ duration: 100, scheduler: frames, initialItemCount: 2 });
    const observers = new FakeObservers();
    const { container } = render(
      <AnimatedList
        handle={handle}
        itemBuilder={(index) => <button type="button">item {index}</button>}
        createResizeObserver={observers.factory}
      />,
    );
    // Both rows need a measured height first, so that the removed one has 60 px to shrink from.
    observers.report(() => 60);
    // The item count drops at once while the leaving row is still drawn, so the remaining row is
    // already built with index 0 and reads 'item 0' beside 'bye'.
    act(() => handle.removeItem(0, () => <span>bye</span>));
    const leaving = container.querySelector('[data-animated-row="leaving"]') as HTMLElement;
    expect(leaving.textContent).toBe('bye');
    expect(leaving.hasAttribute('inert')).toBe(true);
    expect(container.textContent).toBe('byeitem 0');
    frames.frame(0);
    frames.frame(100);
    expect(container.textContent).toBe('item 0');
  });
});

describe('AnimatedList reusing row elements', () => {
  /**
   * 100 rows of which the first 7 are drawn (jsdom has no viewport: the cache extent alone), and the
   * move of a chat list's incoming message: the last row to the top.
   */
  function setUp(markBusy = '') {
    const handle = new AnimatedListHandle({ estimatedRowSize: 40, initialItemCount: 100 });
    // The labels run parallel to the handle's items: each move has to be made in both, or the
    // builder would draw a row with another row's label.
    const labels = Array.from({ length: 100 }, (_, i) => `row ${i}`);
    const { container } = render(
      <AnimatedList
        handle={handle}
        reuseRows
        itemBuilder={(index) => (
          <button type="button" data-row-busy={labels[index] === markBusy ? '' : undefined}>
            {labels[index]}
          </button>
        )}
        createResizeObserver={new FakeObservers().factory}
      />,
    );
    const moveLastToTop = () =>
      act(() => {
        // The labels change before the handle does, so any drawing the handle sets off already
        // reads the new order.
        labels.unshift(labels.pop()!);
        // Removal comes before insertion, since an insert at 0 would first push the last row to
        // index 100. The duration of 0 leaves no shrinking row behind to take up a place in the
        // range.
        handle.removeItem(99, () => null, 0);
        handle.insertItem(0, 0);
      });
    const shown = () => rowsIn(container).map((row) => row.textContent);
    return { container, moveLastToTop, shown };
  }

  it('draws the row moved to the top in the element of the row it pushed out of range', () => {
    const { container, moveLastToTop, shown } = setUp();
    // Taken before the move, as these elements are what the rows drawn afterwards are compared
    // with.
    const before = rowsIn(container);
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6']);
    moveLastToTop();
    expect(shown()).toEqual(['row 99', 'row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
    // The element that drew row 6 now draws row 99; every other row kept its own.
    expect(rowsIn(container)).toEqual([before[6], ...before.slice(0, 6)]);
  });

  it.each([
    ['holds the focus', (row: Element) => row.querySelector('button')!.focus()],
    ['holds something busy (an open drawer)', () => {}],
  ])(
    'never hands on the element of a row that %s: that row goes, and the new one gets its own',
    (_, hold) => {
      const { container, moveLastToTop, shown } = setUp('row 6');
      const before = rowsIn(container);
      // The row has to be held before the move, because the move is what pushes it out of range
      // and would offer its element for reuse.
      hold(before[6]!);
      moveLastToTop();
      expect(shown()).toEqual(['row 99', 'row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
      const after = rowsIn(container);
      expect(after.slice(1)).toEqual(before.slice(0, 6));
      expect(before).not.toContain(after[0]);
      // The held row's element has left the document altogether; it is not kept aside in it for a
      // later row.
      expect(before[6]!.isConnected).toBe(false);
    },
  );
});
