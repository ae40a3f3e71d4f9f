import { Navigator, type NavigatorScope } from '../platform/navigation';
import type { HostMap, HostValue } from '../platform/values';
import type { BridgeLink } from './bridge-link';
import { ContainerNavigator } from './container-navigator';

/**
 * Where a screen stands: the scope of the navigator drawing it (which knows the navigators enclosing
 * that one), or a navigator on its own, which stands for a position with nothing around it.
 */
export type NavigatorPosition = NavigatorScope | Navigator;

/** The navigators from `position` outwards, innermost first. */
function* navigatorsFrom(position: NavigatorPosition): Generator<Navigator> {
  if (position instanceof Navigator) {
    yield position;
    return;
  }
  for (let scope: NavigatorScope | undefined = position; scope !== undefined; scope = scope.parent) {
    yield scope.navigator;
  }
}

/** The container navigator at `position` or the nearest one enclosing it. */
export function containerNavigatorOf(position: NavigatorPosition): ContainerNavigator | undefined {
  for (const navigator of navigatorsFrom(position)) {
    if (navigator instanceof ContainerNavigator) return navigator;
  }
  return undefined;
}

function describeNavigator(navigator: Navigator): string {
  const routes = navigator.routes.map((route) => route.settings.name ?? `(${route.constructor.name})`);
  const where = navigator instanceof ContainerNavigator ? ` of container ${navigator.key.label}` : '';
  return `${navigator.constructor.name}${where} with routes [${routes.join(', ')}]`;
}

function requireBridge(position: NavigatorPosition): BridgeLink {
  return requireContainer(position).bridge;
}

function requireContainer(position: NavigatorPosition): ContainerNavigator & { bridge: BridgeLink } {
  const container = containerNavigatorOf(position);
  if (container?.bridge === undefined) {
    const chain = Array.from(navigatorsFrom(position), describeNavigator);
    throw new Error(`NativeBridge not found !! ${chain.join(' in ')}`);
  }
  return container as ContainerNavigator & { bridge: BridgeLink };
}

/** Asks the host to open its page `name`, with `args` as its route arguments. */
export function nativePushNamed(
  position: NavigatorPosition,
  name: string,
  args?: HostMap,
): Promise<HostValue | undefined> {
  return requireBridge(position).pushNamed(name, args);
}

/**
 * Asks the host to close the container enclosing `position`, with `result`; nothing is sent while
 * that container is not the one shown or an earlier close is still unanswered.
 */
export function nativePop(position: NavigatorPosition, result?: unknown): void {
  requireContainer(position).closeContainer(result);
}
