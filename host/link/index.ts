export type { HostStart } from './host-session';
export { HostSession } from './host-session';
export {
  DETAIL_CHANNEL,
  LIST_CHANNEL,
  MODULE_CALLS,
  NATIVE_BRIDGE,
  SETTING_CHANNEL,
} from './protocol';
