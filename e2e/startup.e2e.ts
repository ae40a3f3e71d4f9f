import { expect, type Page, test } from '@playwright/test';
import { moduleFrame, openConversation, openHost, PHONE, pushContainer } from './host';

test.use(PHONE);

/** What one drawn frame of the module showed: the shown container, and the photo panel's box. */
interface FrameSeen {
  readonly container: string | undefined;
  /** Whether the shown container drew any text at all. */
  readonly drewText: boolean;
  readonly settingsPage: boolean;
  readonly photoBoxHeight: number;
  readonly photoButtons: number;
}

declare global {
  interface Window {
    framesSeen?: FrameSeen[];
  }
}

/**
 * Records every animation frame of the module's WebView from its first script on, so that a frame
 * in which a screen stood empty is caught even when the next one has drawn it.
 */
function recordFrames(): void {
  if (window === window.top) return;
  const seen: FrameSeen[] = [];
  window.framesSeen = seen;
  const look = () => {
    const shown = document.querySelector<HTMLElement>('[data-container-id][data-shown="true"]');
    const box = shown?.querySelector<HTMLElement>('[data-testid="photo-panel-box"]');
    seen.push({
      container: shown?.dataset.containerId,
      drewText: (shown?.textContent ?? '').trim() !== '',
      settingsPage: shown?.querySelector('[data-testid="chat-setting-page"]') != null,
      photoBoxHeight: box?.getBoundingClientRect().height ?? 0,
      photoButtons:
        box?.querySelectorAll('[data-testid^="photo-"]:not([data-testid="photo-panel"])').length ?? 0,
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const framesSeen = (page: Page) =>
  page
    .frameLocator('#module')
    .locator(':root')
    .evaluate(() => window.framesSeen ?? []);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordFrames);
});

test.describe('screens opened right after start', () => {
  test('the settings screen is drawn in the first frame that shows its container', async ({ page }) => {
    await openHost(page, { variant: 'PARTNER' });
    const entry = await pushContainer(page, 'im/chatsetting');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('chat-setting-page')).toBeVisible();
    await expect(frame.getByText('自动回复').first()).toBeVisible();

    const shown = (await framesSeen(page)).filter((seen) => seen.container === String(entry.id));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((seen) => !seen.settingsPage || !seen.drewText)).toEqual([]);
  });

  test('the photo panel opens with its buttons drawn in every frame of its opening', async ({ page }) => {
    await openHost(page, { variant: 'RENTER', photo: true });
    await openConversation(page);
    const frame = moduleFrame(page);
    await frame.getByTestId('chat-input-picture').tap();
    await expect(frame.getByTestId('photo-panel')).toBeVisible();
    await expect(frame.getByText('相册', { exact: true })).toBeVisible();
    await expect(frame.getByText('拍摄照片', { exact: true })).toBeVisible();

    // The recorder's own frame may come after the one Playwright saw the panel in.
    const opening = async () => (await framesSeen(page)).filter((seen) => seen.photoBoxHeight > 0);
    await expect.poll(async () => (await opening()).length).toBeGreaterThan(0);
    expect((await opening()).filter((seen) => seen.photoButtons !== 2)).toEqual([]);
  });

  test('a conversation opened at start never shows its container blank', async ({ page }) => {
    await openHost(page, { variant: 'RENTER' });
    const key = await openConversation(page);
    expect(key).not.toBe('');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('chat-detail')).toBeVisible();

    const seen = await framesSeen(page);
    expect(seen.filter((one) => one.container !== undefined && !one.drewText)).toEqual([]);
  });
});
