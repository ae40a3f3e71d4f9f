export type { BridgeDisplay, Brightness, ContainerLayer } from './bridge-display';
export { _defaultBackgroundColor, presentContainers } from './bridge-display';
export type { BridgeEnvironment, DarkModeQuery } from './bridge-environment';
export { BridgeEnvironmentContext, platformDarkModeQuery } from './bridge-environment';
export type { BridgeLink } from './bridge-link';
export { type BridgeMethod, bridgeCalls, bridgeEvents, bridgeMethodTable } from './bridge-methods';
export { Bridge, BridgePageRouteBuilder } from './bridge-route';
export { BridgeStateKey } from './bridge-state-key';
export type { ContainerArgumentsInit } from './container-arguments';
export { ContainerArguments } from './container-arguments';
export { useContainerCovered } from './container-covered';
export { ContainerKey } from './container-key';
export type { ContainerNavigatorOptions } from './container-navigator';
export { ContainerNavigator, isContainerNavigator } from './container-navigator';
export { ContainerNavigatorObserver, SWIPE_FLAG_DELAY_MS } from './container-navigator-observer';
export type { NativeBridgeProps } from './native-bridge';
export {
  DefaultErrorPage,
  NativeBridge,
  NativeBridgeContext,
  useContainerNavigator,
  useNativeBridge,
  useNavigatorPosition,
} from './native-bridge';
export type { NativeBridgeOptions } from './native-bridge-state';
export {
  NATIVE_BRIDGE_CHANNEL,
  NativeBridgeState,
  RECREATE_RECHECK_MS,
  RECREATE_WAIT_MS,
} from './native-bridge-state';
export type { NavigatorPosition } from './navigator-ext';
export { containerNavigatorOf, nativeBridgeOf, nativePop, nativePushNamed } from './navigator-ext';
export type { PageCreateRequest } from './page-calls';
export { PageCallError } from './page-calls';
export { useStatusBarStyle } from './shown-status-bar';
export { swipeBackDisabled } from './swipe-back';
export type { SystemChannelOptions } from './system-channel';
export { installSystemChannel, SYSTEM_CHANNEL } from './system-channel';
