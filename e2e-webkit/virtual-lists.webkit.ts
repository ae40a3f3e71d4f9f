// The windowing core's still view in WebKit, the engine of the iOS host's WebView: rows arriving
// above the view, or below it in the upward list, move nothing the user reads.
import { fileURLToPath } from 'node:url';
import type { WebKitPage } from './page';
import { check, checkEqual, test } from './suite';

const fixture = fileURLToPath(new URL('../e2e/fixtures/lists.html', import.meta.url));

async function openList(page: WebKitPage, query: string): Promise<void> {
  await page.top();
  await page.session.navigate(`${page.baseUrl}/@fs${fixture}?${query}`);
  await page.waitUntil('the list drawn', () =>
    page.evalTop<boolean>('return window.lists !== undefined && window.lists.drawnRows() > 0;'),
  );
}

/** Runs `body` (an async function body over `lists`) in the page and hands back its result. */
function inPage<T>(page: WebKitPage, body: string, ...args: unknown[]): Promise<T> {
  return page.session.executeAsync<T>(
    `const done = arguments[arguments.length - 1];
     const lists = window.lists;
     const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
     (async (...args) => { ${body} })(...Array.from(arguments).slice(0, -1)).then(done, (error) => done('error: ' + error));`,
    ...args,
  );
}

test('rows growing in above the view of a 10,000-row list move nothing the user sees', async (page) => {
  await openList(page, 'list=animated');
  const result = await inPage<{ before: number; tops: number[]; drawn: number }>(
    page,
    `lists.setScrollTop(5000);
     await frame();
     const key = lists.firstVisibleKey();
     const before = lists.top(key);
     lists.insert(0, 3);
     const tops = await lists.animate(key);
     return { before, tops, drawn: lists.drawnRows() };`,
  );
  check(result.tops.length > 3, `frames stepped: ${result.tops.length}`);
  checkEqual([...new Set(result.tops)], [result.before], 'the held row’s top on every frame');
  check(result.drawn < 40, `rows in the DOM: ${result.drawn}`);
});

test('the upward list starts at the newest end and keeps still for older pages and live rows', async (page) => {
  await openList(page, 'list=upward&count=300');
  const result = await inPage<{ gap: number; before: number; after: number[] }>(
    page,
    // Read after a frame: what the user sees is painted after the rows' sizes are in, while a
    // script that runs before that frame sees the rows at their estimated sizes.
    `await frame();
     const view = () => document.getElementById('scroller-box').firstElementChild.getBoundingClientRect();
     const gap = view().bottom - document.querySelector('[data-key="m0"]').getBoundingClientRect().bottom;
     lists.setScrollTop(lists.scrollTop() - 1500);
     await frame();
     const key = lists.firstVisibleKey();
     const before = lists.top(key);
     const after = [];
     lists.addOlder(40);
     await frame();
     after.push(lists.top(key));
     lists.addLive();
     await frame();
     after.push(lists.top(key));
     return { gap, before, after };`,
  );
  check(Math.abs(result.gap) <= 1, `the newest row's distance from the bottom: ${result.gap}`);
  checkEqual(
    result.after,
    [result.before, result.before],
    'the held row’s top after an older page and a live row',
  );
});
