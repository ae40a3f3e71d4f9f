export { briefValue } from './brief-value';
export type { CallEntry, Direction, LineParts, LogEntry, ReplyOutcome } from './call-log';
export { CallLog, channelLabel, describeOutcome } from './call-log';
export { CallLogView } from './call-log-view';
export { layoutOf, summaryOf } from './value-layout';
