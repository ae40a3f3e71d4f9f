// Drags for browser tests of gestures: a finger through the DevTools protocol, so the page gets
// real touch events and does its own scrolling, or the mouse, as a host developer on a desktop.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  readonly steps?: number;
  /** Keep the finger or button down at the end, for a look while it is held. */
  readonly hold?: boolean;
}

export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<() => Promise<void>> {
  const steps = options.steps ?? 12;
  const cdp = await page.context().newCDPSession(page);
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  if (!options.hold) await release();
  return options.hold ? release : async () => {};
}

async function mouseDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<() => Promise<void>> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: options.steps ?? 12 });
  const release = () => page.mouse.up();
  if (!options.hold) await release();
  return options.hold ? release : async () => {};
}

export type Drag = typeof touchDrag;

/** Both ways of dragging, for `for (const [name, drag] of DRAGS)` test tables. */
export const DRAGS: readonly (readonly [string, Drag])[] = [
  ['touch', touchDrag],
  ['mouse', mouseDrag],
];

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The element's box once it has stopped moving: rows grow in and sheets slide up, and a press
 * aimed at a box read mid-animation lands beside it when the animation ends.
 */
async function restingBox(locator: Locator): Promise<Box> {
  const sameBox = (a: Box | null, b: Box | null) =>
    a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  let last = await locator.boundingBox();
  for (let frames = 0; frames < 600; frames++) {
    await locator.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    const now = await locator.boundingBox();
    if (sameBox(last, now)) return now as Box;
    last = now;
  }
  throw new Error('the element never came to rest');
}

/** The centre of the element once it rests. */
export async function restingCentre(locator: Locator): Promise<{ x: number; y: number; width: number }> {
  const box = await restingBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}
