import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export type Brightness = 'light' | 'dark';

/**
 * The display settings in force where a component is drawn: the platform's brightness, its
 * contrast setting, and whether the component sits on a raised surface (dialog, sheet).
 */
export interface ScreenPosition {
  readonly brightness: Brightness;
  readonly highContrast: boolean;
  readonly elevated: boolean;
}

const DEFAULT_SCREEN_POSITION: ScreenPosition = {
  brightness: 'light',
  highContrast: false,
  elevated: false,
};

export const ScreenPositionContext = createContext<ScreenPosition>(DEFAULT_SCREEN_POSITION);

export function useScreenPosition(): ScreenPosition {
  return useContext(ScreenPositionContext);
}
