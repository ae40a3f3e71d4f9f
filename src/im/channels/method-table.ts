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

function call<R>(
  channel: string,
  method: string,
  onHostError: HostErrorPolicy,
  read: AnswerReader<R>,
): HostCall<R> {
  return { channel, method, onHostError, read };
}

function event(channel: string, method: string): ModuleMethod {
  return { channel, method };
}

/** The conversation list's calls, in the order the protocol page lists them. */
export const listCalls = {
  requestDialogueList: call<DialoguePage>(
    CHAT_LIST_CHANNEL_NAME,
    'requestDialogueList',
    'logged',
    readDialoguePage,
  ),
  deleteDialogue: call<boolean>(CHAT_LIST_CHANNEL_NAME, 'deleteDialogue', 'logged', readBooleanOrNotDone),
  blockDialogue: call<boolean>(CHAT_LIST_CHANNEL_NAME, 'blockDialogue', 'logged', readBooleanOrNotDone),
  unBlockDialogue: call<boolean>(CHAT_LIST_CHANNEL_NAME, 'unBlockDialogue', 'logged', readBooleanOrNotDone),
  goSettingAuth: call<void>(CHAT_LIST_CHANNEL_NAME, 'goSettingAuth', 'logged', ignoreAnswer),
  checkShowNotificationHint: call<boolean>(
    CHAT_LIST_CHANNEL_NAME,
    'checkShowNotificationHint',
    'logged',
    readBoolean,
  ),
  kvIMTabRedDot: call<void>(CHAT_LIST_CHANNEL_NAME, 'kvIMTabRedDot', 'silent', ignoreAnswer),
  clearReceiveMessageFormUserDefault: call<boolean>(
    CHAT_LIST_CHANNEL_NAME,
    'clearReceiveMessageFormUserDefault',
    'silent',
    readBooleanOrNotDone,
  ),
  queryImConfig: call<ChatMessageAutoReplyConfig>(
    CHAT_LIST_CHANNEL_NAME,
    'queryImConfig',
    'silent',
    readRecord(ChatMessageAutoReplyConfig.fromMap),
  ),
} as const;

/** The conversation screen's calls, in the order the protocol page lists them. */
export const detailCalls = {
  findFriendInfo: call<ChatMessageFriendInfoModel>(
    CHAT_DETAIL_CHANNEL_NAME,
    'findFriendInfo',
    'silent',
    readRecord(ChatMessageFriendInfoModel.fromMap),
  ),
  requestDialogueMessages: call<ChatMessageContentModel[]>(
    CHAT_DETAIL_CHANNEL_NAME,
    'requestDialogueMessages',
    'silent',
    readRecordList(ChatMessageContentModel.fromMap),
  ),
  sendReadDialogueMessage: call<void>(
    CHAT_DETAIL_CHANNEL_NAME,
    'sendReadDialogueMessage',
    'silent',
    ignoreAnswer,
  ),
  sendReadMessage: call<void>(CHAT_DETAIL_CHANNEL_NAME, 'sendReadMessage', 'silent', ignoreAnswer),
  sendImMessage: call<bigint>(CHAT_DETAIL_CHANNEL_NAME, 'sendImMessage', 'silent', readInteger),
  selectRoom: call<ChatMessageRoomCardModel>(
    CHAT_DETAIL_CHANNEL_NAME,
    'selectRoom',
    'silent',
    readRecord(ChatMessageRoomCardModel.fromMap),
  ),
  jumpRoomDetail: call<void>(CHAT_DETAIL_CHANNEL_NAME, 'jumpRoomDetail', 'silent', readIgnoredList),
  requestReplyStatements: call<string[]>(
    CHAT_DETAIL_CHANNEL_NAME,
    'requestReplyStatements',
    'silent',
    readTextList,
  ),
  photoLibraryPermissions: call<boolean>(
    CHAT_DETAIL_CHANNEL_NAME,
    'photoLibraryPermissions',
    'logged',
    readBoolean,
  ),
  cameraPermissions: call<boolean>(CHAT_DETAIL_CHANNEL_NAME, 'cameraPermissions', 'logged', readBoolean),
  photoImagePicker: call<PickedImage>(
    CHAT_DETAIL_CHANNEL_NAME,
    'photoImagePicker',
    'logged',
    readPickedImage,
  ),
  cameraImagePicker: call<PickedImage>(
    CHAT_DETAIL_CHANNEL_NAME,
    'cameraImagePicker',
    'logged',
    readPickedImage,
  ),
  goSettingAuth: call<void>(CHAT_DETAIL_CHANNEL_NAME, 'goSettingAuth', 'unheard', ignoreAnswer),
} as const;

/** The auto-reply settings screen's calls. */
export const settingCalls = {
  queryAllAutoReplyContent: call<ChatMessageAutoReplyContentModel[]>(
    CHAT_SETTING_CHANNEL_NAME,
    'queryAllAutoReplyContent',
    'silent',
    readRecordList(ChatMessageAutoReplyContentModel.fromMap),
  ),
  updateImConfig: call<boolean>(CHAT_SETTING_CHANNEL_NAME, 'updateImConfig', 'silent', readBoolean),
} as const;

/** What the host may call on the list channel. */
export const listEvents = {
  receiveIMMessage: event(CHAT_LIST_CHANNEL_NAME, 'receiveIMMessage'),
  sendPlatformInfo: event(CHAT_LIST_CHANNEL_NAME, 'sendPlatformInfo'),
  loadReceiveMessagesFromUserDefault: event(CHAT_LIST_CHANNEL_NAME, 'loadReceiveMessagesFromUserDefault'),
  im_chatlist_appear: event(CHAT_LIST_CHANNEL_NAME, 'im_chatlist_appear'),
} as const;

/** What the host may call on the detail channel. */
export const detailEvents = {
  receiveIMMessage: event(CHAT_DETAIL_CHANNEL_NAME, 'receiveIMMessage'),
  sendPlatformInfo: event(CHAT_DETAIL_CHANNEL_NAME, 'sendPlatformInfo'),
  updateImageMessage: event(CHAT_DETAIL_CHANNEL_NAME, 'updateImageMessage'),
  sendRoomCard: event(CHAT_DETAIL_CHANNEL_NAME, 'sendRoomCard'),
} as const;
