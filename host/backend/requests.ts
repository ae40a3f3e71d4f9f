import type { HostValue, TextKeyedMap } from '../../src/platform/values';
import {
  optionalBoolean,
  optionalInteger,
  optionalMap,
  optionalText,
  readTextKeyedMap,
  requiredInteger,
} from './args';
import { BackendError, BackendErrorCode } from './backend-error';
import type { MessageContent } from './content';
import { isTimeOfDayText } from './local-time';
import { type AutoReplyConfig, type AutoReplyContent, conversationKey } from './records';

// Readers of what the module asks the host to do, checked as strictly as a real host would.

/** The key of the conversation named by {"friendUserId", "friendUserType"}. */
export function readConversationRef(args: HostValue): string {
  const map = readTextKeyedMap(args, 'the conversation');
  return conversationKey(requiredInteger(map, 'friendUserId'), requiredInteger(map, 'friendUserType'));
}

/** What an outgoing message of "sendImMessage" says. */
export function readOutgoingContent(map: TextKeyedMap): MessageContent {
  const contentType = optionalInteger(map, 'contentType');
  const text = optionalText(map, 'text');
  const picUrl = optionalText(map, 'picUrl');
  const card = optionalMap(map, 'roomCard');
  if (contentType === 2n || contentType === 24n) {
    if (text === undefined)
      throw new BackendError(BackendErrorCode.badArgument, 'a text message needs "text"');
    return { contentType, text };
  }
  if (contentType === 21n) {
    if (!card) throw new BackendError(BackendErrorCode.badArgument, 'a room card message needs "roomCard"');
    return {
      contentType,
      roomCard: {
        roomId: requiredInteger(card, 'roomId'),
        title: optionalText(card, 'title') ?? '',
        subTitle: optionalText(card, 'subTitle') ?? '',
        pictureUrl: optionalText(card, 'pictureUrl') ?? '',
      },
    };
  }
  // Pictures travel through the picker and its upload; one sent here must already carry its address.
  if (contentType === 3n && picUrl !== undefined) return { contentType, picUrl };
  throw new BackendError(
    BackendErrorCode.badArgument,
    'not a message this host sends',
    map.get('contentType'),
  );
}

/**
 * The fields of an "updateImConfig" edit the host stores, or undefined when it refuses them (a reply
 * text it does not offer, a time that is not HH:mm). Kinds are checked for every key; whether IM is open,
 * and its status text, are the platform's to decide and never taken from the client.
 */
export function readConfigEdit(
  args: HostValue,
  offered: readonly AutoReplyContent[],
): AutoReplyConfig | undefined {
  const map = readTextKeyedMap(args, 'the config');
  const edit: AutoReplyConfig = {
    autoReplyContent: optionalText(map, 'autoReplyContent'),
    autoReplyContentId: optionalInteger(map, 'autoReplyContentId'),
    beginTimeStr: optionalText(map, 'beginTimeStr'),
    endTimeStr: optionalText(map, 'endTimeStr'),
  };
  optionalBoolean(map, 'imOpen');
  optionalText(map, 'imStatusDesc');
  const id = edit.autoReplyContentId;
  const known = id === undefined || id === 0n || offered.some((c) => c.autoReplyContentId === String(id));
  const timesValid = [edit.beginTimeStr, edit.endTimeStr].every((t) => t === undefined || isTimeOfDayText(t));
  return known && timesValid ? edit : undefined;
}
