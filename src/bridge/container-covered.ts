import { useLayoutEffect, useRef } from 'preact/hooks';
import { useEnclosingNavigator } from '../platform/navigation';
import { isContainerNavigator } from './container-navigator';
import { useNativeBridge } from './native-bridge';

/**
 * Tells `onChange` whether another container of the bridge is shown over the caller's own: once at
 * once, then on every change the bridge announces. Outside a bridge or a container it is never told.
 */
export function useContainerCovered(onChange: (covered: boolean) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const bridge = useNativeBridge();
  const container = useEnclosingNavigator(isContainerNavigator);
  useLayoutEffect(() => {
    if (bridge === undefined || container === undefined) return undefined;
    const update = () => latest.current(bridge.currentIndex !== undefined && !bridge.isOnTop(container.key));
    update();
    bridge.addListener(update);
    return () => bridge.removeListener(update);
  }, [bridge, container]);
}
