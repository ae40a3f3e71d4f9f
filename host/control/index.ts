export type {
  HostControl,
  HostStateView,
  LogLine,
  ModuleAnswer,
  PanelControls,
  PanelControlsPatch,
  StackEntry,
} from './host-control';
export { applyControls, createHostControl } from './host-control';
export type { HostOptions } from './host-options';
export { CHANNEL_BY_SHORT_NAME, channelNamed, parseHostOptions } from './host-options';
export type { PlainValue } from './plain-value';
export { fromPlain, toPlain } from './plain-value';
