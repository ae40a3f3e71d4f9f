/*
 * Runs the row size observer with a fake `ResizeObserver` and hand-driven frames, so each test
 * decides when sizes arrive and when a delivery counts as over. Sizes go in through `deliver` and
 * come out flattened in `reported`, while `observed` mirrors what the fake is watching at that
 * moment. The order of delivery, `watch`, microtask and frame is what the tests are about, so
 * moving a call changes which path is taken.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../animation';
import { type ResizeObserverFactory, RowSizeObserver } from './row-size-observer';

/** One observer whose deliveries the test makes, and frames the test starts. */
function harness() {
  let deliver: ResizeObserverCallback = () => {};
  const observed = new Set<Element>();
  const create: ResizeObserverFactory = (callback) => {
    // Runs inside the `RowSizeObserver` constructor, so the placeholder is replaced before
    // `harness` returns.
    deliver = callback;
    return {
      observe: (target: Element) => observed.add(target),
      unobserve: (target: Element) => observed.delete(target),
      disconnect: () => observed.clear(),
    } as ResizeObserver;
  };
  const frames = new ManualFrameScheduler();
  const startFrame = () => frames.advance(16);
  const reported: [string, number][] = [];
  const sizes = new RowSizeObserver<string>(
    (batch) => {
      for (const [key, size] of batch) reported.push([key, size]);
    },
    create,
    frames,
  );
  const element = (height: number) => ({ getBoundingClientRect: () => ({ height }) }) as Element;
  // Carries only the border box, which the size reading prefers; it has no `contentRect` to fall
  // back on.
  const entry = (target: Element, blockSize: number) =>
    ({ target, borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as unknown as ResizeObserverEntry;
  return {
    sizes,
    observed,
    reported,
    startFrame,
    element,
    entry,
    deliver: (e: ResizeObserverEntry[]) => deliver(e, {} as ResizeObserver),
  };
}

describe('RowSizeObserver', () => {
  it('hands over the sizes of watched rows by key, in one batch per delivery', () => {
    const h = harness();
    const a = h.element(10);
    const b = h.element(20);
    h.sizes.watch(a, 'a');
    h.sizes.watch(b, 'b');
    expect(h.observed).toEqual(new Set([a, b]));
    // The third element was never watched and so has no key; its 60 is dropped without disturbing
    // the other two.
    h.deliver([h.entry(a, 40), h.entry(b, 50), h.entry(h.element(1), 60)]);
    expect(h.reported).toEqual([
      ['a', 40],
      ['b', 50],
    ]);
  });

  it('measures a row that comes in during a delivery at once and watches it from the next frame', async () => {
    const h = harness();
    const a = h.element(10);
    h.sizes.watch(a, 'a');
    // From here until the next frame starts, newly watched rows take the measure-now path.
    h.deliver([h.entry(a, 40)]);
    // The redraw that the delivery caused brings two rows in; one is not laid out yet.
    const late = h.element(72);
    const hidden = h.element(0);
    h.sizes.watch(late, 'late');
    h.sizes.watch(hidden, 'hidden');
    // Handed over after the draw that brought the rows in.
    expect(h.reported).toEqual([['a', 40]]);
    // The batch was queued as a microtask before this await, so it has run by the time the test
    // goes on. The hidden row measured 0 and is not in it.
    await Promise.resolve();
    expect(h.reported).toEqual([
      ['a', 40],
      ['late', 72],
    ]);
    expect(h.observed.has(late)).toBe(false);
    h.startFrame();
    expect(h.observed).toEqual(new Set([a, late, hidden]));
    // The delivery is over: a row now is watched at once again.
    const after = h.element(5);
    h.sizes.watch(after, 'after');
    expect(h.observed.has(after)).toBe(true);
  });

  it('a row gone before its frame is never watched; a watched one stops when told', () => {
    const h = harness();
    // Even an empty delivery opens the period that lasts to the next frame, though it reports
    // nothing.
    h.deliver([]);
    const brief = h.element(30);
    const stop = h.sizes.watch(brief, 'brief');
    // Called before the frame, this cancels the pending request; there is nothing to unobserve
    // yet.
    stop();
    h.startFrame();
    expect(h.observed.has(brief)).toBe(false);
    // The frame just started ended the delivery, so this row is observed directly and its stop
    // must unobserve it.
    const kept = h.element(30);
    const stopKept = h.sizes.watch(kept, 'kept');
    expect(h.observed.has(kept)).toBe(true);
    stopKept();
    expect(h.observed.has(kept)).toBe(false);
  });
});
