// The windowing core and the animated list in a real browser: rows measured by the browser, scroll
// corrections that keep what the user reads still, and the DOM holding only the rows near the view.
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';

const fixture = fileURLToPath(new URL('./fixtures/lists.html', import.meta.url));

async function openList(page: Page, query: string): Promise<void> {
  await page.goto(`/@fs${fixture}?${query}`);
  // `window.lists` is missing until the fixture's script has run, so its presence is tested before
  // its rows are counted.
  await page.waitForFunction(() => window.lists !== undefined && window.lists.drawnRows() > 0);
  // Rows drawn are not yet rows measured: what the user sees is the frame painted after that.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Scrolls the list's scroller and waits until the browser has drawn the rows there. */
async function scrollTo(page: Page, px: number): Promise<void> {
  // The first animation callback runs before the next frame is painted and the second after it, so
  // on return the rows for the new position have been through one full frame.
  await page.evaluate(async (top) => {
    window.lists.setScrollTop(top);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, px);
}

/**
 * Gives the reference row for the tests on stillness. Key and top are read in one evaluation, so
 * no scroll or frame can fall between them.
 */
async function visibleRow(page: Page): Promise<{ key: string; top: number }> {
  return page.evaluate(() => {
    const key = window.lists.firstVisibleKey()!;
    return { key, top: window.lists.top(key)! };
  });
}

test.describe('animated top-down list of 10,000 rows', () => {
  test('keeps the DOM to the rows near the view wherever it is scrolled', async ({ page }) => {
    await openList(page, 'list=animated');
    const counts = [await page.evaluate(() => window.lists.drawnRows())];
    for (const top of [120_000, 300_000]) {
      await scrollTo(page, top);
      counts.push(await page.evaluate(() => window.lists.drawnRows()));
    }
    // Holds at the start and at both far positions: fewer than 40 of the 10,000 rows may be in the
    // DOM, so a list that kept the rows it had passed would fail.
    for (const count of counts) expect(count).toBeLessThan(40);
    expect((await visibleRow(page)).key).toMatch(/^row \d+$/);
  });

  test('rows growing in above the view move nothing the user sees, on any frame', async ({ page }) => {
    await openList(page, 'list=animated');
    await scrollTo(page, 5000);
    const held = await visibleRow(page);
    // Insertion and sampling share one evaluation. With two, frames could pass in between and a
    // jump in them would go unseen.
    const tops = await page.evaluate(async (key) => {
      window.lists.insert(0, 3);
      return window.lists.animate(key);
    }, held.key);
    // Guards the comparison below, which a single sample taken after the growth could also
    // satisfy.
    expect(tops.length).toBeGreaterThan(3);
    // The set collapses equal samples: tops of 12, 12, 12, 12 give {12}, while one frame at 13
    // gives {12, 13} and fails.
    expect(new Set(tops)).toEqual(new Set([held.top]));
  });

  test('a row shrinking away above the view moves nothing the user sees', async ({ page }) => {
    await openList(page, 'list=animated');
    await scrollTo(page, 5000);
    const held = await visibleRow(page);
    // Index 2 lies far above the view at this scroll position, so the list has to make up for the
    // lost height while the row shrinks.
    const tops = await page.evaluate(async (key) => {
      window.lists.remove(2);
      return window.lists.animate(key);
    }, held.key);
    expect(new Set(tops)).toEqual(new Set([held.top]));
  });

  test('a row inserted at the top while the list rests there grows in under the header', async ({ page }) => {
    await openList(page, 'list=animated');
    // At the very top there is nothing above the view to hold still, so here the old first row is
    // expected to move down.
    const before = await page.evaluate(() => window.lists.top('row 0')!);
    const tops = await page.evaluate(async () => {
      window.lists.insert(0, 1);
      return window.lists.animate('row 0');
    });
    const after = tops[tops.length - 1]!;
    const grown = await page.evaluate(() => window.lists.top('new 10000'));
    // The new row takes exactly the place that row 0 had.
    expect(grown).toBe(before);
    expect(after).toBeGreaterThan(before);
    // Sorting a copy must change nothing, so the row never steps back on its way: 10, 10, 25
    // passes, 10, 25, 20 does not. The copy is needed because `sort` works in place.
    expect([...tops].sort((a, b) => a! - b!)).toEqual(tops);
    // The growth must show as movement on screen, not be hidden by a scroll correction.
    expect(await page.evaluate(() => window.lists.scrollTop())).toBe(0);
  });
});

test('inside a scroller of someone else’s, rows sit below its header and rows above the view move nothing', async ({
  page,
}) => {
  await openList(page, 'list=animated&outer=1&count=500');
  const placed = await page.evaluate(() => {
    const header = document.querySelector('.slot')!.getBoundingClientRect();
    return { header: header.bottom, first: window.lists.top('row 0') };
  });
  // The first row has to start exactly where the foreign header ends, without gap or overlap.
  expect(placed.first).toBe(placed.header);
  await scrollTo(page, 3000);
  const held = await visibleRow(page);
  // Adds two rows and removes another in the same turn, both above the view, so the corrections
  // for growing and shrinking have to add up on each sampled frame.
  const tops = await page.evaluate(async (key) => {
    window.lists.insert(0, 2);
    window.lists.remove(5);
    return window.lists.animate(key);
  }, held.key);
  expect(new Set(tops)).toEqual(new Set([held.top]));
});

test('inside the pull-to-refresh list, it scrolls the refresh list’s element and keeps the view still', async ({
  page,
}) => {
  await openList(page, 'list=animated&outer=refresh&count=500');
  const layout = await page.evaluate(() => {
    // Counts the elements that scroll vertically by their computed style. Exactly one means the
    // list uses the surrounding scroller and brings none of its own.
    const scrollers = [...document.querySelectorAll('*')].filter(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    const view = document.querySelector('.platform-refresh__scroll')!.getBoundingClientRect();
    return { scrollers: scrollers.length, viewTop: view.top, first: window.lists.top('row 0') };
  });
  // `viewTop` is taken from the measurement itself, so what is really tested is the single
  // scroller and the first row starting at the view's top.
  expect(layout).toEqual({ scrollers: 1, viewTop: layout.viewTop, first: layout.viewTop });
  await scrollTo(page, 3000);
  const held = await visibleRow(page);
  const tops = await page.evaluate(async (key) => {
    window.lists.insert(1, 2);
    return window.lists.animate(key);
  }, held.key);
  expect(new Set(tops)).toEqual(new Set([held.top]));
  expect(await page.evaluate(() => window.lists.drawnRows())).toBeLessThan(40);
});

test.describe('upward list', () => {
  test('a short conversation reads from the top down, and a new row comes in directly below', async ({
    page,
  }) => {
    await openList(page, 'list=upward&count=3');
    // Measures everything in one evaluation, so the boxes belong to the same layout and can be
    // compared exactly.
    const shortList = () =>
      page.evaluate(() => {
        const view = document.getElementById('scroller-box')!.firstElementChild!.getBoundingClientRect();
        const footer = document.querySelector('.slot')!.getBoundingClientRect();
        const box = (key: string) => document.querySelector(`[data-key="${key}"]`)!.getBoundingClientRect();
        return {
          viewTop: view.top,
          footerBottom: footer.bottom,
          footerTop: footer.top,
          m2: box('m2'),
          m0: box('m0'),
        };
      });
    const before = await shortList();
    // With too few rows to fill the view, the footer slot sits at the top and the oldest row, m2,
    // directly under it.
    expect(before.footerTop).toBe(before.viewTop);
    expect(before.m2.top).toBe(before.footerBottom);
    await page.evaluate(async () => {
      window.lists.addLive();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    const after = await shortList();
    expect([after.m2.top, after.m0.top]).toEqual([before.m2.top, before.m0.top]);
    // The live row's key carries the row count before it: live3 after three rows, and live300 in
    // the test with 300.
    expect(await page.evaluate(() => window.lists.top('live3'))).toBe(before.m0.bottom);
  });

  test('starts at the newest end, with row 0 at the bottom', async ({ page }) => {
    await openList(page, 'list=upward&count=300');
    const { bottom, viewBottom } = await page.evaluate(() => {
      const row = document.querySelector('[data-key="m0"]')!.getBoundingClientRect();
      const view = document.getElementById('scroller-box')!.firstElementChild!.getBoundingClientRect();
      return { bottom: row.bottom, viewBottom: view.bottom };
    });
    // Allows one pixel, since the browser may round scroll positions while row heights can be
    // fractional.
    expect(Math.abs(bottom - viewBottom)).toBeLessThanOrEqual(1);
  });

  test('an older page above and live rows below move nothing the user reads', async ({ page }) => {
    await openList(page, 'list=upward&count=300');
    // The list opens at its newest end, so the first scroll position is also the largest. Going
    // back 1500 from there leaves rows both above and below the view.
    const max = await page.evaluate(() => window.lists.scrollTop());
    await scrollTo(page, max - 1500);
    const held = await visibleRow(page);
    // Makes three changes in turn and reads the held row after each, so a failure shows which
    // change moved it and two errors cannot cancel out.
    const after = await page.evaluate(async (key) => {
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const tops: (number | null)[] = [];
      window.lists.addOlder(40);
      await frame();
      tops.push(window.lists.top(key));
      window.lists.addLive();
      await frame();
      tops.push(window.lists.top(key));
      // A picture loading in a newer row, below the view.
      const newer = `m${Number(key.slice(1)) - 12}`;
      // Numbers rise with age, so for a held m30 this is m18, twelve rows closer to the newest
      // end.
      window.lists.setHeight(newer, 260);
      await frame();
      tops.push(window.lists.top(key));
      return tops;
    }, held.key);
    expect(after).toEqual([held.top, held.top, held.top]);
  });

  test('keeps the newest row at the bottom when the scroller gets shorter, as when a keyboard opens', async ({
    page,
  }) => {
    await openList(page, 'list=upward&count=300');
    // Shortens the box from outside, without telling the list, which has to notice the new height
    // itself and scroll to match.
    const gap = await page.evaluate(async () => {
      document.getElementById('scroller-box')!.style.height = '350px';
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const view = document.getElementById('scroller-box')!.firstElementChild!.getBoundingClientRect();
      return view.bottom - document.querySelector('[data-key="m0"]')!.getBoundingClientRect().bottom;
    });
    expect(Math.abs(gap)).toBeLessThanOrEqual(1);
  });

  test('a live row arriving while the view rests at the newest end is shown at the bottom', async ({
    page,
  }) => {
    await openList(page, 'list=upward&count=300');
    // The view is not scrolled by the test after the row is added; following the newest end is
    // left to the list.
    const rows = await page.evaluate(async () => {
      window.lists.addLive();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const view = document.getElementById('scroller-box')!.firstElementChild!.getBoundingClientRect();
      const live = document.querySelector('[data-key="live300"]')!.getBoundingClientRect();
      const previous = document.querySelector('[data-key="m0"]')!.getBoundingClientRect();
      return {
        viewBottom: view.bottom,
        liveBottom: live.bottom,
        liveTop: live.top,
        previousBottom: previous.bottom,
      };
    });
    expect(Math.abs(rows.liveBottom - rows.viewBottom)).toBeLessThanOrEqual(1);
    // The former newest row must end exactly where the live one begins, so it was pushed up by the
    // full height and not covered.
    expect(rows.previousBottom).toBe(rows.liveTop);
  });
});
