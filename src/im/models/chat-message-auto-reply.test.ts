/*
 * Checks how the two auto-reply records read a host map and write themselves back. Each table row
 * pairs a map with the record it must give or with a failure, and one row body handles both. The
 * records disagree on the type of `autoReplyContentId`, an integer in the configuration and a text
 * in the selectable entry, so each table refuses the form that the other accepts.
 */
import { describe, expect, it } from 'vitest';
import type { TextKeyedMap } from '../../platform/values';
import { ChatMessageAutoReplyConfig, ChatMessageAutoReplyContentModel, RecordDecodeError } from './index';
import {
  assertRoundTrip,
  autoReplyConfigShape,
  autoReplyContentShape,
  type DecodeFailure,
  expectFailure,
  failsWith,
  isDecodeFailure,
  hostMap as m,
} from './test-kit';

const Config = ChatMessageAutoReplyConfig;
const Content = ChatMessageAutoReplyContentModel;

describe('ChatMessageAutoReplyConfig', () => {
  it.each<[string, TextKeyedMap, ChatMessageAutoReplyConfig | DecodeFailure]>([
    [
      'a full configuration',
      m({
        autoReplyContent: '您好',
        autoReplyContentId: 3n,
        beginTimeStr: '08:00',
        endTimeStr: '22:30',
        imOpen: true,
        imStatusDesc: '',
      }),
      new Config({
        autoReplyContent: '您好',
        autoReplyContentId: 3n,
        beginTimeStr: '08:00',
        endTimeStr: '22:30',
        imOpen: true,
        imStatusDesc: '',
      }),
    ],
    ['no reply chosen', m({ autoReplyContentId: 0n }), new Config({ autoReplyContentId: 0n })],
    [
      'the reply id as a text',
      m({ autoReplyContentId: '3' }),
      failsWith(
        RecordDecodeError,
        'ChatMessageAutoReplyConfig key "autoReplyContentId": expected an integer, found the text "3"',
      ),
    ],
    ['the reply id as a real', m({ autoReplyContentId: 3.0 }), failsWith(RecordDecodeError)],
    ['imOpen as a text', m({ imOpen: 'true' }), failsWith(RecordDecodeError)],
    ['imOpen as 1', m({ imOpen: 1n }), failsWith(RecordDecodeError)],
    ['a time as a number', m({ beginTimeStr: 800n }), failsWith(RecordDecodeError)],
  ])('%s', (_, map, expected) => {
    // The decode is passed as a closure, so the error is raised where `expectFailure` can catch
    // it. For good maps `toStrictEqual` is used because, unlike `toEqual`, it also compares the
    // class and keys that hold undefined.
    if (isDecodeFailure(expected)) expectFailure(() => Config.fromMap(map), expected);
    else expect(Config.fromMap(map)).toStrictEqual(expected);
  });

  it('writes its six keys in order', () => {
    // Setting `imOpen` to false shows that false is written as itself and not taken for absent,
    // while the five unset fields become null. The entries are spread into an array because
    // comparing two Maps would ignore key order.
    const map = new Config({ imOpen: false }).toMap();
    expect([...map.entries()]).toEqual([
      ['autoReplyContent', null],
      ['autoReplyContentId', null],
      ['beginTimeStr', null],
      ['endTimeStr', null],
      ['imOpen', false],
      ['imStatusDesc', null],
    ]);
  });

  it('survives decode, encode, decode for any valid map', () => {
    // `fromMap` can be handed over as a bare function because it names its class and does not use
    // `this`.
    assertRoundTrip(autoReplyConfigShape, Config.fromMap);
  });
});

describe('ChatMessageAutoReplyContentModel', () => {
  it.each<[string, TextKeyedMap, ChatMessageAutoReplyContentModel | DecodeFailure]>([
    [
      'the reply id as decimal digits',
      m({ autoReplyContent: '稍后回复', autoReplyContentId: '3' }),
      new Content({ autoReplyContent: '稍后回复', autoReplyContentId: '3' }),
    ],
    [
      'the reply id as an integer',
      m({ autoReplyContentId: 3n }),
      failsWith(
        RecordDecodeError,
        'ChatMessageAutoReplyContentModel key "autoReplyContentId": expected a text, found the integer 3',
      ),
    ],
    ['a "selected" key, never read', m({ selected: true }), new Content()],
  ])('%s', (_, map, expected) => {
    if (isDecodeFailure(expected)) expectFailure(() => Content.fromMap(map), expected);
    else expect(Content.fromMap(map)).toStrictEqual(expected);
  });

  it('starts unselected unless told otherwise, and never writes the selection', () => {
    expect(new Content().selected).toBe(false);
    const chosen = new Content({ autoReplyContentId: '3', selected: true });
    expect(chosen.selected).toBe(true);
    expect([...chosen.toMap().entries()]).toEqual([
      ['autoReplyContent', null],
      ['autoReplyContentId', '3'],
    ]);
    // The selection is lost on the way through a map: `selected` is not in the codec's field
    // table, so the constructor sees no value for it and the initial false stays.
    expect(Content.fromMap(chosen.toMap()).selected).toBe(false);
  });

  it('survives decode, encode, decode for any valid map', () => {
    assertRoundTrip(autoReplyContentShape, Content.fromMap);
  });
});
