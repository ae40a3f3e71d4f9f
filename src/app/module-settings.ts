import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ModuleSettings } from '../platform/channel';

/** What the module knows without a host page in its URL: its own origin, no asset server. */
export const NO_MODULE_SETTINGS: ModuleSettings = {
  hostOrigin: typeof location === 'undefined' ? 'null' : location.origin,
  assetServer: undefined,
  safeAreaInsets: undefined,
};

export const ModuleSettingsContext = createContext<ModuleSettings>(NO_MODULE_SETTINGS);

/** The settings the module was started with (the asset server of the default avatar among them). */
export function useModuleSettings(): ModuleSettings {
  return useContext(ModuleSettingsContext);
}
