import { createContext } from 'preact';
import type { Messenger } from '../platform/channel';
import type { Clock } from '../platform/clock';
import type { BackDispatcher, StatusBar } from '../platform/navigation';

/** The subset of a `MediaQueryList` the bridge watches for the platform's dark mode. */
export interface DarkModeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/**
 * Where the bridge finds the host, time, the back dispatcher, the status bar and the platform's
 * brightness. Everything left out is the module's own: its default messenger, the real clock,
 * the module's dispatcher and status bar, and `prefers-color-scheme`.
 */
export interface BridgeEnvironment {
  readonly messenger?: Messenger;
  readonly clock?: Clock;
  readonly backDispatcher?: BackDispatcher;
  readonly statusBar?: StatusBar;
  readonly darkMode?: DarkModeQuery | null;
  readonly log?: (line: string) => void;
}

export const BridgeEnvironmentContext = createContext<BridgeEnvironment>({});

/** The platform's dark-mode query, or null where there is no `matchMedia` (tests, old WebViews). */
export function platformDarkModeQuery(): DarkModeQuery | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-color-scheme: dark)');
}
