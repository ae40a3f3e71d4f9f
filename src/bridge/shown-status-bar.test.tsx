// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteSettings } from '../platform/navigation';
import { BridgeEnvironmentContext } from './bridge-environment';
import { BridgeStateKey } from './bridge-state-key';
import { NativeBridge } from './native-bridge';
import { useStatusBarStyle } from './shown-status-bar';
import { page, settle, wiredHost } from './test-kit';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting runs the bridge's cleanup, which releases its identity and disposes its state, before
// real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function BlueBar() {
  useStatusBarStyle('light', '#3983f2');
  return <p>blue</p>;
}

function PlainPage() {
  return <p>plain</p>;
}

/**
 * The reply alone is too early: the style is set again in a microtask that a bridge listener
 * queues, so settle runs further promise turns, which need no timer. A failed call resolves to an
 * error reply instead of throwing, so it would show only in the expectations that follow.
 */
async function hostSays(call: () => Promise<unknown>) {
  await act(async () => {
    await call();
    await settle();
  });
}

describe('useStatusBarStyle', () => {
  it('takes its style back after the bridge shows its container, and leaves other containers dark', async () => {
    const host = wiredHost();
    const generateRoute = (settings: RouteSettings) =>
      page(settings, () => (settings.name === 'blue' ? <BlueBar /> : <PlainPage />));
    // A null darkMode makes the bridge draw light without asking for the platform's dark-mode
    // query.
    render(
      <BridgeEnvironmentContext.Provider
        value={{
          messenger: host.moduleMessenger,
          backDispatcher: host.dispatcher,
          statusBar: host.statusBar,
          darkMode: null,
        }}
      >
        <NativeBridge generateRoute={generateRoute} identity={new BridgeStateKey('status bar')} />
      </BridgeEnvironmentContext.Provider>,
    );
    await hostSays(() => host.create(1n, 'blue'));
    await hostSays(() => host.create(2n, 'plain'));
    await hostSays(() => host.show(1n));
    expect([host.statusBar.style, host.statusBar.themeColor]).toEqual(['light', '#3983f2']);
    // Container 1 stays mounted while hidden, so its listener still runs here; isOnTop is false
    // for it, and the bar stays dark.
    await hostSays(() => host.show(2n));
    expect(host.statusBar.style).toBe('dark');
    // Shown again, the bridge resets the bar to dark first; the blue bar's screen takes it back.
    await hostSays(() => host.show(1n));
    expect([host.statusBar.style, host.statusBar.themeColor]).toEqual(['light', '#3983f2']);
  });
});
