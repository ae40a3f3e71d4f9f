export type { LogEntry } from './call-log';
export { CallLog, channelLabel } from './call-log';
export { CallLogView } from './call-log-view';
