/*
 * Checks the pure functions behind the refresh list on plain numbers, so no DOM or controller is
 * needed. The settings merge comes first, because the scroll-lock and loading cases then pass the
 * default settings, or a spread copy with one value changed. Most cases sit in tables whose last
 * column is the expected answer, with the water drop's geometry checked at a few chosen pulls. The
 * cases share no state that changes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { RefreshLoadStatus } from './refresh-configuration';
import type { RefreshStatus } from './refresh-controller';
import {
  DEFAULT_REFRESH_SETTINGS,
  HEADER_HEIGHT,
  resolveRefreshSettings,
  restingOffset,
  scrollAllowed,
  shouldLoadOnScroll,
  shouldLoadToFill,
} from './refresh-layout';
import { waterDropShape } from './water-drop';

describe('refresh settings', () => {
  it('takes the list over the app over the defaults, and an undefined value counts as not given', () => {
    const app = { enableScrollWhenRefreshCompleted: true, shouldFooterFollowWhenNotFull: () => true };
    // The key is present but undefined; a plain object spread would let it overwrite the default
    // of 80.
    const own = { shouldFooterFollowWhenNotFull: () => false, headerTriggerDistance: undefined };
    const resolved = resolveRefreshSettings(app, own);
    expect(resolved.enableScrollWhenRefreshCompleted).toBe(true);
    // The app's function would answer true here, so false shows that the list's function replaced
    // it.
    expect(resolved.shouldFooterFollowWhenNotFull('idle')).toBe(false);
    expect(resolved.headerTriggerDistance).toBe(DEFAULT_REFRESH_SETTINGS.headerTriggerDistance);
  });
});

describe('resting offset and scroll lock', () => {
  it.each([
    ['idle', 0, true, true],
    ['canRefresh', 0, true, true],
    ['refreshing', HEADER_HEIGHT, true, true],
    ['completed', HEADER_HEIGHT, false, true],
    ['failed', HEADER_HEIGHT, false, true],
  ] as const)(
    '%s: offset %d, scrolls %s by default and %s when enabled after refresh',
    (status, offset, byDefault, enabled) => {
      expect(restingOffset(status)).toBe(offset);
      // By default only the two result states lock the list; it still scrolls while refreshing,
      // although the header holds the same 60 px open.
      expect(scrollAllowed(status, DEFAULT_REFRESH_SETTINGS)).toBe(byDefault);
      expect(
        scrollAllowed(status, { ...DEFAULT_REFRESH_SETTINGS, enableScrollWhenRefreshCompleted: true }),
      ).toBe(enabled);
    },
  );
});

describe('loading on scroll', () => {
  // Columns are distance, footer, header, expected answer. The trigger distance of 15 is
  // inclusive, so 15 loads and 16 does not. The distance is measured to the footer's top edge, so
  // it turns negative once the footer is in view: with a scroll maximum of 500 and a position of
  // 480, 500 - 480 - 60 gives -40.
  const cases: readonly [number, RefreshLoadStatus, RefreshStatus, boolean][] = [
    [0, 'idle', 'idle', true],
    [15, 'idle', 'idle', true],
    [16, 'idle', 'idle', false],
    [-40, 'idle', 'idle', true],
    [0, 'idle', 'refreshing', false],
    [0, 'loading', 'idle', false],
    [0, 'failed', 'idle', true],
    [0, 'noMore', 'idle', false],
    [0, 'canLoading', 'idle', false],
  ];
  it.each(cases)('%d px from the footer, footer %s, header %s: %s', (distance, footer, header, loads) => {
    // The fifth argument is left out and defaults to true, which is why the failed row loads.
    expect(shouldLoadOnScroll(distance, footer, header, DEFAULT_REFRESH_SETTINGS)).toBe(loads);
  });

  it.each([
    ['idle', false, true],
    ['failed', false, false],
    ['failed', true, true],
  ] as const)('footer %s, view left the end since the last load: %s', (footer, leftEnd, loads) => {
    // The flag matters for a failed footer alone; an idle one returns true before it is read.
    expect(shouldLoadOnScroll(0, footer, 'idle', DEFAULT_REFRESH_SETTINGS, leftEnd)).toBe(loads);
  });

  it.each([
    ['failed', { enableLoadingWhenFailed: false }, false],
    ['noMore', { enableLoadingWhenNoData: true }, true],
  ] as const)('footer %s follows its setting', (footer, setting, loads) => {
    expect(shouldLoadOnScroll(0, footer, 'idle', { ...DEFAULT_REFRESH_SETTINGS, ...setting })).toBe(loads);
  });
});

describe('loading to fill a list its items do not fill', () => {
  // content, viewport, footer, header, content height at the last fill, loads
  const cases: readonly [number, number, RefreshLoadStatus, RefreshStatus, number | undefined, boolean][] = [
    [300, 600, 'idle', 'idle', undefined, true],
    [300, 600, 'idle', 'completed', undefined, true],
    [600, 600, 'idle', 'idle', undefined, false],
    [900, 600, 'idle', 'idle', undefined, false],
    // An answer that brought nothing: the same height, asked for already.
    [300, 600, 'idle', 'idle', 300, false],
    // Rows went or came since.
    [230, 600, 'idle', 'idle', 300, true],
    [450, 600, 'idle', 'idle', 300, true],
    [300, 600, 'loading', 'idle', undefined, false],
    [300, 600, 'failed', 'idle', undefined, false],
    [300, 600, 'noMore', 'idle', undefined, false],
    [300, 600, 'idle', 'refreshing', undefined, false],
    // A box not laid out yet.
    [0, 0, 'idle', 'idle', undefined, false],
  ];
  it.each(cases)(
    'content %d in %d, footer %s, header %s, last fill at %s: %s',
    (content, viewport, footer, header, last, loads) => {
      expect(shouldLoadToFill({ content, viewport }, footer, header, last)).toBe(loads);
    },
  );
});

describe('water drop', () => {
  it('stretches with the pull, stays within its box and keeps a finite outline', () => {
    // Height is 40 - 4 = 36, which is 6 over the minimum of 30, so the tail radius is 14 - 6 / 6 =
    // 13.
    const short = waterDropShape(40);
    // Height is 96 and the stretch 66; 14 - 11 would give a tail of 3, so the minimum radius of 5
    // applies.
    const long = waterDropShape(100);
    expect(long.height).toBeGreaterThan(short.height);
    expect(long.tail.r).toBeLessThan(short.tail.r);
    expect(waterDropShape(1000).height).toBe(110);
    // A pull of 0 gives the minimum height of 30, where head and tail are the same circle of
    // radius 14; hence the last check allows equality.
    for (const shape of [short, long, waterDropShape(0)]) {
      expect(shape.path).not.toMatch(/NaN|Infinity/);
      expect(shape.head.cy - shape.head.r).toBeGreaterThanOrEqual(0);
      expect(shape.tail.cy + shape.tail.r).toBeLessThanOrEqual(shape.height);
      expect(shape.tail.r).toBeLessThanOrEqual(shape.head.r);
    }
  });
});
