/*
 * Checks the worlds that seedWorld and growWorld build for both variants: determinism, ordering,
 * read state, and the edge cases planted at fixed positions. Each describe block builds its world
 * once, while tests are being collected, and its tests share that object, so none of them may
 * change it. Loops over thousands of messages gather faults into an array and compare it with an
 * empty one, so that a single failure lists the offending entries instead of stopping at the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { keyOf, unreadCount, type Variant } from './records';
import {
  growWorld,
  MANY_UNREAD_COUNT,
  MANY_UNREAD_INDEX,
  SEED_SIZE,
  SHARED_USER_ID_INDEX,
  seedWorld,
} from './seed';
import { SEED_TIME } from './test-support';

describe.each<Variant>(['RENTER', 'PARTNER'])('seeded %s world', (variant) => {
  const world = seedWorld(variant, { seedTime: SEED_TIME });

  it('is the same on every run, and moves with the seed time only', () => {
    expect(seedWorld(variant, { seedTime: SEED_TIME })).toEqual(world);
    const later = seedWorld(variant, { seedTime: SEED_TIME + 60_000 });
    // Message times are subtracted from the seed time by amounts drawn from a generator seeded by
    // the variant alone, so a seed time 60,000 ms later must shift each time by exactly that much.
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
      // Size and membership together demand exactly these four codes; a fifth code or a missing
      // one is a fault. Bigints in a Set compare by value, so the literals match.
      if (codes.size !== 4 || ![2n, 3n, 21n, 24n].every((code) => codes.has(code)))
        faults.push(`${key}: codes ${[...codes]}`);
      for (let i = 1; i < history.length; i++) {
        if (history[i].id <= history[i - 1].id) faults.push(`${key}: id order at ${i}`);
        if (history[i].sentAt < history[i - 1].sentAt) faults.push(`${key}: time order at ${i}`);
      }
      // Looking at the last message is enough, because the loop above has already reported any
      // time that runs backwards.
      if (history[history.length - 1].sentAt >= SEED_TIME) faults.push(`${key}: a message after now`);
    }
    expect(faults).toEqual([]);
  });

  it('fills each message by its code, and sends auto-replies from the partner side only', () => {
    const partnerIsUser = variant === 'PARTNER';
    const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // Entries that pass this filter are the bad ones. Auto-replies (24n) come from the landlord's
    // side, so they must be outgoing in the PARTNER world and incoming in the RENTER world.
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
      // The guard matters: with nothing unread, findIndex gives -1, and slice(-1) would wrongly
      // test the newest message.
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
    // The later party copies its neighbour's user id: positions 5 and 6 both get 51,000,005 in the
    // RENTER world, with types 0n and 2n. Keys include the type, so the two conversations still
    // count as distinct.
    const [a, b] = [world.conversations[SHARED_USER_ID_INDEX - 1], world.conversations[SHARED_USER_ID_INDEX]];
    expect(b.friend.userId).toBe(a.friend.userId);
    expect(b.friend.type).not.toBe(a.friend.type);
  });

  it('names the other party by the fields its variant shows, with a few left absent or empty', () => {
    const friends = world.conversations.map((c) => c.friend);
    if (variant === 'RENTER') {
      expect(friends.filter((f) => f.brandName).length).toBeGreaterThan(friends.length / 2);
      expect(friends.some((f) => f.name === undefined)).toBe(true);
      // An empty logo address is a separate case from an absent one, which goes with a missing
      // brand.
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
  // The config holds the id as a bigint and the offers hold it as text, so 102n has to become
  // "102" before it can match.
  const chosen = world.autoReplyContents.find(
    (c) => c.autoReplyContentId === String(world.config.autoReplyContentId),
  );
  expect(chosen?.autoReplyContent).toBe(world.config.autoReplyContent);
});

describe.each<Variant>(['RENTER', 'PARTNER'])('a %s world grown for benchmarks', (variant) => {
  const world = seedWorld(variant, { seedTime: SEED_TIME });
  // Must be read before growWorld, which appends to this same array; it later separates seeded
  // conversations from added ones.
  const seededCount = world.conversations.length;
  growWorld(world, 3000, SEED_TIME);
  const newest = world.conversations.reduce((a, b) =>
    b.history[b.history.length - 1].sentAt > a.history[a.history.length - 1].sentAt ? b : a,
  );

  it('holds that many distinct conversations, the seeded ones still first in time', () => {
    expect(world.conversations.length).toBe(3000);
    expect(new Set(world.conversations.map(keyOf)).size).toBe(3000);
    const added = world.conversations.slice(seededCount);
    // This runs after growth, so the minimum also covers the older messages put in front of the
    // newest conversation's history.
    const oldestSeeded = Math.min(
      ...world.conversations.slice(0, seededCount).map((c) => c.history[0].sentAt),
    );
    expect(added.every((c) => c.history.length === 1 && c.history[0].sentAt < oldestSeeded)).toBe(true);
  });

  it('gives the newest conversation that many messages, ids unique in the world and growing with time', () => {
    expect(newest.history.length).toBe(3000);
    const ids = world.conversations.flatMap((c) => c.history.map((e) => e.id));
    expect(new Set(ids).size).toBe(ids.length);
    // Added history is numbered downward from the world's smallest id, which starts at 1,000,001
    // for RENTER, so too large a growth would reach zero.
    expect(ids.every((id) => id > 0n)).toBe(true);
    const faults: number[] = [];
    for (let i = 1; i < newest.history.length; i++) {
      const [before, after] = [newest.history[i - 1], newest.history[i]];
      if (after.id <= before.id || after.sentAt < before.sentAt) faults.push(i);
    }
    expect(faults).toEqual([]);
  });

  it('leaves a world that is already large enough as it is', () => {
    const small = seedWorld(variant, { seedTime: SEED_TIME });
    // Ten is below both the seeded conversation count and the 200-message minimum history, so
    // nothing is appended or prepended, and even nextMessageId must stay the same.
    growWorld(small, 10, SEED_TIME);
    expect(small).toEqual(seedWorld(variant, { seedTime: SEED_TIME }));
  });
});
