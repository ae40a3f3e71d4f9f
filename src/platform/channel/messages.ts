import { decodeBase64, encodeBase64 } from './base64';

/** The JSON messages that carry envelopes between the module and its host. */
export type WireMessage =
  | { type: 'call'; id: number; channel: string; data: Uint8Array }
  | { type: 'reply'; id: number; channel: string; data: Uint8Array }
  | { type: 'ready' };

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

export type ParsedWireMessage = { ok: true; message: WireMessage } | { ok: false; reason: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one message; never throws. The reason of a refusal goes into the console line. */
export function parseWireMessage(text: unknown): ParsedWireMessage {
  if (typeof text !== 'string') return { ok: false, reason: 'not a text' };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isPlainObject(json)) return { ok: false, reason: 'not a JSON object' };
  if (json.bridge !== BRIDGE_VERSION)
    return { ok: false, reason: `unsupported bridge ${String(json.bridge)}` };
  const type = json.type;
  if (type === 'ready') return { ok: true, message: { type: 'ready' } };
  if (type !== 'call' && type !== 'reply') return { ok: false, reason: `unknown type ${String(type)}` };
  const { id, channel, data } = json;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    return { ok: false, reason: 'id is not a positive integer' };
  }
  if (typeof channel !== 'string' || channel === '') return { ok: false, reason: 'channel is not a text' };
  if (typeof data !== 'string') return { ok: false, reason: 'data is not a text' };
  const bytes = decodeBase64(data);
  if (bytes === undefined) return { ok: false, reason: 'data is not base64' };
  if (type === 'call' && bytes.length === 0) return { ok: false, reason: 'empty call' };
  return { ok: true, message: { type, id, channel, data: bytes } };
}
