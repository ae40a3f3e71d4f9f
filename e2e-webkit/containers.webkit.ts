/*
 * Pushes containers over the workbench tab and follows them through the host's log and the
 * module's layers. The first test takes several route names through a full life, from being shown
 * to being released on back, and ends with just the tab's page on the stack. The second covers one
 * container with another and checks that its page survives. Container ids from the host link the
 * log entries to the layers.
 */
import { check, checkEqual, test } from './suite';

const layer = (id: string) => `[data-container-id="${id}"]`;

test('each route name opens its page in a container that is shown, then released on back', async (page) => {
  await page.openHost({ tab: 'workbench' });
  // Where no content is named, the test asks just that the container is shown.
  const cases: [name: string, shows: { css: string } | { text: string } | undefined][] = [
    ['demo_page', undefined],
    ['im/x', { text: '404' }],
    ['unknown_page', undefined],
  ];
  for (const [name, shows] of cases) {
    // A fresh mark for each case keeps the pageShow and pageDealloc of the case before from
    // satisfying these waits.
    const mark = await page.logMark();
    const entry = await page.pushContainer(name);
    const id = entry.id!;
    await page.waitForCall({ channel: 'bridge', method: 'pageShow', direction: 'out' }, mark);
    await page.waitForModule({ css: `${layer(id)}[data-shown="true"]` });
    if (shows !== undefined) await page.waitForModule(shows);
    await page.pressBack();
    const pop = await page.waitForCall({ channel: 'bridge', method: 'popContainer', direction: 'in' }, mark);
    checkEqual(pop.args, null, `${name}: the result of "popContainer"`);
    const dealloc = await page.waitForCall({ channel: 'bridge', method: 'pageDealloc' }, mark);
    // The id is text on the pushed entry but a number in the release call, hence the conversion.
    checkEqual(dealloc.args, Number(id), `${name}: the released container`);
    await page.waitUntil(
      `${name}: its layer removed`,
      async () => (await page.moduleAll(layer(id))).length === 0,
    );
  }
  const names = (await page.nativeStack()).map((e) => e.name ?? e.page);
  check(names.length === 1, `only the tab's page is left, got ${JSON.stringify(names)}`);
});

test('a covered container keeps its page while another one is shown', async (page) => {
  await page.openHost({ tab: 'workbench' });
  const first = await page.pushContainer('im/x');
  await page.waitForModule({ text: '404' });
  // The attribute is set by hand on the live element, so a layer that was rebuilt while covered
  // would come back without it.
  await page.evalModule(
    "document.querySelector(arguments[0]).setAttribute('data-e2e-mark', 'kept');",
    layer(first.id!),
  );
  await page.pushContainer('demo_page');
  await page.waitForModule({ css: `${layer(first.id!)}[data-shown="false"]` }, false);
  // The layer must still be in the document as well as marked not shown; one removed on being
  // covered could not have kept its page.
  await page.waitUntil('the covered layer hidden', async () =>
    page.evalModule<boolean>(
      'const el = document.querySelector(arguments[0]); return el !== null && el.dataset.shown === "false";',
      layer(first.id!),
    ),
  );
  const mark = await page.logMark();
  await page.pressBack();
  await page.waitForCall({ channel: 'bridge', method: 'pageDealloc' }, mark);
  // Asks for both attributes on one element: the container is shown again, and it is the same
  // element as before.
  await page.waitForModule({ css: `${layer(first.id!)}[data-shown="true"][data-e2e-mark="kept"]` });
  await page.waitForModule({ text: '404' });
});
