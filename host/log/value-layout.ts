import {
  describeHostValue,
  type HostValue,
  MessageTextError,
  parseMessageText,
} from '../../src/platform/values/index';

const SUMMARY_TEXT = 40;
const SUMMARY_ENTRIES = 4;
const LAID_OUT_TEXT = 4000;
const INDENT = '  ';

function clip(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}…(${text.length})`;
}

/** The map a message text holds, or undefined for a text that is not a JSON object. */
function jsonObjectIn(text: string): Map<string, HostValue> | undefined {
  if (!text.trimStart().startsWith('{')) return undefined;
  try {
    return parseMessageText(text);
  } catch (error) {
    if (error instanceof MessageTextError) return undefined;
    throw error;
  }
}

const count = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

function sized(value: HostValue): string | undefined {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (ArrayBuffer.isView(value)) return `<${value.constructor.name} of ${(value as Int32Array).length}>`;
  return undefined;
}

/** A value inside a summary: collections only counted. */
function innerSummary(value: HostValue): string {
  if (typeof value === 'string') {
    const json = jsonObjectIn(value);
    return json === undefined
      ? JSON.stringify(clip(value, SUMMARY_TEXT))
      : `JSON {${count(json.size, 'key')}}`;
  }
  if (Array.isArray(value)) return `[${count(value.length, 'item')}]`;
  if (value instanceof Map) return `{${count(value.size, 'key')}}`;
  return sized(value) ?? describeHostValue(value);
}

function mapSummary(map: Map<HostValue, HostValue>): string {
  const entries = [...map.entries()];
  const shown = entries
    .slice(0, SUMMARY_ENTRIES)
    .map(([key, item]) => `${typeof key === 'string' ? key : innerSummary(key)}: ${innerSummary(item)}`);
  const more = entries.length - shown.length;
  return `{${shown.join(', ')}${more > 0 ? `, …${more} more` : ''}}`;
}

/**
 * A value on one short line, for a log line too long to read: lists and maps inside are counted, texts
 * clipped, and a message text (a JSON object in a text) is summed up as the object it holds.
 */
export function summaryOf(value: HostValue): string {
  if (typeof value === 'string') {
    const json = jsonObjectIn(value);
    return json === undefined ? JSON.stringify(clip(value, SUMMARY_TEXT)) : `JSON ${mapSummary(json)}`;
  }
  if (Array.isArray(value)) return `[${count(value.length, 'item')}]`;
  if (value instanceof Map) return mapSummary(value);
  return sized(value) ?? describeHostValue(value);
}

/**
 * A value laid out over lines, one entry each, indented by depth. A message text is laid out as the
 * JSON object it holds, marked "JSON", instead of as one escaped string. Integers and reals stay apart
 * (5 and 5.0), as everywhere in the log.
 */
export function layoutOf(value: HostValue, indent = ''): string {
  if (typeof value === 'string') {
    const json = jsonObjectIn(value);
    return json === undefined ? JSON.stringify(clip(value, LAID_OUT_TEXT)) : `JSON ${layoutOf(json, indent)}`;
  }
  const inner = indent + INDENT;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((item) => `${inner}${layoutOf(item, inner)},\n`).join('')}${indent}]`;
  }
  if (value instanceof Map) {
    if (value.size === 0) return '{}';
    const lines = [...value.entries()].map(
      ([key, item]) =>
        `${inner}${typeof key === 'string' ? key : layoutOf(key, inner)}: ${layoutOf(item, inner)},\n`,
    );
    return `{\n${lines.join('')}${indent}}`;
  }
  return sized(value) ?? describeHostValue(value);
}
