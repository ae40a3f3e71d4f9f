/*
 * Builds and reads the binary form of calls and replies on top of the codec's values. A call is a
 * method name followed by its argument; a reply is a kind byte followed by one value for success,
 * or by code, message and details for an error. Fields carry no labels, so encoders and decoders
 * must keep the same order, and both decoders refuse leftover bytes.
 */
import type { HostValue } from '../values/host-value';
import { CodecError, encodeMessage, ReadBuffer, readValue, writeValue } from './codec';
import { HostError } from './host-error';

/** One call on a channel: the method's name and its single argument. */
export type MethodCall = { method: string; args: HostValue };

/** A reply as it comes off the wire. */
export type Envelope =
  { kind: 'success'; value: HostValue } | { kind: 'error'; error: HostError } | { kind: 'notImplemented' };

/**
 * The kind is one raw byte, written and read without the type byte that codec values carry.
 */
const REPLY_SUCCESS = 0;
const REPLY_ERROR = 1;

export function encodeMethodCall(call: MethodCall): Uint8Array {
  return encodeMessage((buffer) => {
    // Both values share one buffer, so the padding of a real in the arguments depends on the
    // name's length.
    writeValue(buffer, call.method);
    writeValue(buffer, call.args);
  });
}

export function decodeMethodCall(bytes: Uint8Array): MethodCall {
  const buffer = new ReadBuffer(bytes);
  const method = readValue(buffer);
  if (typeof method !== 'string') throw new CodecError('the method name of a call is not a text');
  const args = readValue(buffer);
  buffer.expectEnd();
  return { method, args };
}

export function encodeSuccessEnvelope(value: HostValue): Uint8Array {
  return encodeMessage((buffer) => {
    buffer.writeByte(REPLY_SUCCESS);
    writeValue(buffer, value);
  });
}

export function encodeErrorEnvelope(code: string, message: string | null, details: HostValue): Uint8Array {
  return encodeMessage((buffer) => {
    buffer.writeByte(REPLY_ERROR);
    writeValue(buffer, code);
    writeValue(buffer, message);
    writeValue(buffer, details);
  });
}

/**
 * Checks the type only after the value has been read; the part argument serves just the error
 * text.
 */
function readTextOrNull(buffer: ReadBuffer, part: string): string | null {
  const value = readValue(buffer);
  if (value !== null && typeof value !== 'string') {
    throw new CodecError(`the ${part} of an error reply is neither a text nor null`);
  }
  return value;
}

export function decodeEnvelope(bytes: Uint8Array): Envelope {
  // An empty reply is how the other side says it has no handler for the method.
  if (bytes.length === 0) return { kind: 'notImplemented' };
  const buffer = new ReadBuffer(bytes);
  const kind = buffer.readByte();
  if (kind === REPLY_SUCCESS) {
    const value = readValue(buffer);
    buffer.expectEnd();
    return { kind: 'success', value };
  }
  if (kind !== REPLY_ERROR) throw new CodecError(`unknown reply kind ${kind}`);
  const code = readValue(buffer);
  if (typeof code !== 'string') throw new CodecError('the code of an error reply is not a text');
  const message = readTextOrNull(buffer, 'message');
  const details = readValue(buffer);
  // Some hosts append a stack trace; it means nothing to the module.
  if (buffer.remaining > 0) readTextOrNull(buffer, 'stack trace');
  // Has to follow the optional trace, or a reply carrying one would be refused.
  buffer.expectEnd();
  return { kind: 'error', error: new HostError(code, message, details) };
}
