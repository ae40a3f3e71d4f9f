import type { Navigator } from '../platform/navigation';
import type { HostMap, HostValue } from '../platform/values';
import type { BridgeLink } from './bridge-link';
import { ContainerNavigator } from './container-navigator';

/** The bridge that shows the container `navigator` belongs to, if any. */
export function nativeBridgeOf(navigator: Navigator): BridgeLink | undefined {
  return navigator instanceof ContainerNavigator ? navigator.bridge : undefined;
}

function describePosition(navigator: Navigator): string {
  const routes = navigator.routes.map((route) => route.settings.name ?? `(${route.constructor.name})`);
  const where = navigator instanceof ContainerNavigator ? ` of container ${navigator.key.label}` : '';
  return `${navigator.constructor.name}${where} with routes [${routes.join(', ')}]`;
}

function requireBridge(navigator: Navigator): BridgeLink {
  const bridge = nativeBridgeOf(navigator);
  if (bridge === undefined) throw new Error(`NativeBridge not found !! ${describePosition(navigator)}`);
  return bridge;
}

/** Asks the host to open its page `name`, with `args` as its route arguments. */
export function nativePushNamed(
  navigator: Navigator,
  name: string,
  args?: HostMap,
): Promise<HostValue | undefined> {
  return requireBridge(navigator).pushNamed(name, args);
}

/** Asks the host to close the container `navigator` runs in, with `result`. */
export function nativePop(navigator: Navigator, result?: unknown): void {
  const bridge = requireBridge(navigator);
  if (!(navigator instanceof ContainerNavigator)) {
    throw new Error(`nativePop needs a container navigator: ${describePosition(navigator)}`);
  }
  bridge.pop(result);
}
