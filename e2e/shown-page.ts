// What the phone shows of the module, read from both sides: the container the module shows with
// whether it holds a drawn page, and the container the host has on top.
import { expect, type Page } from '@playwright/test';

export interface ShownPage {
  /** Ids of the containers the module shows (one when all is well). */
  moduleShown: string[];
  /** Whether the shown container holds a page with something drawn in it. */
  drawn: boolean;
  /**
   * Elements of the module's document outside the list page's own content, whose rows come and go
   * with its reloads: what a released container, a dialog or a page layer would leave behind shows
   * here.
   */
  moduleNodes: number;
  /** Id of the host's topmost container. */
  hostTop: string | undefined;
  /** Every container the module lists, and every one the host has alive. */
  moduleIds: string[];
  hostIds: string[];
}

export async function shownPage(page: Page): Promise<ShownPage> {
  const stack = await page.evaluate(() => window.hostControl!.stack());
  const containers = stack.filter((entry) => entry.kind === 'container');
  const frame = await (await page.locator('#module').elementHandle())?.contentFrame();
  if (frame == null) throw new Error('the module frame is not on the page');
  const module = await frame.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-container-id]')];
    const shown = layers.filter((layer) => layer.dataset.shown === 'true');
    // A page counts as drawn when a visible route layer holds an element of the page's own with a
    // box of some size: a container with no route, or a route whose page drew nothing, is blank.
    const drawn =
      shown.length === 1 &&
      [...shown[0].querySelectorAll<HTMLElement>('.platform-nav-layer')].some((layer) => {
        if (getComputedStyle(layer).visibility === 'hidden') return false;
        return [...layer.querySelectorAll<HTMLElement>('.platform-nav-fill > *')].some((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        });
      });
    return {
      shown: shown.map((layer) => layer.dataset.containerId ?? ''),
      ids: layers.map((layer) => layer.dataset.containerId ?? ''),
      drawn,
      nodes:
        document.getElementsByTagName('*').length -
        [...document.querySelectorAll('[data-testid="chat-list-page"]')].reduce(
          (sum, list) => sum + list.getElementsByTagName('*').length,
          0,
        ),
    };
  });
  return {
    moduleShown: module.shown,
    drawn: module.drawn,
    moduleNodes: module.nodes,
    hostTop: containers.at(-1)?.id,
    moduleIds: module.ids,
    hostIds: containers.map((entry) => entry.id ?? ''),
  };
}

/** What a test asks of a settled phone, with the readings it came from. */
function verdict(shown: ShownPage) {
  return {
    showsHostTop: shown.moduleShown.length === 1 && shown.moduleShown[0] === shown.hostTop,
    drawn: shown.drawn,
    sameContainers: [...shown.moduleIds].sort().join() === [...shown.hostIds].sort().join(),
    shown,
  };
}

/**
 * Waits for the host's navigation steps to end and for host and module to settle, and checks that they agree: the module shows the host's top
 * container, with a drawn page, and lists exactly the containers the host has alive.
 */
export async function expectAgreedAndDrawn(page: Page): Promise<ShownPage> {
  await page.evaluate(() => window.hostControl!.navigationSettled());
  let last: ShownPage | undefined;
  await expect
    .poll(
      async () => {
        last = await shownPage(page);
        return verdict(last);
      },
      { timeout: 8000 },
    )
    .toMatchObject({ showsHostTop: true, drawn: true, sameContainers: true });
  return last as ShownPage;
}
