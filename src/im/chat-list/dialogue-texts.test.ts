/*
 * Pins the texts, names and pictures a conversation row shows, along with the delete question, the
 * unread test and the one-line draft. The tables feed small hand-built models or plain strings to
 * pure functions and compare the exact result. What the cases share is never changed, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ChatDialogueModel, ChatMessageContentModel } from '../models';
import type { PlatformAppType } from '../providers';
import {
  confirmDeleteText,
  dialogueContent,
  dialogueImageAddress,
  dialogueName,
  draftPreview,
  hasUnread,
} from './dialogue-texts';

/**
 * Content codes are bigints, and a plain 2 would not match 2n in the switch. In the table 2n, 24n,
 * 3n and 21n have a text of their own; other codes and a missing one fall to the default.
 */
const message = (contentType: bigint | undefined, text?: string) =>
  new ChatMessageContentModel({ contentType, text });

describe('dialogueContent: the last message the variant shows', () => {
  it.each<[string, ChatMessageContentModel | undefined, string]>([
    ['no last message', undefined, '未知消息'],
    ['a text', message(2n, '你好'), '你好'],
    ['a text without text', message(2n), ''],
    ['an auto-reply', message(24n, '稍后回复'), '自动回复：稍后回复'],
    ['an auto-reply without text', message(24n), '自动回复：'],
    ['a picture', message(3n), '一张图片'],
    ['a room card', message(21n), '房源卡片'],
    ['an acknowledgement', message(7n), '未知消息'],
    ['a read receipt', message(17n), '未知消息'],
    ['no content code', message(undefined), '未知消息'],
    ['markup', message(2n, '<b>hi</b>'), '<b>hi</b>'],
  ])('%s', (_, last, text) => {
    // The renter reads lastMessage, the partner lastMessageOjb: each gets the other a decoy.
    const decoy = message(2n, 'decoy');
    // With the decoy in the other field, reading the wrong one returns 'decoy' and fails the row
    // instead of passing by luck.
    expect(
      dialogueContent('RENTER', new ChatDialogueModel({ lastMessage: last, lastMessageOjb: decoy })),
    ).toBe(text);
    expect(
      dialogueContent('PARTNER', new ChatDialogueModel({ lastMessage: decoy, lastMessageOjb: last })),
    ).toBe(text);
  });

  it('no variant shows no last message', () => {
    expect(dialogueContent(undefined, new ChatDialogueModel({ lastMessage: message(2n, 'x') }))).toBe(
      '未知消息',
    );
  });
});

describe('names and pictures by variant', () => {
  const full = new ChatDialogueModel({
    friendName: '王房东',
    friendUserName: '李租客',
    brandLogoUrl: 'https://a/logo.png',
    friendUserPhotoUrl: 'https://a/photo.png',
  });
  // Every field is undefined here, so the names come from the fallbacks and the pictures stay
  // undefined.
  const bare = new ChatDialogueModel({});
  it.each<[PlatformAppType | undefined, ChatDialogueModel, string, string | undefined]>([
    ['RENTER', full, '王房东', 'https://a/logo.png'],
    ['RENTER', bare, '房东', undefined],
    ['PARTNER', full, '李租客', 'https://a/photo.png'],
    ['PARTNER', bare, '租客', undefined],
    [undefined, full, '租客', undefined],
  ])('%s', (variant, dialogue, name, picture) => {
    expect(dialogueName(variant, dialogue)).toBe(name);
    expect(dialogueImageAddress(variant, dialogue)).toBe(picture);
  });

  it('an empty name stays empty rather than falling back', () => {
    // `??` replaces null and undefined but not ''. With `||` this would read 房东.
    expect(dialogueName('RENTER', new ChatDialogueModel({ friendName: '' }))).toBe('');
  });
});

describe('confirmDeleteText', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['王房东', '知行寓', '确定删除“王房东·知行寓”'],
    ['王房东', undefined, '确定删除“王房东”'],
    [undefined, '知行寓', '确定删除“知行寓”'],
    [undefined, undefined, '确定删除“”'],
    ['', '知行寓', '确定删除“知行寓”'],
  ])('%s and %s', (friendName, brandName, text) => {
    // Empty parts are dropped before the join, so the dot stands only between two present parts:
    // '' and 知行寓 give no leading dot.
    expect(confirmDeleteText(new ChatDialogueModel({ friendName, brandName }))).toBe(text);
  });
});

describe('hasUnread', () => {
  it.each<[Array<bigint | undefined>, boolean]>([
    [[], false],
    [[0n, undefined], false],
    [[0n, 1n], true],
    [[-1n], false],
  ])('%s', (counts, unread) => {
    // A missing count is taken as 0n and the comparison is strict, so neither 0n nor -1n lights
    // the dot.
    expect(hasUnread(counts.map((noToAckNum) => new ChatDialogueModel({ noToAckNum })))).toBe(unread);
  });
});

describe('draftPreview: a draft as one line of its row', () => {
  const long = '好'.repeat(20_000);
  it.each<[string, string, string | undefined]>([
    ['a plain text', '明天看房', '明天看房'],
    ['line breaks and runs of spaces', '  明天\n\n下午  三点\t看房 ', '明天 下午 三点 看房'],
    ['white space alone', ' \n\t ', undefined],
    ['the empty text', '', undefined],
    ['a text of 20,000 characters', long, '好'.repeat(80)],
    ['a cut that would split a character of two code units', `${'a'.repeat(79)}😀😀`, `${'a'.repeat(79)}😀`],
    ['a space that would end the line', `${'a'.repeat(79)} b`, 'a'.repeat(79)],
    ['text after a long run of white space', `${' '.repeat(500)}到了`, '到了'],
  ])('%s', (_, draft, preview) => {
    // The limit counts code points. After 79 letters one emoji makes 80 and fits, the second is
    // cut. After 79 letters a space and 'b' would need 81, so neither is written and the line ends
    // without a trailing space.
    expect(draftPreview(draft)).toBe(preview);
  });
});
