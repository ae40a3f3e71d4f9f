export type { PushRequest, ScreenHooks } from './bridge-host';
export { BridgeHost, readPushRequest } from './bridge-host';
export type { HostSessionOptions, HostStart } from './host-session';
export { HostSession } from './host-session';
export { ImHost } from './im-host';
export type { CallOutcome } from './module-caller';
export { LISTEN_RETRY, ModuleCaller } from './module-caller';
export {
  backendChannelOf,
  DETAIL_CHANNEL,
  LIST_CHANNEL,
  MODULE_CALLS,
  NATIVE_BRIDGE,
  ROUTE,
  SETTING_CHANNEL,
  SYSTEM,
  TRANSPARENT_ROUTES,
} from './protocol';
