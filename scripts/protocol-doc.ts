// The generated tables of docs/protocol.md, written from the module's own method tables and records so
// that the page cannot drift from the code. `npm run docs` rewrites the page; a unit test fails when
// the committed page differs from what this writes.
import { fileURLToPath } from 'node:url';
import { type BridgeMethod, bridgeMethodTable } from '../src/bridge';
import { type DescribedCall, type DescribedEvent, imMethodTable } from '../src/im/channels';
import {
  ChatDialogueModel,
  ChatMessageAutoReplyConfig,
  ChatMessageAutoReplyContentModel,
  ChatMessageContentModel,
  ChatMessageFriendInfoModel,
  ChatMessageReceiverModel,
  ChatMessageRoomCardModel,
  chatContentTypeMeanings,
} from '../src/im/models';
import { encodeMethodCall } from '../src/platform/channel';
import type { HostValue } from '../src/platform/values';

export const PROTOCOL_DOC = fileURLToPath(new URL('../docs/protocol.md', import.meta.url));

type Row = readonly string[];

/**
 * Builds a Markdown table with padded columns. Every row needs a cell for each heading, in the
 * same order: a missing one would reach `cell` as undefined and throw.
 */
function table(head: Row, rows: ReadonlyArray<Row>): string {
  // A bare pipe inside a text would end its cell early and shift the rest of the row.
  const cell = (text: string) => text.replaceAll('|', '\\|');
  // Widths are measured after escaping, so the added backslashes count. The minimum of 3 keeps at
  // least three dashes under each heading: the heading `key` over cells of 4 and 6 characters
  // gives a width of 6.
  const widths = head.map((h, i) => Math.max(h.length, 3, ...rows.map((row) => cell(row[i]).length)));
  const line = (row: Row) => `| ${row.map((text, i) => cell(text).padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`, ...rows.map(line)].join('\n');
}

const quoted = (method: string) => `"${method}"`;

/**
 * The bytes come from the module's own encoder, so the page shows what `encodeMethodCall` really
 * produces. Padding keeps two digits a byte: 7 becomes `07`, without which the unseparated string
 * could not be split back into bytes.
 */
function callBytes(method: string, args: HostValue): string {
  return Array.from(encodeMethodCall({ method, args }), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Writes an example value in a JSON-like form, calling itself for the entries of maps and lists.
 * Strings keep their quotes, so the text "5" and the number 5 stay distinct, while a bigint prints
 * like a plain number. A map of `id` to 5n and `tags` to a list holding `a` gives {"id": 5,
 * "tags": ["a"]}.
 */
function describeExample(value: HostValue): string {
  if (value === null) return 'null';
  if (typeof value === 'bigint') return `${value}`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return String(value);
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${describeExample(k)}: ${describeExample(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(describeExample).join(', ')}]`;
  // Plain numbers end up here, along with whatever the cases above did not take.
  return String(value);
}

/**
 * For 'unheard' only the second text is shown; every other value is put in front of it, separated
 * by a semicolon.
 */
function hostErrorWords(call: DescribedCall): string {
  if (call.onHostError === 'unheard') return call.afterHostError;
  return `${call.onHostError}; ${call.afterHostError}`;
}

function moduleCallTable(calls: ReadonlyArray<DescribedCall>): string {
  return table(
    ['method', 'argument', 'your answer', 'the module on your error reply'],
    calls.map((c) => [quoted(c.method), c.argument, c.answer, hostErrorWords(c)]),
  );
}

function hostCallTable(events: ReadonlyArray<DescribedEvent>): string {
  return table(
    ['method', 'argument', 'what the module does'],
    events.map((e) => [quoted(e.method), e.argument, e.effect]),
  );
}

/**
 * Needs only a method name and an example, so calls and events can share one table.
 */
function bytesTable(methods: ReadonlyArray<{ method: string; example: HostValue }>): string {
  return table(
    ['method', 'example argument', 'call envelope, hex'],
    methods.map((m) => [
      quoted(m.method),
      describeExample(m.example),
      `\`${callBytes(m.method, m.example)}\``,
    ]),
  );
}

/**
 * The direction picks the headings as well as the rows. For 'events' only the methods on
 * `native_bridge` are listed, followed by a fixed row for all other names; for 'calls' nothing is
 * filtered out.
 */
function bridgeTable(methods: ReadonlyArray<BridgeMethod>, direction: 'events' | 'calls'): string {
  if (direction === 'events') {
    return table(
      ['method', 'argument', 'what the module does', 'answer'],
      [
        ...methods
          .filter((m) => m.channel === 'native_bridge')
          .map((m) => [quoted(m.method), m.argument, m.effect, m.answer]),
        ['any other method', 'any', 'nothing', 'false'],
      ],
    );
  }
  return table(
    ['method', 'argument', 'when', 'what the module does with your answer'],
    methods.map((m) => [quoted(m.method), m.argument, m.effect, m.answer]),
  );
}

/**
 * The order here is the order on the page. A model that gains a `mapKeys` list is documented only
 * once it is entered here.
 */
const records: ReadonlyArray<readonly [name: string, keys: ReadonlyArray<readonly [string, string]>]> = [
  ['ChatDialogueModel', ChatDialogueModel.mapKeys],
  ['ChatMessageContentModel', ChatMessageContentModel.mapKeys],
  ['ChatMessageReceiverModel', ChatMessageReceiverModel.mapKeys],
  ['ChatMessageRoomCardModel', ChatMessageRoomCardModel.mapKeys],
  ['ChatMessageFriendInfoModel', ChatMessageFriendInfoModel.mapKeys],
  ['ChatMessageAutoReplyConfig', ChatMessageAutoReplyConfig.mapKeys],
  ['ChatMessageAutoReplyContentModel', ChatMessageAutoReplyContentModel.mapKeys],
];

/**
 * The blank lines between heading and table, and between one record and the next, keep Markdown
 * from running them together.
 */
function recordTables(): string {
  return records
    .map(
      ([name, keys]) =>
        `#### \`${name}\`\n\n${table(
          ['key', 'kind'],
          keys.map(([key, kind]) => [quoted(key), kind]),
        )}`,
    )
    .join('\n\n');
}

function contentCodeTable(): string {
  return table(
    ['code', 'meaning', 'where it occurs'],
    chatContentTypeMeanings.map(([code, meaning, where]) => [String(code), meaning, where]),
  );
}

/** Every generated block of the page, by the name its markers carry. */
export function generatedBlocks(): ReadonlyMap<string, string> {
  const t = imMethodTable;
  const bridge = bridgeMethodTable;
  // These names must match the markers in the page and may hold only word characters and hyphens,
  // or `BLOCK` will not find them. Adding an entry also means adding its pair of markers to the
  // page, since rendering never inserts a block.
  return new Map([
    ['bridge-host-to-module', bridgeTable(bridge.events, 'events')],
    ['bridge-module-to-host', bridgeTable(bridge.calls, 'calls')],
    ['bridge-bytes', bytesTable([...bridge.events, ...bridge.calls])],
    ['records', recordTables()],
    ['content-codes', contentCodeTable()],
    ['list-module-to-host', moduleCallTable(t.listCalls)],
    ['list-host-to-module', hostCallTable(t.listEvents)],
    ['list-bytes', bytesTable([...t.listCalls, ...t.listEvents])],
    ['detail-module-to-host', moduleCallTable(t.detailCalls)],
    ['detail-host-to-module', hostCallTable(t.detailEvents)],
    ['detail-bytes', bytesTable([...t.detailCalls, ...t.detailEvents])],
    ['setting-module-to-host', moduleCallTable(t.settingCalls)],
    ['setting-bytes', bytesTable(t.settingCalls)],
  ]);
}

/**
 * The backreference ties the closing marker to the name of the opening one, and the lazy body
 * stops at the first such marker. An opening marker without its partner is not matched and stays
 * ordinary text. `matchAll` requires the g flag; sharing the pattern works because `replace` and
 * `matchAll` leave no position behind in it, which `test` or `exec` would.
 */
const BLOCK = /<!-- generated:([\w-]+) -->\n[\s\S]*?<!-- \/generated:\1 -->/g;

/** The page with every generated block written anew; text outside the markers is kept as it is. */
export function renderProtocolDoc(page: string): string {
  const blocks = generatedBlocks();
  // A function is passed instead of a string so that dollar signs in the generated text are taken
  // literally and not as replacement patterns.
  return page.replace(BLOCK, (_whole, name: string) => {
    const body = blocks.get(name);
    if (body === undefined) throw new Error(`docs/protocol.md names an unknown generated block "${name}"`);
    return `<!-- generated:${name} -->\n${body}\n<!-- /generated:${name} -->`;
  });
}

/**
 * The page with the padding of its tables taken out. The formatter pads table cells its own way (by
 * display width, wide CJK characters counting twice), so pages are compared cell by cell.
 */
export function withoutTablePadding(page: string): string {
  // Only lines that start with a pipe are touched, so prose differences still count. Both `| a
  // | ----- |` and `| a | --- |` come out as `| a | --- |`.
  return page
    .split('\n')
    .map((line) => (line.startsWith('|') ? line.replace(/ +\|/g, ' |').replace(/-{3,}/g, '---') : line))
    .join('\n');
}

/** The names of the generated blocks the page holds, in page order. */
export function blocksInPage(page: string): string[] {
  // Repeated names stay in the list, which lets a caller notice a block that occurs twice.
  return [...page.matchAll(BLOCK)].map((match) => match[1]);
}
