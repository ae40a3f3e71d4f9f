/*
 * Joins each entry of the IM method table with prose and an example argument, giving the protocol
 * page one list per channel and direction. The words sit in one object per table, typed by that
 * table's keys, and the two helpers at the end merge entry and words key by key. Channel, method
 * name and order therefore come from the method table, while the prose is checked by no type and
 * has to be kept in step by hand with the answer readers and the screens. The examples are real
 * host values, built once when the module loads.
 */
import type { HostValue } from '../../platform/values';
import { ChatMessageAutoReplyConfig, ChatMessageContentModel } from '../models';
import {
  detailCalls,
  detailEvents,
  type HostCall,
  listCalls,
  listEvents,
  type ModuleMethod,
  settingCalls,
} from './method-table';

// The protocol page's words for every IM method. They live apart from the method table so that the
// module bundle does not carry them; their types are keyed by the table, so every method has words.

/** How a host team reads a call the module makes. */
export interface CallWords {
  /**
   * Calls that send nothing say "none" here and have null as their example, which is also the
   * default argument of ImHostCaller.call.
   */
  readonly argument: string;
  /**
   * Must agree with the entry's reader in the method table. For example, deleteDialogue is read
   * with readBooleanOrNotDone, hence "null counts as false", while checkShowNotificationHint uses
   * readBoolean and promises nothing for null.
   */
  readonly answer: string;
  /** What the module does after an error reply, beyond the console line. */
  readonly afterHostError: string;
  /** An argument as the module sends it, for the page's byte example. */
  readonly example: HostValue;
}

/** How a host team reads a call it makes to the module. */
export interface EventWords {
  /**
   * What it calls required must match what the handler's argument reader insists on, because an
   * argument that does not convert gets an error reply and has no effect.
   */
  readonly argument: string;
  /**
   * Describes what the screens do once the receiver has been called, so a change in a receiver can
   * make it untrue without any type error.
   */
  readonly effect: string;
  /** An argument as a host sends it, for the page's byte example. */
  readonly example: HostValue;
}

/**
 * Turns a table into an object type with the same keys and W for each value. A method added to the
 * table without words here fails to compile, and so does an entry for a method the table lacks;
 * the content of the texts is not checked.
 */
type WordsOf<T, W> = { readonly [K in keyof T]: W };

/**
 * The same two keys that dialogueKey in the list channel sends, with integers as bigint. Delete,
 * block and unblock share this one Map, so changing it through one entry would change the example
 * of all three.
 */
const exampleKey = new Map<HostValue, HostValue>([
  ['friendUserId', 51000007n],
  ['friendUserType', 0n],
]);

/**
 * Messages from the host travel as JSON text, not as a map, so this stays a string. Both
 * receiveIMMessage entries use it as it is, and loadReceiveMessagesFromUserDefault wraps it in a
 * list.
 */
const exampleMessageText =
  '{"id": 9001, "contentType": 2, "text": "你好", "fromUser": {"userId": 72000003, "type": 1}, "sendTimeStr": "2026-03-03T09:05:00.000"}';

/**
 * Points back to the deleteDialogue entry, so it reads correctly only while the method table lists
 * deleteDialogue before the block and unblock calls.
 */
const SAME_MAP = 'same map';

/** The conversation list's calls, in the order the protocol page lists them. */
const picked = (source: string) =>
  `map: "image" byte array of the ${source} in an encoded picture format (required), "uuid" text: the key under which you will report on this picture (may be missing or null: the module then makes its own key, and cannot hear about the upload)`;

/**
 * Serves both channels because it names the renter variant. With "PARTNER" the detail channel also
 * requires "block" and "blockDesc", and this map would no longer be a valid example there.
 */
const examplePlatformInfo = new Map<HostValue, HostValue>([
  ['userId', 51000001n],
  ['userType', 0n],
  ['avatarUrl', 'https://example.com/a.png'],
  ['platformType', 'RENTER'],
]);

/**
 * Here afterHostError leaves out the console line, which follows from onHostError: goSettingAuth
 * is logged and says "nothing more", while kvIMTabRedDot is silent and says "nothing". Changing a
 * policy in the method table may call for new wording here.
 */
const listCallsWords: WordsOf<typeof listCalls, CallWords> = {
  requestDialogueList: {
    argument:
      'integer page number: 1 for the first page (first load, every refresh), then the next page number',
    answer:
      'map: "list" = list of `ChatDialogueModel` maps (missing or null: no rows on this page), "isEnd" = boolean, true when there is no further page (required)',
    afterHostError: 'the refresh or load-more shows as failed',
    example: 1n,
  },
  deleteDialogue: {
    argument:
      'map: "friendUserId" integer, "friendUserType" integer (null when the module does not know them)',
    answer: 'boolean: true when deleted; null counts as false',
    afterHostError: 'the row stays',
    example: exampleKey,
  },
  blockDialogue: {
    argument: SAME_MAP,
    answer: 'boolean: true when blocked; null counts as false',
    afterHostError: 'nothing changes',
    example: exampleKey,
  },
  unBlockDialogue: {
    argument: SAME_MAP,
    answer: 'boolean: true when unblocked; null counts as false',
    afterHostError: 'nothing changes',
    example: exampleKey,
  },
  goSettingAuth: {
    argument: 'none',
    answer: "anything (not looked at); open the app's notification settings",
    afterHostError: 'nothing more',
    example: null,
  },
  checkShowNotificationHint: {
    argument: 'none',
    answer: 'boolean: true keeps the "turn on notifications" bar hidden, false shows it',
    afterHostError: 'the bar stays hidden',
    example: null,
  },
  kvIMTabRedDot: {
    argument: 'boolean: some conversation has unread messages',
    answer: "anything (not looked at); show or hide your IM tab's red dot",
    afterHostError: 'nothing',
    example: true,
  },
  clearReceiveMessageFormUserDefault: {
    argument: 'none',
    answer: 'boolean (or null): you dropped the messages you kept for "loadReceiveMessagesFromUserDefault"',
    afterHostError: 'nothing',
    example: null,
  },
  queryImConfig: {
    argument: 'none',
    answer: '`ChatMessageAutoReplyConfig` map',
    afterHostError:
      'a partner then sees the request error page until the next "sendPlatformInfo" with "PARTNER"',
    example: null,
  },
};

/**
 * The goSettingAuth entry differs from the list's entry of the same name: its policy is "unheard",
 * so no outcome is awaited, whereas the list's call waits and logs a host error. The sendImMessage
 * example goes through the model's toMap so that it has the full key set, with null for what is
 * not filled in. The two picker entries share one text and differ only in the source named in it.
 */
const detailCallsWords: WordsOf<typeof detailCalls, CallWords> = {
  findFriendInfo: {
    argument: 'none',
    answer: '`ChatMessageFriendInfoModel` map of the other party',
    afterHostError: 'no title, no history',
    example: null,
  },
  requestDialogueMessages: {
    argument:
      'integer: 0 for the newest page, else the `id` of the oldest message shown (null when that message has no `id` yet)',
    answer: 'list of `ChatMessageContentModel` maps, newest first (null: no messages)',
    afterHostError: 'no messages added',
    example: 0n,
  },
  sendReadDialogueMessage: {
    argument: 'none',
    answer: 'anything (not looked at): the whole conversation counts as read',
    afterHostError: 'nothing',
    example: null,
  },
  sendReadMessage: {
    argument: 'integer `id` of an incoming message just shown (null when it has none)',
    answer: 'anything (not looked at)',
    afterHostError: 'nothing',
    example: 9001n,
  },
  sendImMessage: {
    argument:
      'the full `ChatMessageContentModel` map of an outgoing message (all fourteen keys, unfilled ones null), as it was when the user sent it',
    answer:
      'integer (not used; send the acknowledgement, content code 7, later with the same "msgId" and the server `id`)',
    afterHostError:
      'the message shows a red failure mark instead of its sending indicator; a tap on the mark hands the same map (same "msgId") over again',
    example: new ChatMessageContentModel({
      contentType: 2n,
      text: '你好',
      msgId: '6f1c2e40-0d3a-11ef-8000-000000000001',
      isRead: false,
    }).toMap(),
  },
  selectRoom: {
    argument: 'none',
    answer: '`ChatMessageRoomCardModel` map of the room the user picked',
    afterHostError: 'nothing is sent',
    example: null,
  },
  jumpRoomDetail: {
    argument: 'integer `roomId` of a room card',
    answer: 'null or a list (not looked at otherwise); open your room page',
    afterHostError: 'nothing',
    example: 3001n,
  },
  requestReplyStatements: {
    argument: 'none',
    answer: 'list of texts: the quick-reply phrases (null: none)',
    afterHostError: 'the phrase panel offers a retry',
    example: null,
  },
  photoLibraryPermissions: {
    argument: 'none',
    answer: 'boolean: the album may be read',
    afterHostError: 'nothing more happens',
    example: null,
  },
  cameraPermissions: {
    argument: 'none',
    answer: 'boolean: the camera may be used',
    afterHostError: 'nothing more happens',
    example: null,
  },
  photoImagePicker: {
    argument: 'none',
    answer: picked('picture'),
    afterHostError: 'nothing is shown',
    example: null,
  },
  cameraImagePicker: {
    argument: 'none',
    answer: picked('picture taken with the camera'),
    afterHostError: 'nothing is shown',
    example: null,
  },
  goSettingAuth: {
    argument: 'none',
    answer:
      "anything; open the app's system settings. The module does not wait for the answer and ignores every outcome",
    afterHostError: 'nothing',
    example: null,
  },
};

/**
 * The same key has two kinds here: "autoReplyContentId" is a text of digits in the list of choices
 * but an integer, 2n in the example, in the saved configuration. updateImConfig is read with
 * readBoolean, not readBooleanOrNotDone, so its words do not list null as an ordinary "false"
 * answer. The example begins at 22:00 and ends at 08:00, showing that the begin time may be later
 * than the end time.
 */
const settingCallsWords: WordsOf<typeof settingCalls, CallWords> = {
  queryAllAutoReplyContent: {
    argument: 'none',
    answer:
      'list of `ChatMessageAutoReplyContentModel` maps (null: none); note that their "autoReplyContentId" is a text of decimal digits',
    afterHostError: 'the screen shows "加载失败，点击重试"; a tap asks again',
    example: null,
  },
  updateImConfig: {
    argument: 'the edited `ChatMessageAutoReplyConfig` map, all six keys ("imStatusDesc" null)',
    answer:
      'boolean: true when you stored it (false, or any other value, counts as not stored; a value that is not a boolean also writes "报错了")',
    afterHostError:
      'the screen shows "保存失败，请重试" and keeps the edits and "保存"; the other screens keep the configuration they had. Only a true answer counts as stored',
    example: new ChatMessageAutoReplyConfig({
      autoReplyContent: '您好，我现在不在，稍后回复您',
      autoReplyContentId: 2n,
      beginTimeStr: '22:00',
      endTimeStr: '08:00',
      imOpen: true,
    }).toMap(),
  },
};

/**
 * The refusal of a whole list for one bad element follows from the handler, which converts every
 * message before it calls the receiver: with three texts of which the second is bad, none is
 * applied. The sendPlatformInfo entry mentions a "queryImConfig" call that its counterpart on the
 * detail channel does not cause.
 */
const listEventsWords: WordsOf<typeof listEvents, EventWords> = {
  receiveIMMessage: {
    argument: 'a message text',
    effect: 'applies one incoming message to the conversation list',
    example: exampleMessageText,
  },
  sendPlatformInfo: {
    argument:
      'map: "userId" integer, "userType" integer, "avatarUrl" text (all three required, not null), "platformType" text "RENTER" or "PARTNER"',
    effect:
      'stores the user; for "PARTNER" then asks you "queryImConfig" once; then switches to the renter or partner variant. Any other "platformType" (missing, null, another text) leaves no variant: the screens draw neither variant\'s parts',
    example: examplePlatformInfo,
  },
  loadReceiveMessagesFromUserDefault: {
    argument: 'list of message texts, or null',
    effect:
      'applies the messages you kept while no list was shown, then calls "clearReceiveMessageFormUserDefault"; one bad element refuses the whole call',
    example: [exampleMessageText],
  },
  im_chatlist_appear: {
    argument: 'none',
    effect: "the list's page became visible: reloads the first page",
    example: null,
  },
};

/**
 * The sendPlatformInfo words build on the list channel's entry and add only the partner's extra
 * keys, so a change to that map's description there also changes what is promised here. The "uuid"
 * of updateImageMessage is the key from the picker's answer; when the host gave none, the module
 * made its own, and no update can be matched to that picture.
 */
const detailEventsWords: WordsOf<typeof detailEvents, EventWords> = {
  receiveIMMessage: {
    argument: 'a message text',
    effect:
      'an incoming message of the open conversation, a send acknowledgement (content code 7: "msgId" and the server "id") or a read receipt (content code 17: "msgId")',
    example: exampleMessageText,
  },
  sendPlatformInfo: {
    argument:
      'the list channel\'s map; with "platformType" "PARTNER" also "block" boolean and "blockDesc" text (both required then)',
    effect:
      'stores the user; for "PARTNER" the block state shown in the conversation; then the variant. No config query',
    example: examplePlatformInfo,
  },
  updateImageMessage: {
    argument:
      'map whose values are all texts (any other value refuses the call): "uuid" = the key you answered the picker with, "imageUrl" = the uploaded picture\'s URL',
    effect: 'the picture message shows the uploaded picture',
    example: new Map<HostValue, HostValue>([
      ['uuid', '6f1c2e40-0d3a-11ef-8000-000000000001'],
      ['imageUrl', 'https://example.com/p.jpg'],
    ]),
  },
  sendRoomCard: {
    argument: '`ChatMessageRoomCardModel` map',
    effect:
      "offers the card in the renter's conversation: at once when its history is in, else with its first page; an empty map is ignored",
    example: new Map<HostValue, HostValue>([
      ['roomId', 3001n],
      ['title', '整租·两居'],
    ]),
  },
};

/** A call of the module with the page's words. */
export type DescribedCall = HostCall<unknown> & CallWords;
/** A call of the host with the page's words. */
export type DescribedEvent = ModuleMethod & EventWords;

/**
 * Expects words for exactly the keys of the given table, so passing one channel's words with
 * another channel's calls does not compile unless the keys match.
 */
function described<T extends Record<string, HostCall<unknown>>>(
  calls: T,
  w: WordsOf<T, CallWords>,
): DescribedCall[] {
  // Follows the key order of the method table, not that of the words, so reordering the words has
  // no effect on the page. The cast is needed because Object.keys returns plain strings. The two
  // halves share no field name, so the spread overwrites nothing; the copy is shallow and example
  // values stay shared.
  return (Object.keys(calls) as (keyof T)[]).map((key) => ({ ...calls[key], ...w[key] }));
}

function describedEvents<T extends Record<string, ModuleMethod>>(
  events: T,
  w: WordsOf<T, EventWords>,
): DescribedEvent[] {
  // For im_chatlist_appear this gives the list channel's name, the method "im_chatlist_appear",
  // the argument "none", its effect and a null example in one flat object.
  return (Object.keys(events) as (keyof T)[]).map((key) => ({ ...events[key], ...w[key] }));
}

/** Every IM method, by channel and direction, with its words: for the protocol page. */
export const imMethodTable = {
  listCalls: described(listCalls, listCallsWords),
  listEvents: describedEvents(listEvents, listEventsWords),
  detailCalls: described(detailCalls, detailCallsWords),
  detailEvents: describedEvents(detailEvents, detailEventsWords),
  settingCalls: described(settingCalls, settingCallsWords),
} as const;
