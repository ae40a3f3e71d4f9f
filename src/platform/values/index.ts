export { DateTime, DateTimeFormatError } from './date-time';
export type { HostMap, HostValue, TextKeyedMap } from './host-value';
export { describeHostValue, describeValueKind, hostValuesEqual } from './host-value';
export { MessageTextError, parseJsonValue, parseMessageText } from './message-text';
export { newUuidText } from './uuid-text';
export { ValueWrapper } from './value-wrapper';
