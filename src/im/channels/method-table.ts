import {
  ChatMessageAutoReplyConfig,
  ChatMessageAutoReplyContentModel,
  ChatMessageContentModel,
  ChatMessageFriendInfoModel,
  ChatMessageRoomCardModel,
} from '../models';
import {
  type AnswerReader,
  ignoreAnswer,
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
type HostErrorPolicy = 'logged' | 'silent' | 'unheard';

/**
 * One call the module makes on an IM channel. The channel classes make their calls from these
 * entries; the protocol page adds its words to the same entries (method-words.ts), typed by their
 * keys, so the page cannot leave a method out or name one the module does not make.
 */
export interface HostCall<R> {
  readonly channel: string;
  readonly method: string;
  readonly onHostError: HostErrorPolicy;
  readonly read: AnswerReader<R>;
}

/** One call the host makes to the module on an IM channel. */
export interface ModuleMethod {
  readonly channel: string;
  readonly method: string;
}

type CallTerms = readonly [onHostError: HostErrorPolicy, read: AnswerReader<unknown>];

type CallsOf<T extends Record<string, CallTerms>> = {
  readonly [K in keyof T]: HostCall<T[K][1] extends AnswerReader<infer R> ? R : never>;
};

/** One channel's calls, each named by its key, which is the method name on the wire. */
function calls<T extends Record<string, CallTerms>>(channel: string, terms: T): CallsOf<T> {
  const entries = Object.entries(terms).map(([method, [onHostError, read]]) => [
    method,
    { channel, method, onHostError, read },
  ]);
  return Object.fromEntries(entries) as CallsOf<T>;
}

/** What the host may call on one channel, each named by its key, which is the method name. */
function events<M extends string>(channel: string, methods: readonly M[]): Readonly<Record<M, ModuleMethod>> {
  const table: Partial<Record<M, ModuleMethod>> = {};
  for (const method of methods) table[method] = { channel, method };
  return table as Record<M, ModuleMethod>;
}

/** The conversation list's calls, in the order the protocol page lists them. */
export const listCalls = calls(CHAT_LIST_CHANNEL_NAME, {
  requestDialogueList: ['logged', readDialoguePage],
  deleteDialogue: ['logged', readBooleanOrNotDone],
  blockDialogue: ['logged', readBooleanOrNotDone],
  unBlockDialogue: ['logged', readBooleanOrNotDone],
  goSettingAuth: ['logged', ignoreAnswer],
  checkShowNotificationHint: ['logged', readBoolean],
  kvIMTabRedDot: ['silent', ignoreAnswer],
  clearReceiveMessageFormUserDefault: ['silent', readBooleanOrNotDone],
  queryImConfig: ['silent', readRecord(ChatMessageAutoReplyConfig.fromMap)],
});

/** The conversation screen's calls, in the order the protocol page lists them. */
export const detailCalls = calls(CHAT_DETAIL_CHANNEL_NAME, {
  findFriendInfo: ['silent', readRecord(ChatMessageFriendInfoModel.fromMap)],
  requestDialogueMessages: ['silent', readRecordList(ChatMessageContentModel.fromMap)],
  sendReadDialogueMessage: ['silent', ignoreAnswer],
  sendReadMessage: ['silent', ignoreAnswer],
  sendImMessage: ['silent', readInteger],
  selectRoom: ['silent', readRecord(ChatMessageRoomCardModel.fromMap)],
  jumpRoomDetail: ['silent', readIgnoredList],
  requestReplyStatements: ['silent', readTextList],
  photoLibraryPermissions: ['logged', readBoolean],
  cameraPermissions: ['logged', readBoolean],
  photoImagePicker: ['logged', readPickedImage],
  cameraImagePicker: ['logged', readPickedImage],
  goSettingAuth: ['unheard', ignoreAnswer],
});

/** The auto-reply settings screen's calls. */
export const settingCalls = calls(CHAT_SETTING_CHANNEL_NAME, {
  queryAllAutoReplyContent: ['silent', readRecordList(ChatMessageAutoReplyContentModel.fromMap)],
  updateImConfig: ['silent', readBoolean],
});

/** What the host may call on the list channel. */
export const listEvents = events(CHAT_LIST_CHANNEL_NAME, [
  'receiveIMMessage',
  'sendPlatformInfo',
  'loadReceiveMessagesFromUserDefault',
  'im_chatlist_appear',
]);

/** What the host may call on the detail channel. */
export const detailEvents = events(CHAT_DETAIL_CHANNEL_NAME, [
  'receiveIMMessage',
  'sendPlatformInfo',
  'updateImageMessage',
  'sendRoomCard',
]);
