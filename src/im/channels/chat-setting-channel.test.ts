/*
 * Runs the auto-reply settings calls through the shared call table: reading the available reply
 * texts and saving an edited configuration. Both cases expect a host error to stay silent.
 */
import { ChatMessageAutoReplyConfig, ChatMessageAutoReplyContentModel } from '../models';
import { type CallCase, describeCallTable } from './call-table-kit';
import { ChatSettingChannel } from './chat-setting-channel';
import { CHAT_SETTING_CHANNEL_NAME } from './names';
import { textMap } from './test-kit';

const edited = new ChatMessageAutoReplyConfig({
  autoReplyContent: '稍后回复您',
  autoReplyContentId: 3n,
  beginTimeStr: '09:00',
  endTimeStr: '18:00',
  imOpen: true,
});

const cases: CallCase<ChatSettingChannel>[] = [
  {
    name: 'queryAllAutoReplyContent',
    method: 'queryAllAutoReplyContent',
    // Ids of these entries are texts ('3'), while the configuration's id is an integer (3n); an
    // integer here is refused, not converted. Null means no entries and gives an empty list.
    invoke: (c) => c.queryAllAutoReplyContent(),
    sent: null,
    onHostError: 'silent',
    accepted: [
      [
        'entries',
        [textMap({ autoReplyContent: '稍后回复您', autoReplyContentId: '3' })],
        [new ChatMessageAutoReplyContentModel({ autoReplyContent: '稍后回复您', autoReplyContentId: '3' })],
      ],
      ['null (no entries)', null, []],
    ],
    refused: [
      ['an integer id', [textMap({ autoReplyContentId: 3n })]],
      ['a map', textMap({ autoReplyContentId: '3' })],
    ],
  },
  {
    name: 'updateImConfig',
    method: 'updateImConfig',
    // `edited` never sets `imStatusDesc`, yet the key must go out as null. Null as the answer is
    // refused: it does not count as "not stored".
    invoke: (c) => c.updateImConfig(edited),
    sent: textMap({
      autoReplyContent: '稍后回复您',
      autoReplyContentId: 3n,
      beginTimeStr: '09:00',
      endTimeStr: '18:00',
      imOpen: true,
      imStatusDesc: null,
    }),
    onHostError: 'silent',
    accepted: [
      ['true', true, true],
      ['false', false, false],
    ],
    refused: [
      ['null', null],
      ['a text', 'true'],
    ],
  },
];

describeCallTable(
  CHAT_SETTING_CHANNEL_NAME,
  (messenger, writeLine) => new ChatSettingChannel(messenger, writeLine),
  cases,
);
