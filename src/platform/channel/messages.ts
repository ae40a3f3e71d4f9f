import { parseJsonValue } from '../values';
import { decodeBase64, encodeBase64 } from './base64';

/** The JSON messages that carry envelopes between the module and its host. */
export type WireMessage =
  | { type: 'call'; id: number; channel: string; data: Uint8Array }
  | { type: 'reply'; id: number; channel: string; data: Uint8Array }
  | { type: 'ready' };

const BRIDGE_VERSION = 1;

/** Ids are JSON numbers, which both sides' JSON readers hold exactly only up to 2^53 − 1. */
const MAX_WIRE_ID = Number.MAX_SAFE_INTEGER;

/** Why a call or reply whose `id` and `channel` could be read was refused; a call gets it as its error code. */
export type WireRefusalCode = 'badId' | 'badBase64' | 'badEnvelope' | 'tooDeep';

/**
 * A call or reply that names its `id` and `channel` but cannot be handled: a call is answered with an
 * error reply, a reply ends the call it answers.
 */
export interface RefusedMessage {
  readonly type: 'refused';
  readonly of: 'call' | 'reply';
  /** As the sender wrote it, which may lie outside the accepted ids: an error reply echoes it. */
  readonly id: bigint;
  readonly channel: string;
  readonly code: WireRefusalCode;
  readonly reason: string;
}

export function formatWireMessage(message: WireMessage): string {
  if (message.type === 'ready') return JSON.stringify({ bridge: BRIDGE_VERSION, type: 'ready' });
  return formatEnvelopeMessage(message.type, message.id, message.channel, message.data);
}

/**
 * Written by hand rather than by `JSON.stringify`, which cannot hold an id beyond 2^53 exactly; the
 * text is the same as it would write.
 */
export function formatEnvelopeMessage(
  type: 'call' | 'reply',
  id: number | bigint,
  channel: string,
  data: Uint8Array,
): string {
  const head = `{"bridge":${BRIDGE_VERSION},"type":"${type}","id":${String(id)}`;
  return `${head},"channel":${JSON.stringify(channel)},"data":"${encodeBase64(data)}"}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The id exactly as written, when it is an integer literal; `JSON.parse` has already rounded one
 * beyond 2^53. Read again losslessly only on this rare road.
 */
function exactIntegerId(text: string): bigint | undefined {
  try {
    const json = parseJsonValue(text);
    const id = json instanceof Map ? json.get('id') : undefined;
    return typeof id === 'bigint' ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads one message; never throws. A text instead of a message is the reason of the refusal, which
 * goes into the console line: nothing in it can be answered.
 */
export function parseWireMessage(text: unknown): WireMessage | RefusedMessage | string {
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
  if (typeof channel !== 'string' || channel === '') return 'channel is not a text';
  if (typeof id !== 'number') return 'id is not a number';
  if (!Number.isSafeInteger(id) || id <= 0) {
    const exact = exactIntegerId(text);
    if (exact === undefined) return `id ${String(id)} is not an integer`;
    const reason = `id ${exact} lies outside 1 to ${MAX_WIRE_ID}`;
    return { type: 'refused', of: type, id: exact, channel, code: 'badId', reason };
  }
  const refuse = (code: WireRefusalCode, reason: string): RefusedMessage => ({
    type: 'refused',
    of: type,
    id: BigInt(id),
    channel,
    code,
    reason,
  });
  if (typeof data !== 'string') return refuse('badBase64', 'data is not a text');
  const bytes = decodeBase64(data);
  if (bytes === undefined) return refuse('badBase64', 'data is not standard base64 with padding');
  if (type === 'call' && bytes.length === 0) return refuse('badEnvelope', 'the call is empty');
  return { type, id, channel, data: bytes };
}
