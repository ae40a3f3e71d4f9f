import type { HostValue } from '../../platform/values';
import {
  ChatMessageAutoReplyConfig,
  ChatMessageAutoReplyContentModel,
  ChatMessageContentModel,
  ChatMessageFriendInfoModel,
  ChatMessageRoomCardModel,
} from '../models';
import {
  type AnswerReader,
  type DialoguePage,
  ignoreAnswer,
  type PickedImage,
  readBoolean,
  readBooleanOrNotDone,
  readDialoguePage,
  readIgnoredList,
  readInteger,
  readPickedImage,
  readRecord,
  readRecordList,
  readTextList,
} from './answers';
import { CHAT_DETAIL_CHANNEL_NAME, CHAT_LIST_CHANNEL_NAME, CHAT_SETTING_CHANNEL_NAME } from './names';

/**
 * What a call site does with a host error besides yielding no result: "logged" writes one console
 * line, "silent" nothing; "unheard" calls do not wait for the answer at all.
 */
export type HostErrorPolicy = 'logged' | 'silent' | 'unheard';

/** How a host team reads one method: the words of the protocol page. */
export interface MethodWords {
  readonly argument: string;
  readonly answer: string;
}

/**
 * One call the module makes on an IM channel. The channel classes make their calls from these
 * entries and the protocol page is written from them, so the two cannot tell different stories.
 */
export interface HostCall<R> extends MethodWords {
  readonly channel: string;
  readonly method: string;
  readonly onHostError: HostErrorPolicy;
  readonly read: AnswerReader<R>;
  /** What the module does after an error reply, beyond the console line. */
  readonly afterHostError: string;
  /** An argument as the module sends it, for the page's byte example. */
  readonly example: HostValue;
}

/** One call the host makes to the module on an IM channel. */
export interface ModuleMethod {
  readonly channel: string;
  readonly method: string;
  readonly argument: string;
  readonly effect: string;
  /** An argument as a host sends it, for the page's byte example. */
  readonly example: HostValue;
}

function call<R>(
  channel: string,
  method: string,
  entry: Omit<HostCall<R>, 'channel' | 'method'>,
): HostCall<R> {
  return { channel, method, ...entry };
}

const exampleKey = new Map<HostValue, HostValue>([
  ['friendUserId', 51000007n],
  ['friendUserType', 0n],
]);

const exampleMessageText =
  '{"id": 9001, "contentType": 2, "text": "你好", "fromUser": {"userId": 72000003, "type": 1}, "sendTimeStr": "2026-03-03T09:05:00.000"}';

const SAME_MAP = 'same map';

/** The conversation list's calls, in the order the protocol page lists them. */
export const listCalls = {
  requestDialogueList: call<DialoguePage>(CHAT_LIST_CHANNEL_NAME, 'requestDialogueList', {
    argument:
      'integer page number: 1 for the first page (first load, every refresh), then the next page number',
    answer:
      'map: "list" = list of `ChatDialogueModel` maps (missing or null: no rows on this page), "isEnd" = boolean, true when there is no further page (required)',
    onHostError: 'logged',
    afterHostError: 'the refresh or load-more shows as failed',
    read: readDialoguePage,
    example: 1n,
  }),
  deleteDialogue: call<boolean>(CHAT_LIST_CHANNEL_NAME, 'deleteDialogue', {
    argument:
      'map: "friendUserId" integer, "friendUserType" integer (null when the module does not know them)',
    answer: 'boolean: true when deleted; null counts as false',
    onHostError: 'logged',
    afterHostError: 'the row stays',
    read: readBooleanOrNotDone,
    example: exampleKey,
  }),
  blockDialogue: call<boolean>(CHAT_LIST_CHANNEL_NAME, 'blockDialogue', {
    argument: SAME_MAP,
    answer: 'boolean: true when blocked; null counts as false',
    onHostError: 'logged',
    afterHostError: 'nothing changes',
    read: readBooleanOrNotDone,
    example: exampleKey,
  }),
  unBlockDialogue: call<boolean>(CHAT_LIST_CHANNEL_NAME, 'unBlockDialogue', {
    argument: SAME_MAP,
    answer: 'boolean: true when unblocked; null counts as false',
    onHostError: 'logged',
    afterHostError: 'nothing changes',
    read: readBooleanOrNotDone,
    example: exampleKey,
  }),
  goSettingAuth: call<void>(CHAT_LIST_CHANNEL_NAME, 'goSettingAuth', {
    argument: 'none',
    answer: "anything (not looked at); open the app's notification settings",
    onHostError: 'logged',
    afterHostError: 'nothing more',
    read: ignoreAnswer,
    example: null,
  }),
  checkShowNotificationHint: call<boolean>(CHAT_LIST_CHANNEL_NAME, 'checkShowNotificationHint', {
    argument: 'none',
    answer: 'boolean: true keeps the "turn on notifications" bar hidden, false shows it',
    onHostError: 'logged',
    afterHostError: 'the bar stays hidden',
    read: readBoolean,
    example: null,
  }),
  kvIMTabRedDot: call<void>(CHAT_LIST_CHANNEL_NAME, 'kvIMTabRedDot', {
    argument: 'boolean: some conversation has unread messages',
    answer: "anything (not looked at); show or hide your IM tab's red dot",
    onHostError: 'silent',
    afterHostError: 'nothing',
    read: ignoreAnswer,
    example: true,
  }),
  clearReceiveMessageFormUserDefault: call<boolean>(
    CHAT_LIST_CHANNEL_NAME,
    'clearReceiveMessageFormUserDefault',
    {
      argument: 'none',
      answer: 'boolean (or null): you dropped the messages you kept for "loadReceiveMessagesFromUserDefault"',
      onHostError: 'silent',
      afterHostError: 'nothing',
      read: readBooleanOrNotDone,
      example: null,
    },
  ),
  queryImConfig: call<ChatMessageAutoReplyConfig>(CHAT_LIST_CHANNEL_NAME, 'queryImConfig', {
    argument: 'none',
    answer: '`ChatMessageAutoReplyConfig` map',
    onHostError: 'silent',
    afterHostError:
      'a partner then sees the request error page until the next "sendPlatformInfo" with "PARTNER"',
    read: readRecord(ChatMessageAutoReplyConfig.fromMap),
    example: null,
  }),
} as const;

const picked = (source: string) =>
  `map: "image" byte array of the ${source} in an encoded picture format (required), "uuid" text: the key under which you will report on this picture (may be missing or null: the module then makes its own key, and cannot hear about the upload)`;

/** The conversation screen's calls, in the order the protocol page lists them. */
export const detailCalls = {
  findFriendInfo: call<ChatMessageFriendInfoModel>(CHAT_DETAIL_CHANNEL_NAME, 'findFriendInfo', {
    argument: 'none',
    answer: '`ChatMessageFriendInfoModel` map of the other party',
    onHostError: 'silent',
    afterHostError: 'no title, no history',
    read: readRecord(ChatMessageFriendInfoModel.fromMap),
    example: null,
  }),
  requestDialogueMessages: call<ChatMessageContentModel[]>(
    CHAT_DETAIL_CHANNEL_NAME,
    'requestDialogueMessages',
    {
      argument:
        'integer: 0 for the newest page, else the `id` of the oldest message shown (null when that message has no `id` yet)',
      answer: 'list of `ChatMessageContentModel` maps, newest first (null: no messages)',
      onHostError: 'silent',
      afterHostError: 'no messages added',
      read: readRecordList(ChatMessageContentModel.fromMap),
      example: 0n,
    },
  ),
  sendReadDialogueMessage: call<void>(CHAT_DETAIL_CHANNEL_NAME, 'sendReadDialogueMessage', {
    argument: 'none',
    answer: 'anything (not looked at): the whole conversation counts as read',
    onHostError: 'silent',
    afterHostError: 'nothing',
    read: ignoreAnswer,
    example: null,
  }),
  sendReadMessage: call<void>(CHAT_DETAIL_CHANNEL_NAME, 'sendReadMessage', {
    argument: 'integer `id` of an incoming message just shown (null when it has none)',
    answer: 'anything (not looked at)',
    onHostError: 'silent',
    afterHostError: 'nothing',
    read: ignoreAnswer,
    example: 9001n,
  }),
  sendImMessage: call<bigint>(CHAT_DETAIL_CHANNEL_NAME, 'sendImMessage', {
    argument:
      'the full `ChatMessageContentModel` map of an outgoing message (all fourteen keys, unfilled ones null), as it was when the user sent it',
    answer:
      'integer (not used; send the acknowledgement, content code 7, later with the same "msgId" and the server `id`)',
    onHostError: 'silent',
    afterHostError:
      'the message shows a red failure mark instead of its sending indicator; a tap on the mark hands the same map (same "msgId") over again',
    read: readInteger,
    example: new ChatMessageContentModel({
      contentType: 2n,
      text: '你好',
      msgId: '6f1c2e40-0d3a-11ef-8000-000000000001',
      isRead: false,
    }).toMap(),
  }),
  selectRoom: call<ChatMessageRoomCardModel>(CHAT_DETAIL_CHANNEL_NAME, 'selectRoom', {
    argument: 'none',
    answer: '`ChatMessageRoomCardModel` map of the room the user picked',
    onHostError: 'silent',
    afterHostError: 'nothing is sent',
    read: readRecord(ChatMessageRoomCardModel.fromMap),
    example: null,
  }),
  jumpRoomDetail: call<void>(CHAT_DETAIL_CHANNEL_NAME, 'jumpRoomDetail', {
    argument: 'integer `roomId` of a room card',
    answer: 'null or a list (not looked at otherwise); open your room page',
    onHostError: 'silent',
    afterHostError: 'nothing',
    read: readIgnoredList,
    example: 3001n,
  }),
  requestReplyStatements: call<string[]>(CHAT_DETAIL_CHANNEL_NAME, 'requestReplyStatements', {
    argument: 'none',
    answer: 'list of texts: the quick-reply phrases (null: none)',
    onHostError: 'silent',
    afterHostError: 'the phrase panel offers a retry',
    read: readTextList,
    example: null,
  }),
  photoLibraryPermissions: call<boolean>(CHAT_DETAIL_CHANNEL_NAME, 'photoLibraryPermissions', {
    argument: 'none',
    answer: 'boolean: the album may be read',
    onHostError: 'logged',
    afterHostError: 'nothing more happens',
    read: readBoolean,
    example: null,
  }),
  cameraPermissions: call<boolean>(CHAT_DETAIL_CHANNEL_NAME, 'cameraPermissions', {
    argument: 'none',
    answer: 'boolean: the camera may be used',
    onHostError: 'logged',
    afterHostError: 'nothing more happens',
    read: readBoolean,
    example: null,
  }),
  photoImagePicker: call<PickedImage>(CHAT_DETAIL_CHANNEL_NAME, 'photoImagePicker', {
    argument: 'none',
    answer: picked('picture'),
    onHostError: 'logged',
    afterHostError: 'nothing is shown',
    read: readPickedImage,
    example: null,
  }),
  cameraImagePicker: call<PickedImage>(CHAT_DETAIL_CHANNEL_NAME, 'cameraImagePicker', {
    argument: 'none',
    answer: picked('picture taken with the camera'),
    onHostError: 'logged',
    afterHostError: 'nothing is shown',
    read: readPickedImage,
    example: null,
  }),
  goSettingAuth: call<void>(CHAT_DETAIL_CHANNEL_NAME, 'goSettingAuth', {
    argument: 'none',
    answer:
      "anything; open the app's system settings. The module does not wait for the answer and ignores every outcome",
    onHostError: 'unheard',
    afterHostError: 'nothing',
    read: ignoreAnswer,
    example: null,
  }),
} as const;

/** The auto-reply settings screen's calls. */
export const settingCalls = {
  queryAllAutoReplyContent: call<ChatMessageAutoReplyContentModel[]>(
    CHAT_SETTING_CHANNEL_NAME,
    'queryAllAutoReplyContent',
    {
      argument: 'none',
      answer:
        'list of `ChatMessageAutoReplyContentModel` maps (null: none); note that their "autoReplyContentId" is a text of decimal digits',
      onHostError: 'silent',
      afterHostError: 'the screen shows "加载失败，点击重试"; a tap asks again',
      read: readRecordList(ChatMessageAutoReplyContentModel.fromMap),
      example: null,
    },
  ),
  updateImConfig: call<boolean>(CHAT_SETTING_CHANNEL_NAME, 'updateImConfig', {
    argument: 'the edited `ChatMessageAutoReplyConfig` map, all six keys ("imStatusDesc" null)',
    answer:
      'boolean: true when you stored it (false, or any other value, counts as not stored; a value that is not a boolean also writes "报错了")',
    onHostError: 'silent',
    afterHostError:
      'the screen shows "保存失败，请重试" and keeps the edits and "保存"; the other screens keep the configuration they had. Only a true answer counts as stored',
    read: readBoolean,
    example: new ChatMessageAutoReplyConfig({
      autoReplyContent: '您好，我现在不在，稍后回复您',
      autoReplyContentId: 2n,
      beginTimeStr: '22:00',
      endTimeStr: '08:00',
      imOpen: true,
    }).toMap(),
  }),
} as const;

function event(
  channel: string,
  method: string,
  entry: Omit<ModuleMethod, 'channel' | 'method'>,
): ModuleMethod {
  return { channel, method, ...entry };
}

const examplePlatformInfo = new Map<HostValue, HostValue>([
  ['userId', 51000001n],
  ['userType', 0n],
  ['avatarUrl', 'https://example.com/a.png'],
  ['platformType', 'RENTER'],
]);

/** What the host may call on the list channel. */
export const listEvents = {
  receiveIMMessage: event(CHAT_LIST_CHANNEL_NAME, 'receiveIMMessage', {
    argument: 'a message text',
    effect: 'applies one incoming message to the conversation list',
    example: exampleMessageText,
  }),
  sendPlatformInfo: event(CHAT_LIST_CHANNEL_NAME, 'sendPlatformInfo', {
    argument:
      'map: "userId" integer, "userType" integer, "avatarUrl" text (all three required, not null), "platformType" text "RENTER" or "PARTNER"',
    effect:
      'stores the user; for "PARTNER" then asks you "queryImConfig" once; then switches to the renter or partner variant. Any other "platformType" (missing, null, another text) leaves no variant: the screens draw neither variant\'s parts',
    example: examplePlatformInfo,
  }),
  loadReceiveMessagesFromUserDefault: event(CHAT_LIST_CHANNEL_NAME, 'loadReceiveMessagesFromUserDefault', {
    argument: 'list of message texts, or null',
    effect:
      'applies the messages you kept while no list was shown, then calls "clearReceiveMessageFormUserDefault"; one bad element refuses the whole call',
    example: [exampleMessageText],
  }),
  im_chatlist_appear: event(CHAT_LIST_CHANNEL_NAME, 'im_chatlist_appear', {
    argument: 'none',
    effect: "the list's page became visible: reloads the first page",
    example: null,
  }),
} as const;

/** What the host may call on the detail channel. */
export const detailEvents = {
  receiveIMMessage: event(CHAT_DETAIL_CHANNEL_NAME, 'receiveIMMessage', {
    argument: 'a message text',
    effect:
      'an incoming message of the open conversation, a send acknowledgement (content code 7: "msgId" and the server "id") or a read receipt (content code 17: "msgId")',
    example: exampleMessageText,
  }),
  sendPlatformInfo: event(CHAT_DETAIL_CHANNEL_NAME, 'sendPlatformInfo', {
    argument:
      'the list channel\'s map; with "platformType" "PARTNER" also "block" boolean and "blockDesc" text (both required then)',
    effect:
      'stores the user; for "PARTNER" the block state shown in the conversation; then the variant. No config query',
    example: examplePlatformInfo,
  }),
  updateImageMessage: event(CHAT_DETAIL_CHANNEL_NAME, 'updateImageMessage', {
    argument:
      'map whose values are all texts (any other value refuses the call): "uuid" = the key you answered the picker with, "imageUrl" = the uploaded picture\'s URL',
    effect: 'the picture message shows the uploaded picture',
    example: new Map<HostValue, HostValue>([
      ['uuid', '6f1c2e40-0d3a-11ef-8000-000000000001'],
      ['imageUrl', 'https://example.com/p.jpg'],
    ]),
  }),
  sendRoomCard: event(CHAT_DETAIL_CHANNEL_NAME, 'sendRoomCard', {
    argument: '`ChatMessageRoomCardModel` map',
    effect: "keeps the card to offer in the renter's conversation; an empty map is ignored",
    example: new Map<HostValue, HostValue>([
      ['roomId', 3001n],
      ['title', '整租·两居'],
    ]),
  }),
} as const;

/** Every IM method, by channel and direction, for the protocol page and the host's contract suite. */
export const imMethodTable = {
  listCalls: Object.values(listCalls) as ReadonlyArray<HostCall<unknown>>,
  listEvents: Object.values(listEvents),
  detailCalls: Object.values(detailCalls) as ReadonlyArray<HostCall<unknown>>,
  detailEvents: Object.values(detailEvents),
  settingCalls: Object.values(settingCalls) as ReadonlyArray<HostCall<unknown>>,
} as const;
