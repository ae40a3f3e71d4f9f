// The Android kit's channel and method names, written as Java from the same method tables that drive
// the module's channels and docs/protocol.md, so that the kit cannot name a method the module does not
// know. `npm run docs` rewrites the file; a unit test fails when the committed file differs.
import { fileURLToPath } from 'node:url';
import { bridgeCalls, bridgeEvents } from '../src/bridge';
import { CHAT_DETAIL_CHANNEL_NAME, CHAT_LIST_CHANNEL_NAME, imMethodTable } from '../src/im/channels';

/**
 * Resolved from this script's own location, so it does not depend on the working directory.
 */
export const MODULE_METHODS_JAVA = fileURLToPath(
  new URL('../android/src/main/java/com/lusk/embedim/ModuleMethods.java', import.meta.url),
);

interface JavaMethod {
  /**
   * The spelling used on the channel; the Java constant holds it unchanged and only the constant's
   * name is converted.
   */
  readonly method: string;
  /** The protocol page's words on it: argument, effect, answer. */
  readonly words: string;
}

interface JavaChannel {
  readonly className: string;
  readonly channel: string;
  /**
   * Written into the class's Javadoc without passing through docText, so it must not contain a
   * comment end.
   */
  readonly summary: string;
  /**
   * Both directions land in one Java class, so their constant names must differ across the two
   * lists as well as within each.
   */
  readonly hostToModule: ReadonlyArray<JavaMethod>;
  readonly moduleToHost: ReadonlyArray<JavaMethod>;
}

/** "receiveIMMessage" → "RECEIVE_IM_MESSAGE", "im_chatlist_appear" → "IM_CHATLIST_APPEAR". */
export function constantName(method: string): string {
  // The first replace splits where a lowercase letter or digit meets a capital, the second splits
  // a run of capitals before its last one when a lowercase letter follows: kvIMTabRedDot becomes
  // kv_IMTab_Red_Dot, then kv_IM_Tab_Red_Dot. Upper-casing comes last because both patterns depend
  // on the case.
  return method
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toUpperCase();
}

function channels(): JavaChannel[] {
  const t = imMethodTable;
  // The bridge events of several channels share one table, so they are picked by the channel each
  // entry carries. An entry on a channel not asked for below ends up in no class.
  const bridgeOn = (channel: string) =>
    Object.values(bridgeEvents)
      .filter((m) => m.channel === channel)
      .map((m) => ({
        method: m.method,
        words: `Argument: ${m.argument}. The module: ${m.effect}. Its answer: ${m.answer}.`,
      }));
  // These go from module to host, so the answer described is the one the reader of the kit has to
  // give.
  const calls = (list: ReadonlyArray<{ method: string; argument: string; answer: string }>) =>
    list.map((c) => ({ method: c.method, words: `Argument: ${c.argument}. Your answer: ${c.answer}.` }));
  const events = (list: ReadonlyArray<{ method: string; argument: string; effect: string }>) =>
    list.map((e) => ({ method: e.method, words: `Argument: ${e.argument}. The module: ${e.effect}.` }));
  // The classes are written in this order, so moving an entry changes the rendered text and calls
  // for regenerating the file. The settings channel takes its name from its first call, so that
  // table must not be empty.
  return [
    {
      className: 'NativeBridge',
      channel: 'native_bridge',
      summary: 'page containers and host pages',
      hostToModule: bridgeOn('native_bridge'),
      moduleToHost: Object.values(bridgeCalls).map((m) => ({
        method: m.method,
        words: `Argument: ${m.argument}. When: ${m.effect}. Your answer: ${m.answer}.`,
      })),
    },
    {
      className: 'SystemRoute',
      channel: 'system',
      summary: 'the system back request',
      hostToModule: bridgeOn('system'),
      moduleToHost: [],
    },
    {
      className: 'ChatList',
      channel: CHAT_LIST_CHANNEL_NAME,
      summary: 'the conversation list',
      hostToModule: events(t.listEvents),
      moduleToHost: calls(t.listCalls),
    },
    {
      className: 'ChatDetail',
      channel: CHAT_DETAIL_CHANNEL_NAME,
      summary: 'the conversation screen',
      hostToModule: events(t.detailEvents),
      moduleToHost: calls(t.detailCalls),
    },
    {
      className: 'ChatSetting',
      channel: t.settingCalls[0].channel,
      summary: 'the auto-reply settings screen (module to host only)',
      hostToModule: [],
      moduleToHost: calls(t.settingCalls),
    },
  ];
}

// Written with half the indent and doubled at the end (the kit's four spaces); wrapped to fit 100 columns.
const WIDTH = 92;

/** Words for a Javadoc comment: no comment end, code in backticks as code. */
function docText(words: string): string {
  // A comment end inside the words would close the Javadoc early and leave the rest to be read as
  // Java; the entity still shows as a slash.
  return words.replaceAll('*/', '*&#47;').replace(/`([^`]+)`/g, '{@code $1}');
}

function wrap(text: string, indent: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The 3 counts the space, star and space before the text, the 1 the space before the next
    // word. At an indent of 4 the text may take 85 characters, 4 + 3 + 85 = 92, and doubling the
    // indent brings that to 96. A single word too long for the width gets a line of its own, and
    // the check for an empty line keeps a blank one from being pushed before it.
    if (line !== '' && indent.length + 3 + line.length + 1 + word.length > WIDTH) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines.map((l) => `${indent} * ${l}`);
}

function javadoc(text: string, indent: string): string[] {
  // docText has to run before wrapping: it lengthens the text, a backticked x growing from 3
  // characters to 9, and a pair of backticks could otherwise be split over two lines.
  return [`${indent}/**`, ...wrap(docText(text), indent), `${indent} */`];
}

function constant(method: JavaMethod, direction: string): string[] {
  const indent = '    ';
  return [
    ...javadoc(`${direction} ${method.words}`, indent),
    `${indent}public static final String ${constantName(method.method)} = ${JSON.stringify(method.method)};`,
  ];
}

function nameList(doc: string, field: string, methods: ReadonlyArray<JavaMethod>): string[] {
  const head = [`    /** ${doc} */`, `    public static final List<String> ${field} =`];
  // With no arguments, Java's varargs hand names() an empty array, so the field is an empty list
  // and not null.
  if (methods.length === 0) return [...head, '        names();'];
  const names = methods.map((m) => `            ${constantName(m.method)}`);
  return [...head, '        names(', `${names.join(',\n')});`];
}

function channelClass(c: JavaChannel): string[] {
  const all = [...c.hostToModule, ...c.moduleToHost].map((m) => constantName(m.method));
  // indexOf gives the first position of a name, so a differing index marks a repeat. Methods
  // fooBar and foo_bar would both become FOO_BAR, and a Java class cannot declare that field
  // twice; throwing here stops the rendering before any text is returned. The same name on two
  // channels is fine, as each has its own class.
  const twice = all.find((name, i) => all.indexOf(name) !== i);
  if (twice !== undefined) throw new Error(`${c.channel}: two methods are written as ${twice}`);
  return [
    `  /** "${c.channel}": ${c.summary}. */`,
    `  public static final class ${c.className} {`,
    `    public static final String CHANNEL = ${JSON.stringify(c.channel)};`,
    '',
    ...c.hostToModule.flatMap((m) => [...constant(m, 'You call it.'), '']),
    ...c.moduleToHost.flatMap((m) => [...constant(m, 'The module calls it on you.'), '']),
    ...nameList('What you may call on this channel.', 'HOST_TO_MODULE', c.hostToModule),
    '',
    ...nameList('What the module calls on you on this channel.', 'MODULE_TO_HOST', c.moduleToHost),
    '',
    `    private ${c.className}() {}`,
    '  }',
  ];
}

/** The whole Java file. */
export function renderModuleMethodsJava(): string {
  // The nested classes may call the outer class's private names(). The empty last entry ends the
  // file with a newline.
  const lines = [
    "// Generated by `npm run docs` from the module's method tables (src/bridge/bridge-methods.ts and",
    '// src/im/channels/method-table.ts): edit those, not this file; a unit test fails while they differ.',
    'package com.lusk.embedim;',
    '',
    'import java.util.Arrays;',
    'import java.util.Collections;',
    'import java.util.List;',
    '',
    "/** The module's channels and the methods on each, spelt exactly as the module reads them. */",
    'public final class ModuleMethods {',
    ...channels().flatMap((c) => [...channelClass(c), '']),
    '  private static List<String> names(String... names) {',
    '    return Collections.unmodifiableList(Arrays.asList(names));',
    '  }',
    '',
    '  private ModuleMethods() {}',
    '}',
    '',
  ];
  // The pattern takes whole pairs of spaces, so the five before a Javadoc star become nine: four
  // are doubled and the odd one, which lines up the star, is kept.
  return lines.map((line) => line.replace(/^(?: {2})+/, (indent) => indent + indent)).join('\n');
}
