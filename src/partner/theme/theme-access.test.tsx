// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { ProviderScope, provide } from '../../platform/notifier';
import type { FThemeData } from './f-theme-data';
import { ScreenPositionContext } from './screen-position';
import { useContextStyles, useFTheme } from './theme-access';
import { ThemeManagerProvider } from './theme-manager-provider';

// Unmounts the rendered tree, so nothing is left in the jsdom document for a later test.
afterEach(cleanup);

it('useFTheme reads the theme holder without subscribing and resolves it against the light root', () => {
  let holder: ThemeManagerProvider | undefined;
  const providers = [
    provide({
      key: ThemeManagerProvider,
      create: () => new ThemeManagerProvider(),
      // Keeps the instance the scope created, so the test can inspect the very holder the hooks
      // read.
      afterCreate: (created) => {
        holder = created;
      },
    }),
  ];
  const seen: { theme?: FThemeData; dark16Color?: number } = {};
  // Counts how often the page renders.
  const draw = vi.fn();
  function Page() {
    seen.theme = useFTheme();
    seen.dark16Color = useContextStyles().dark16.color;
    draw();
    return null;
  }
  render(
    <ProviderScope providers={providers}>
      <ScreenPositionContext.Provider value={{ brightness: 'dark', highContrast: false, elevated: false }}>
        <Page />
      </ScreenPositionContext.Provider>
    </ProviderScope>,
  );
  // Reading through the registry must leave no listener behind on the holder.
  expect(holder?.hasListeners).toBe(false);
  // Resolving builds a new theme, so the page never gets the shared instance itself.
  expect(seen.theme).not.toBe(holder?.theme);
  // The base text colour has a white dark variant; the dark text shows that the provider's dark
  // brightness was ignored.
  expect(seen.theme?.textStyle.color).toBe(0xff191e23);
  expect(seen.dark16Color).toBe(0xff191e23);
  expect(draw).toHaveBeenCalledOnce();
});
