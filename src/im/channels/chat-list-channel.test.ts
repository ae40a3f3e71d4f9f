/*
 * Checks the calls that `ChatListChannel` makes to the host as a table: a case pairs one
 * invocation with the method name and argument that go out, the answers that are accepted with the
 * value each resolves to, and the answers that are refused. `describeCallTable` gets the table
 * together with a factory for the channel. The yes/no calls that read null as "not done" share two
 * answer lists, and the dialogue page cases share one encoded row. A separate test pins the exact
 * line written for a host error.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import { ChatDialogueModel, ChatMessageAutoReplyConfig, ChatMessageContentModel } from '../models';
import { type CallCase, describeCallTable } from './call-table-kit';
import { ChatListChannel } from './chat-list-channel';
import { CHAT_LIST_CHANNEL_NAME } from './names';
import { erroringWireHost, linkedSides, textMap } from './test-kit';

const row = textMap({
  friendUserId: 7n,
  friendType: 2n,
  noToAckNum: 1n,
  lastMessage: textMap({ text: 'hi' }),
});
const decodedRow = new ChatDialogueModel({
  friendUserId: 7n,
  friendType: 2n,
  noToAckNum: 1n,
  lastMessage: new ChatMessageContentModel({ text: 'hi' }),
});

/**
 * Label, host answer, resolved value. Null is the one non-boolean that still counts as an answer
 * here, and it resolves to false.
 */
const doneAnswers = [
  ['true', true, true],
  ['false', false, false],
  ['null (not done)', null, false],
] as const;
/**
 * No third column, since a refused answer has no result. The text 'true' and the integer 1n are
 * listed so that truthy values are not coerced to a boolean.
 */
const notDoneFaults = [
  ['a text', 'true'],
  ['an integer', 1n],
  ['a map', textMap({ ok: true })],
] as const;

/**
 * The three calls differ only in name, so they share one case. The outgoing key is
 * `friendUserType`, whereas a conversation row uses `friendType`; mixing them up would break the
 * `sent` check.
 */
function dialogueCase(
  method: 'deleteDialogue' | 'blockDialogue' | 'unBlockDialogue',
): CallCase<ChatListChannel> {
  return {
    name: method,
    method,
    invoke: (c) => c[method](7n, 2n),
    sent: textMap({ friendUserId: 7n, friendUserType: 2n }),
    onHostError: 'logged',
    accepted: doneAnswers,
    refused: notDoneFaults,
  };
}

const cases: CallCase<ChatListChannel>[] = [
  {
    name: 'requestDialogueList',
    method: 'requestDialogueList',
    // The page number goes out bare, not wrapped in a map. `hasList` keeps a missing or null
    // "list" (false) apart from an empty one (true), although both give no rows. One bad element
    // refuses the whole page: `[row, 7n]` does not yield the single good row.
    invoke: (c) => c.requestDialogueList(3n),
    sent: 3n,
    onHostError: 'logged',
    accepted: [
      ['rows', textMap({ list: [row], isEnd: false }), { list: [decodedRow], hasList: true, isEnd: false }],
      ['no "list" key', textMap({ isEnd: true }), { list: [], hasList: false, isEnd: true }],
      ['a null "list"', textMap({ list: null, isEnd: true }), { list: [], hasList: false, isEnd: true }],
      ['an empty "list"', textMap({ list: [], isEnd: false }), { list: [], hasList: true, isEnd: false }],
    ],
    refused: [
      ['null', null],
      ['a list', [row]],
      ['"isEnd" missing', textMap({ list: [row] })],
      ['"isEnd" null', textMap({ list: [], isEnd: null })],
      ['"isEnd" a text', textMap({ list: [], isEnd: 'true' })],
      ['"list" a map', textMap({ list: row, isEnd: true })],
      ['an element that is not a map', textMap({ list: [row, 7n], isEnd: true })],
      ['an element that does not decode', textMap({ list: [textMap({ friendUserId: 7.0 })], isEnd: true })],
      ['a map with a non-text key', new Map<HostValue, HostValue>([[1n, 'x']])],
    ],
  },
  dialogueCase('deleteDialogue'),
  dialogueCase('blockDialogue'),
  dialogueCase('unBlockDialogue'),
  {
    name: 'deleteDialogue without ids',
    method: 'deleteDialogue',
    // Both keys stay in the map with null values; dropping them would change what the host
    // receives.
    invoke: (c) => c.deleteDialogue(undefined, undefined),
    sent: textMap({ friendUserId: null, friendUserType: null }),
    onHostError: 'logged',
    accepted: [['true', true, true]],
    refused: [],
  },
  {
    name: 'goSettingAuth',
    method: 'goSettingAuth',
    invoke: (c) => c.goSettingAuth(),
    sent: null,
    onHostError: 'logged',
    accepted: [
      ['null', null, undefined],
      ['true', true, undefined],
      ['a map', textMap({ any: 'thing' }), undefined],
    ],
    refused: [],
  },
  {
    name: 'checkShowNotificationHint',
    method: 'checkShowNotificationHint',
    // Unlike the dialogue calls, null is refused here, so a missing answer cannot pass for false.
    invoke: (c) => c.checkShowNotificationHint(),
    sent: null,
    onHostError: 'logged',
    accepted: [
      ['true', true, true],
      ['false', false, false],
    ],
    refused: [
      ['null', null],
      ['a text', 'false'],
      ['an integer', 0n],
    ],
  },
  {
    name: 'kvIMTabRedDot',
    method: 'kvIMTabRedDot',
    invoke: (c) => c.kvIMTabRedDot(true),
    sent: true,
    onHostError: 'silent',
    accepted: [
      ['null', null, undefined],
      ['a text', 'shown', undefined],
    ],
    refused: [],
  },
  {
    name: 'clearReceiveMessageFormUserDefault',
    method: 'clearReceiveMessageFormUserDefault',
    invoke: (c) => c.clearReceiveMessageFormUserDefault(),
    sent: null,
    onHostError: 'silent',
    accepted: doneAnswers,
    refused: notDoneFaults,
  },
  {
    name: 'queryImConfig',
    method: 'queryImConfig',
    // An empty map is a valid configuration with nothing set, while null is refused. The id must
    // be an integer: '5' is not parsed into 5n.
    invoke: (c) => c.queryImConfig(),
    sent: null,
    onHostError: 'silent',
    accepted: [
      [
        'a config map',
        textMap({ imOpen: true, autoReplyContentId: 5n, beginTimeStr: '09:00' }),
        new ChatMessageAutoReplyConfig({ imOpen: true, autoReplyContentId: 5n, beginTimeStr: '09:00' }),
      ],
      ['an empty map', textMap({}), new ChatMessageAutoReplyConfig()],
    ],
    refused: [
      ['null', null],
      ['a list', []],
      ['a text id', textMap({ autoReplyContentId: '5' })],
      ['a map with a non-text key', new Map<HostValue, HostValue>([[1n, 'x']])],
    ],
  },
];

describeCallTable(
  CHAT_LIST_CHANNEL_NAME,
  (messenger, writeLine) => new ChatListChannel(messenger, writeLine),
  cases,
);

describe('the host error line', () => {
  // The call resolves with undefined instead of rejecting, and the code, message and details
  // survive only in the written line. The integer 7n is printed there as plain 7.
  it('carries the code, message and details the host replied with', async () => {
    const { module, hostTransport } = linkedSides();
    erroringWireHost(hostTransport, 'E_GONE', 'no such dialogue', textMap({ friendUserId: 7n }));
    const lines: string[] = [];
    const result = await new ChatListChannel(module, (line) => lines.push(line)).deleteDialogue(7n, 2n);
    expect(result).toBeUndefined();
    expect(lines).toEqual(['报异常啦HostError(E_GONE, no such dialogue, {friendUserId: 7})']);
  });
});
