export type { BridgeEnvironment } from './bridge-environment';
export { BridgeEnvironmentContext } from './bridge-environment';
export { type BridgeMethod, bridgeCalls, bridgeEvents, bridgeMethodTable } from './bridge-methods';
export { Bridge, BridgePageRouteBuilder } from './bridge-route';
export { useContainerCovered } from './container-covered';
export { isContainerNavigator } from './container-navigator';
export { nativePop, nativePushNamed } from './navigator-ext';
export { useStatusBarStyle } from './shown-status-bar';
export { installSystemChannel } from './system-channel';
