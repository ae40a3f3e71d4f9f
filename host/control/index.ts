export type {
  HostStateView,
  LogLine,
  PanelControlsPatch,
  StackEntry,
} from './host-control';
export { applyControls, createHostControl } from './host-control';
export { parseHostOptions } from './host-options';
export type { PlainValue } from './plain-value';
