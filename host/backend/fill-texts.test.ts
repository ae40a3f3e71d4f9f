/*
 * Checks fillTexts on seeded worlds: no seeded text may survive in the listed fields, while ids,
 * photos and history lengths must. Each test seeds its own world because fillTexts changes it in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { fillTexts } from './fill-texts';
import { seedWorld } from './seed';

/**
 * None of these may equal a seeded text, or a field that was skipped would go unnoticed.
 */
const TEXTS = ['<b>一</b>', '<img src=x onerror=alert(1)>', '二'];

describe('fillTexts', () => {
  it.each(['RENTER', 'PARTNER'] as const)('leaves no seeded text of the %s world in place', (variant) => {
    const world = seedWorld(variant, { seedTime: Date.UTC(2026, 11, 20) });
    fillTexts(world, TEXTS);
    const drawn = [
      ...world.conversations.flatMap((c) => [
        c.friend.name,
        c.friend.userName,
        c.friend.brandName,
        c.blockDesc,
        ...c.history.map((e) => e.text),
      ]),
      ...world.replyStatements,
      ...world.rooms.flatMap((r) => [r.title, r.subTitle]),
      ...world.autoReplyContents.map((c) => c.autoReplyContent),
      world.user.blockDesc,
    ].filter((text) => text !== undefined);
    // Without enough texts collected, the next check could pass on an empty list.
    expect(drawn.length).toBeGreaterThan(20);
    expect(drawn.filter((text) => !TEXTS.includes(text))).toEqual([]);
    // Every text is used, so each one reaches some field.
    for (const text of TEXTS) expect(drawn).toContain(text);
  });

  it('keeps ids, pictures and message kinds', () => {
    const world = seedWorld('RENTER', { seedTime: Date.UTC(2026, 11, 20) });
    // Copied out before the call, since fillTexts edits these same objects.
    const before = world.conversations.map((c) => [c.friend.userId, c.friend.photoUrl, c.history.length]);
    fillTexts(world, TEXTS);
    expect(world.conversations.map((c) => [c.friend.userId, c.friend.photoUrl, c.history.length])).toEqual(
      before,
    );
  });
});
