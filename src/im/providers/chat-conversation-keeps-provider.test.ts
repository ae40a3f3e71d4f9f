/*
 * Exercises the store that carries a conversation's draft and unconfirmed messages from one visit
 * to the next, and the key that separates conversations. Each store test builds its own provider,
 * changes it through its public methods and reads it back with `draftOf` or `unsentOf`, so no
 * state passes between tests. Object identity matters as much as `msgId`: a refusal counts only
 * for the very message object that was kept. Listener counts pin down which calls notify.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatMessageContentModel } from '../models';
import { ChatConversationKeepsProvider, chatConversationKey } from '.';

const ME = { userId: 5n, userType: 1n };
/**
 * The cast holds because both the party's id and type are given; the key here is "5:1/9:2".
 */
const KEY = chatConversationKey(ME, 9n, 2n) as string;

/**
 * Every call makes a new object, so two messages with the same `msgId` are still different
 * messages to the store.
 */
const message = (msgId: string | undefined, text = msgId) => new ChatMessageContentModel({ msgId, text });
/**
 * Flattens each record to "m1" or "m1 refused", so one comparison covers order and refusal state.
 */
const msgIdsOf = (keeps: ChatConversationKeepsProvider, key = KEY) =>
  keeps.unsentOf(key).map(({ message, refused }) => `${message.msgId}${refused ? ' refused' : ''}`);

describe('chatConversationKey', () => {
  it.each<[string, bigint | undefined, bigint | undefined, string | undefined]>([
    ['the same party', 9n, 2n, KEY],
    ['another party id', 8n, 2n, 'other'],
    ['the same id of another type', 9n, 1n, 'other'],
    ['a party without id', undefined, 2n, undefined],
    ['a party without type', 9n, undefined, undefined],
  ])('%s', (_, id, type, expected) => {
    const key = chatConversationKey(ME, id, type);
    // 'other' is a marker in the table, not a key: the row only requires a key different from
    // `KEY`.
    if (expected === 'other') expect(key).not.toBe(KEY);
    else expect(key).toBe(expected);
  });

  // In the last pair the owner's digits joined together would read "112" both times; the
  // separators keep "1:12/3:4" and "11:2/3:4" apart.
  it('tells the conversations of two signed-in users with the same party apart', () => {
    expect(chatConversationKey({ userId: 6n, userType: 1n }, 9n, 2n)).not.toBe(KEY);
    expect(chatConversationKey({ userId: 5n, userType: 2n }, 9n, 2n)).not.toBe(KEY);
    // The parts cannot run into each other.
    expect(chatConversationKey({ userId: 1n, userType: 12n }, 3n, 4n)).not.toBe(
      chatConversationKey({ userId: 11n, userType: 2n }, 3n, 4n),
    );
  });
});

describe('drafts', () => {
  it('keeps the text exactly, notifies only when it changes, and forgets it when emptied', () => {
    const keeps = new ChatConversationKeepsProvider();
    const listener = vi.fn();
    keeps.addListener(listener);
    expect(keeps.draftOf(KEY)).toBeUndefined();
    keeps.changeDraft(KEY, '  明天\n看房 ');
    expect(keeps.draftOf(KEY)).toBe('  明天\n看房 ');
    keeps.changeDraft(KEY, '  明天\n看房 ');
    expect(listener).toHaveBeenCalledTimes(1);
    keeps.changeDraft(KEY, '');
    expect(keeps.draftOf(KEY)).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(2);
    // Nothing to forget: no notification.
    keeps.changeDraft(KEY, '');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps each conversation its own draft, and unsent messages beside an emptied draft', () => {
    const keeps = new ChatConversationKeepsProvider();
    const other = chatConversationKey(ME, 10n, 2n) as string;
    keeps.changeDraft(KEY, '给9的');
    keeps.changeDraft(other, '给10的');
    keeps.keepUnsent(KEY, message('m1'));
    // Emptying the draft removes the conversation's entry only if no unsent message remains, so m1
    // must survive this.
    keeps.changeDraft(KEY, '');
    expect(keeps.draftOf(other)).toBe('给10的');
    expect(msgIdsOf(keeps)).toEqual(['m1']);
  });
});

describe('unconfirmed messages', () => {
  it('keeps them in the order they were made until the host confirms them', () => {
    const keeps = new ChatConversationKeepsProvider();
    for (const id of ['m1', 'm2', 'm3']) keeps.keepUnsent(KEY, message(id));
    // Without a `msgId` there is nothing to file the message under, so it is left out silently.
    keeps.keepUnsent(KEY, message(undefined));
    expect(msgIdsOf(keeps)).toEqual(['m1', 'm2', 'm3']);
    keeps.dropUnsent(KEY, ['m2', 'unknown']);
    expect(msgIdsOf(keeps)).toEqual(['m1', 'm3']);
    keeps.dropUnsent(KEY, ['m1', 'm3']);
    expect(keeps.unsentOf(KEY)).toEqual([]);
  });

  it('marks a refusal with the map refused, and clears it for a retry or an answer', () => {
    const keeps = new ChatConversationKeepsProvider();
    const sent = message('m1');
    keeps.keepUnsent(KEY, sent);
    const handedOver = message('m1', 'as handed over');
    // The `msgId` of the third argument finds the record; the second must be the same object that
    // was kept.
    keeps.markRefused(KEY, sent, handedOver);
    expect(keeps.unsentOf(KEY)).toEqual([{ message: sent, refused: handedOver }]);
    keeps.clearRefused(KEY, 'm1');
    expect(keeps.unsentOf(KEY)).toEqual([{ message: sent, refused: undefined }]);
  });

  it('ignores a refusal of a message it does not keep under that msgId', () => {
    const keeps = new ChatConversationKeepsProvider();
    const kept = message('m1');
    keeps.keepUnsent(KEY, kept);
    // Three near misses: an equal-looking but different object, a `msgId` with no record, and a
    // conversation with nothing kept.
    keeps.markRefused(KEY, message('m1'), message('m1'));
    keeps.markRefused(KEY, kept, message('m2'));
    keeps.markRefused(chatConversationKey(ME, 1n, 1n) as string, kept, message('m1'));
    expect(msgIdsOf(keeps)).toEqual(['m1']);
  });

  it('keeps a message handed over again under a new msgId once, under the new one', () => {
    const keeps = new ChatConversationKeepsProvider();
    const card = message('first');
    keeps.keepUnsent(KEY, card);
    keeps.keepUnsent(KEY, message('between'));
    // The same object changes its `msgId`, so the next call finds the old record by reference,
    // deletes it and appends the new one after "between".
    card.msgId = 'second';
    keeps.keepUnsent(KEY, card);
    expect(msgIdsOf(keeps)).toEqual(['between', 'second']);
    // The first hand-over's late refusal is not the card's any more.
    keeps.markRefused(KEY, card, message('first'));
    expect(msgIdsOf(keeps)).toEqual(['between', 'second']);
  });

  it('forgets a conversation whole, notifying only when it had a draft', () => {
    const keeps = new ChatConversationKeepsProvider();
    const listener = vi.fn();
    keeps.addListener(listener);
    keeps.keepUnsent(KEY, message('m1'));
    keeps.forget(KEY);
    expect(keeps.unsentOf(KEY)).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    keeps.changeDraft(KEY, '草稿');
    keeps.forget(KEY);
    expect(keeps.draftOf(KEY)).toBeUndefined();
    // One notification came from setting the draft, the other from forgetting it.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('never notifies for messages: the list draws none of them', () => {
    const keeps = new ChatConversationKeepsProvider();
    const listener = vi.fn();
    keeps.addListener(listener);
    const sent = message('m1');
    keeps.keepUnsent(KEY, sent);
    // Passing `sent` twice makes the refusal match, so `clearRefused` has a real refusal to clear
    // instead of returning early.
    keeps.markRefused(KEY, sent, sent);
    keeps.clearRefused(KEY, 'm1');
    keeps.dropUnsent(KEY, ['m1']);
    expect(listener).not.toHaveBeenCalled();
  });
});
