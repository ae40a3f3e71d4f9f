// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { statusBar } from '../../platform/navigation';
import { PlatformAppType } from '../providers';
import { getNavigationBar } from './navigation-bar';

// Unmounts what a case rendered, so that the next one does not find its elements.
afterEach(cleanup);

describe('getNavigationBar', () => {
  it.each([
    ['renter', PlatformAppType.RENTER, 'icons/s_back.png', 32, 'dark'],
    ['partner', PlatformAppType.PARTNER, 'icons/icon_nav_back.png', 18, 'light'],
  ] as const)('%s: its back icon and status-bar style', (_name, variant, asset, height, style) => {
    const { getByTestId, container } = render(getNavigationBar({ variant, title: '<b>李房东</b>' }));
    const icon = container.querySelector(`[data-asset="${asset}"]`) as HTMLElement;
    expect(icon.style.height).toBe(`${height}px`);
    // `getByTestId` throws when nothing matches, so the call itself checks that the button exists.
    getByTestId('detail-back');
    // The style is not in the rendered markup: it is read from the shared `statusBar`, which
    // rendering the bar updates.
    expect(statusBar.style).toBe(style);
    // Host text stays text.
    expect(getByTestId('detail-title').textContent).toBe('<b>李房东</b>');
  });

  it('has no back button without a variant', () => {
    const { queryByTestId } = render(getNavigationBar({ variant: undefined, title: '' }));
    expect(queryByTestId('detail-back')).toBeNull();
    // A missing variant counts as not being a partner, which gives the dark style.
    expect(statusBar.style).toBe('dark');
  });
});
