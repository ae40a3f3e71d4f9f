import { describeHostValue, type HostValue } from '../../src/platform/values/index';

const MAX_TEXT = 160;

function clip(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}…(${text.length})`;
}

/**
 * A host value as a log line shows it: like `describeHostValue` (5 and 5.0 stay apart), but texts are
 * quoted and clipped and byte arrays are only counted, since picker answers carry whole pictures.
 */
export function briefValue(value: HostValue, limit = MAX_TEXT): string {
  if (typeof value === 'string') return JSON.stringify(clip(value, limit));
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (ArrayBuffer.isView(value)) return `<${value.constructor.name} of ${value.length}>`;
  if (Array.isArray(value)) return `[${value.map((item) => briefValue(item, limit)).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...value.entries()].map(([k, v]) => `${describeKey(k)}: ${briefValue(v, limit)}`);
    return `{${entries.join(', ')}}`;
  }
  return describeHostValue(value);
}

function describeKey(key: HostValue): string {
  return typeof key === 'string' ? key : briefValue(key);
}
