import { describe, expect, it } from 'vitest';
import { keyOf, unreadCount, type Variant } from './records';
import { MANY_UNREAD_COUNT, MANY_UNREAD_INDEX, SEED_SIZE, SHARED_USER_ID_INDEX, seedWorld } from './seed';
import { SEED_TIME } from './test-support';

describe.each<Variant>(['RENTER', 'PARTNER'])('seeded %s world', (variant) => {
  const world = seedWorld(variant, { seedTime: SEED_TIME });

  it('is the same on every run, and moves with the seed time only', () => {
    expect(seedWorld(variant, { seedTime: SEED_TIME })).toEqual(world);
    const later = seedWorld(variant, { seedTime: SEED_TIME + 60_000 });
    expect(later.conversations[0].history.map((e) => e.sentAt - 60_000)).toEqual(
      world.conversations[0].history.map((e) => e.sentAt),
    );
    expect(later.conversations[0].history.map((e) => e.text)).toEqual(
      world.conversations[0].history.map((e) => e.text),
    );
  });

  it('holds more than three list pages of distinct conversations', () => {
    expect(world.conversations.length).toBeGreaterThanOrEqual(60);
    expect(new Set(world.conversations.map(keyOf)).size).toBe(world.conversations.length);
  });

  it('gives every conversation a long history of every content code, in id and time order, before now', () => {
    const faults: string[] = [];
    for (const c of world.conversations) {
      const { history } = c;
      const key = keyOf(c);
      if (history.length < SEED_SIZE.minHistory) faults.push(`${key}: only ${history.length} messages`);
      const codes = new Set(history.map((e) => e.contentType));
      if (codes.size !== 4 || ![2n, 3n, 21n, 24n].every((code) => codes.has(code)))
        faults.push(`${key}: codes ${[...codes]}`);
      for (let i = 1; i < history.length; i++) {
        if (history[i].id <= history[i - 1].id) faults.push(`${key}: id order at ${i}`);
        if (history[i].sentAt < history[i - 1].sentAt) faults.push(`${key}: time order at ${i}`);
      }
      if (history[history.length - 1].sentAt >= SEED_TIME) faults.push(`${key}: a message after now`);
    }
    expect(faults).toEqual([]);
  });

  it('fills each message by its code, and sends auto-replies from the partner side only', () => {
    const partnerIsUser = variant === 'PARTNER';
    const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const faults = world.conversations
      .flatMap((c) => c.history)
      .filter(
        (e) =>
          !uuidV1.test(e.msgId) ||
          ((e.contentType === 2n || e.contentType === 24n) && !/\S/.test(e.text ?? '')) ||
          (e.contentType === 3n && !/^\/host-img\/.*msg\//.test(e.picUrl ?? '')) ||
          (e.contentType === 21n && !e.roomCard?.title) ||
          (e.contentType === 24n && e.outgoing !== partnerIsUser),
      );
    expect(faults).toEqual([]);
  });

  it('keeps unread messages as the newest incoming tail, with one very large count', () => {
    expect(unreadCount(world.conversations[MANY_UNREAD_INDEX])).toBe(MANY_UNREAD_COUNT);
    const counts = world.conversations.map(unreadCount);
    expect(counts.filter((n) => n === 0).length).toBeGreaterThan(0);
    expect(counts.filter((n) => n > 0 && n < 10).length).toBeGreaterThan(0);
    for (const { history } of world.conversations) {
      const firstUnread = history.findIndex((e) => !e.outgoing && !e.isRead);
      if (firstUnread >= 0)
        expect(history.slice(firstUnread).every((e) => !e.outgoing && !e.isRead)).toBe(true);
    }
  });

  it('blocks some conversations, each with its text, and leaves the others without one', () => {
    const blocked = world.conversations.filter((c) => c.block);
    expect(blocked.length).toBeGreaterThan(0);
    for (const c of world.conversations) expect(c.blockDesc !== undefined).toBe(c.block);
  });

  it('has two parties with the same user id and different types', () => {
    const [a, b] = [world.conversations[SHARED_USER_ID_INDEX - 1], world.conversations[SHARED_USER_ID_INDEX]];
    expect(b.friend.userId).toBe(a.friend.userId);
    expect(b.friend.type).not.toBe(a.friend.type);
  });

  it('names the other party by the fields its variant shows, with a few left absent or empty', () => {
    const friends = world.conversations.map((c) => c.friend);
    if (variant === 'RENTER') {
      expect(friends.filter((f) => f.brandName).length).toBeGreaterThan(friends.length / 2);
      expect(friends.some((f) => f.name === undefined)).toBe(true);
      expect(friends.some((f) => f.brandLogoUrl === '')).toBe(true);
    } else {
      expect(friends.every((f) => f.brandName === undefined && f.name === undefined)).toBe(true);
      expect(friends.some((f) => f.userName === undefined)).toBe(true);
    }
    expect(friends.some((f) => f.photoUrl === '')).toBe(true);
  });

  it('offers phrases, rooms and auto-reply contents whose ids are decimal texts', () => {
    expect(world.replyStatements.length).toBeGreaterThan(3);
    expect(world.rooms.length).toBeGreaterThan(3);
    for (const c of world.autoReplyContents) expect(c.autoReplyContentId).toMatch(/^\d+$/);
    expect(world.config.imOpen).toBe(true);
  });
});

it('chooses a reply text for the partner that is among the offered contents', () => {
  const world = seedWorld('PARTNER', { seedTime: SEED_TIME });
  const chosen = world.autoReplyContents.find(
    (c) => c.autoReplyContentId === String(world.config.autoReplyContentId),
  );
  expect(chosen?.autoReplyContent).toBe(world.config.autoReplyContent);
});
