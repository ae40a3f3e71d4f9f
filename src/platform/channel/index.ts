export { CodecError, decodeValue, encodeValue, MAX_DEPTH, NestingTooDeepError } from './codec';
export type { Envelope, MethodCall } from './envelopes';
export {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './envelopes';
export { HostError, NotImplementedError, UnreadableReplyError } from './host-error';
export type { HostMessengerOptions } from './host-messenger';
export { HostMessenger } from './host-messenger';
export type { RefusedMessage, WireMessage, WireRefusalCode } from './messages';
export { MAX_WIRE_ID } from './messages';
export type { CallHandler, Messenger, MessengerOptions } from './messenger';
export { ChannelMessenger, defaultMessenger, installDefaultMessenger } from './messenger';
export type { MethodCallHandler } from './method-channel';
export { MethodChannel } from './method-channel';
export type { SafeAreaInsets } from './safe-area-insets';
export { applySafeAreaInsets, parseSafeAreaInsets, safeAreaProperty } from './safe-area-insets';
export type { ModuleSettings } from './settings';
export { readModuleSettings } from './settings';
export type { Transport, TransportWindow, WindowTransportOptions } from './transports';
export { createMemoryTransportPair, createWindowTransport, selectTransport } from './transports';
