import { type HostValue, parseMessageText, type TextKeyedMap } from '../../platform/values';
import { ChatMessageContentModel, toTextKeyedMap } from '../models';
import { PlatformAppType, readPlatformAppType } from '../providers';
import { CallArgumentError } from './errors';
import type { DetailPlatformInfo, PlatformInfo } from './platform-info';

// Every reader here either returns a fully converted value or throws before anything is handed on,
// so a host call that fails leaves every screen and notifier as it was.

/** The host's report on an uploaded picture ("updateImageMessage"). */
export interface ImageMessageUpdate {
  /** The `msgId` of the picture message; undefined when the host left the key out. */
  readonly uuid: string | undefined;
  /** Where the uploaded picture now lives; undefined when the host left the key out. */
  readonly imageUrl: string | undefined;
}

function readArgumentMap(method: string, value: HostValue, expected: string): TextKeyedMap {
  if (!(value instanceof Map)) throw new CallArgumentError(method, expected, value);
  return toTextKeyedMap(value, { record: `argument of "${method}"` });
}

/** One message text (a JSON object) decoded into a message. */
export function readMessageText(method: string, value: HostValue): ChatMessageContentModel {
  if (typeof value !== 'string') throw new CallArgumentError(method, 'a message text', value);
  return ChatMessageContentModel.fromMap(parseMessageText(value));
}

/** A list of message texts, or null for none (undefined, which differs from an empty list). */
export function readMessageTextList(method: string, value: HostValue): ChatMessageContentModel[] | undefined {
  if (value === null) return undefined;
  if (!Array.isArray(value)) throw new CallArgumentError(method, 'a list of message texts or null', value);
  return value.map((element, index) => {
    if (typeof element !== 'string') {
      throw new CallArgumentError(method, `a message text as element ${index}`, element);
    }
    return ChatMessageContentModel.fromMap(parseMessageText(element));
  });
}

const valueWords = { bigint: 'an integer', string: 'a text', boolean: 'a boolean' } as const;

type ValueTypes = { bigint: bigint; string: string; boolean: boolean };

/** The value under `key`, which must be of the given `typeof` kind. */
function required<K extends keyof ValueTypes>(
  method: string,
  map: TextKeyedMap,
  key: string,
  type: K,
): ValueTypes[K] {
  const value = map.get(key);
  if (typeof value !== type)
    throw new CallArgumentError(method, `"${key}" holding ${valueWords[type]}`, value);
  return value as ValueTypes[K];
}

function readUserFields(method: string, map: TextKeyedMap): PlatformInfo {
  return {
    userId: required(method, map, 'userId', 'bigint'),
    userType: required(method, map, 'userType', 'bigint'),
    avatarUrl: required(method, map, 'avatarUrl', 'string'),
    platformType: readPlatformAppType(map.get('platformType')),
  };
}

/**
 * The list channel's "sendPlatformInfo". The three user fields must be present with their kinds
 * (the notifiers hold no "absent" for them); "platformType" may hold anything.
 */
export function readPlatformInfo(method: string, value: HostValue): PlatformInfo {
  return readUserFields(method, readArgumentMap(method, value, 'a map of platform info'));
}

/** The detail channel's "sendPlatformInfo": a partner's map must also carry "block" and "blockDesc". */
export function readDetailPlatformInfo(method: string, value: HostValue): DetailPlatformInfo {
  const map = readArgumentMap(method, value, 'a map of platform info');
  const user = readUserFields(method, map);
  const blockNotice =
    user.platformType === PlatformAppType.PARTNER
      ? {
          block: required(method, map, 'block', 'boolean'),
          blockDesc: required(method, map, 'blockDesc', 'string'),
        }
      : undefined;
  return { ...user, blockNotice };
}

/** "updateImageMessage": every value of the map must be a text, whatever its key. */
export function readImageMessageUpdate(method: string, value: HostValue): ImageMessageUpdate {
  const texts = new Map<string, string>();
  for (const [key, entry] of readArgumentMap(method, value, 'a map of texts')) {
    if (typeof entry !== 'string') throw new CallArgumentError(method, `"${key}" holding a text`, entry);
    texts.set(key, entry);
  }
  return { uuid: texts.get('uuid'), imageUrl: texts.get('imageUrl') };
}

/**
 * "sendRoomCard": the host's room-card map, copied with its keys checked to be texts. Its values are
 * decoded as a room card only when the card is offered in the conversation.
 */
export function readRoomCardMap(method: string, value: HostValue): TextKeyedMap {
  return readArgumentMap(method, value, 'a room card map');
}
