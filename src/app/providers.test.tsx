// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  PlatformAppType,
  PlatformTypeProvider,
  ThemeManagerProvider,
} from '../im/providers';
import { type ProviderRegistry, useProviderRegistry, useWatched } from '../platform/notifier';
import { buildProviders } from '.';

// The spies below sit on class prototypes and would carry over into later tests if they were not
// restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Written out by hand to match the app's provider list; a notifier added there is not checked here
 * until its key is added too.
 */
const ALL = [
  ThemeManagerProvider,
  PlatformTypeProvider,
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  ChatConversationKeepsProvider,
] as const;

/**
 * The hook works only while a component is drawn, so `Probe` carries the registry out. Rendering
 * is synchronous, so it is set by the time `render` returns.
 */
function mountWithRegistry() {
  let registry: ProviderRegistry | undefined;
  function Probe() {
    registry = useProviderRegistry();
    return null;
  }
  const view = render(buildProviders(<Probe />));
  if (!registry) throw new Error('probe not drawn');
  return { view, registry };
}

describe('buildProviders', () => {
  it('makes no notifier before it is looked up', () => {
    const { registry } = mountWithRegistry();
    for (const key of ALL) {
      // Asking whether a key is provided must not create it, which the next line confirms.
      expect(registry.provides(key)).toBe(true);
      expect(registry.isCreated(key)).toBe(false);
    }
  });

  it('gives PARTNER on the first read of PlatformTypeProvider, without a notification', () => {
    // Set on the prototype before the look-up, because the instance is made and preset to PARTNER
    // inside `get`; a spy on the returned instance would come too late.
    const notify = vi.spyOn(PlatformTypeProvider.prototype, 'notifyListeners');
    const { registry } = mountWithRegistry();
    expect(registry.get(PlatformTypeProvider).platformAppType).toBe(PlatformAppType.PARTNER);
    expect(notify).not.toHaveBeenCalled();
  });

  it('hands the same instance to screens in different subtrees', () => {
    const seen: CurrentUserInfoProvider[] = [];
    function Screen() {
      seen.push(useWatched(CurrentUserInfoProvider));
      return null;
    }
    render(
      buildProviders(
        <>
          <div id="container-1">
            <Screen />
          </div>
          <div id="container-2">
            <Screen />
          </div>
        </>,
      ),
    );
    // Two entries also mean that each screen was drawn once, with no redraw caused by creating the
    // notifier.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });

  it('disposes the notifiers it made when the root goes, and makes none for that', () => {
    const { view, registry } = mountWithRegistry();
    // Two of the six are made, and their references are taken before the unmount so that they can
    // be examined afterwards.
    const user = registry.get(CurrentUserInfoProvider);
    const theme = registry.get(ThemeManagerProvider);
    const neverMade = vi.spyOn(ChatDetailPageProvider.prototype, 'dispose');
    view.unmount();
    expect(user.isDisposed).toBe(true);
    expect(theme.isDisposed).toBe(true);
    expect(neverMade).not.toHaveBeenCalled();
    // Disposal must skip notifiers nobody looked up; fetching them through `get` in order to
    // dispose them would create them first.
    expect(registry.isCreated(ChatDetailPageProvider)).toBe(false);
  });
});
