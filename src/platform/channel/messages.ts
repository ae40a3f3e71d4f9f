/*
 * Converts between bridge messages and the JSON text a transport carries, with the envelope bytes
 * held as base64. Parsing checks the fields one after another and returns the first problem as a
 * text, so callers tell success from refusal by typeof. The envelope inside is not decoded here.
 */
import { decodeBase64, encodeBase64 } from './base64';

/** The JSON messages that carry envelopes between the module and its host. */
export type WireMessage =
  | { type: 'call'; id: number; channel: string; data: Uint8Array }
  | { type: 'reply'; id: number; channel: string; data: Uint8Array }
  | { type: 'ready' };

/**
 * Written into every message and compared strictly on arrival, so changing it makes this side
 * refuse hosts that still send 1.
 */
export const BRIDGE_VERSION = 1;

export function formatWireMessage(message: WireMessage): string {
  if (message.type === 'ready') return JSON.stringify({ bridge: BRIDGE_VERSION, type: 'ready' });
  return JSON.stringify({
    bridge: BRIDGE_VERSION,
    type: message.type,
    id: message.id,
    channel: message.channel,
    data: encodeBase64(message.data),
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one message; never throws. A text instead of a message is the reason of the refusal, which
 * goes into the console line.
 */
export function parseWireMessage(text: unknown): WireMessage | string {
  if (typeof text !== 'string') return 'not a text';
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (!isPlainObject(json)) return 'not a JSON object';
  if (json.bridge !== BRIDGE_VERSION) return `unsupported bridge ${String(json.bridge)}`;
  const type = json.type;
  if (type === 'ready') return { type: 'ready' };
  if (type !== 'call' && type !== 'reply') return `unknown type ${String(type)}`;
  const { id, channel, data } = json;
  // Beyond 2^53 - 1 neighbouring integers can round to the same number, so distinct ids could
  // collide.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return 'id is not a positive integer';
  if (typeof channel !== 'string' || channel === '') return 'channel is not a text';
  if (typeof data !== 'string') return 'data is not a text';
  const bytes = decodeBase64(data);
  if (bytes === undefined) return 'data is not base64';
  // A call needs at least its method name, while an empty reply is valid and means not
  // implemented.
  if (type === 'call' && bytes.length === 0) return 'empty call';
  return { type, id, channel, data: bytes };
}
