export { decodeValue, encodeValue, MAX_DEPTH } from './codec';
export type { Envelope, MethodCall } from './envelopes';
export {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './envelopes';
export { HostError, NotImplementedError } from './host-error';
export { HostMessenger } from './host-messenger';
export type { WireMessage, WireRefusalCode } from './messages';
export type { Messenger } from './messenger';
export { ChannelMessenger, defaultMessenger, installDefaultMessenger } from './messenger';
export type { MethodCallHandler } from './method-channel';
export { MethodChannel } from './method-channel';
export { applySafeAreaInsets } from './safe-area-insets';
export type { ModuleSettings } from './settings';
export { readModuleSettings } from './settings';
export type { Transport, TransportWindow } from './transports';
export { createMemoryTransportPair, createWindowTransport, selectTransport } from './transports';
