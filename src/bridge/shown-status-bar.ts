import { useContext, useLayoutEffect } from 'preact/hooks';
import { type StatusBarStyle, statusBar, useEnclosingNavigator } from '../platform/navigation';
import { BridgeEnvironmentContext } from './bridge-environment';
import { isContainerNavigator } from './container-navigator';
import { useNativeBridge } from './native-bridge';

/**
 * Gives the system status bar a screen's style, and keeps it: showing a container resets the bar to
 * dark after the bridge's listeners ran, so the screen takes its style back once that call is over,
 * as long as its container is the one shown. Undefined leaves the bar alone.
 */
export function useStatusBarStyle(style: StatusBarStyle | undefined, background?: string): void {
  const bar = useContext(BridgeEnvironmentContext).statusBar ?? statusBar;
  const bridge = useNativeBridge();
  const container = useEnclosingNavigator(isContainerNavigator);
  useLayoutEffect(() => {
    if (style === undefined) return undefined;
    bar.setStyle(style, background);
    if (bridge === undefined || container === undefined) return undefined;
    let live = true;
    const reassert = () =>
      queueMicrotask(() => {
        if (live && bridge.isOnTop(container.key)) bar.setStyle(style, background);
      });
    bridge.addListener(reassert);
    return () => {
      live = false;
      bridge.removeListener(reassert);
    };
  }, [style, background, bar, bridge, container]);
}
