/*
 * Checks who receives the detail channel's events once a conversation screen has closed. With no
 * newer screen, messages must stop reaching the closed one while events for the shared notifiers
 * still apply; with a newer one installed, closing the older must not cut it off.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatDetailChannel } from '../channels';
import { ChatDetailState } from './chat-detail-state';
import { detailFixture, map, messageText, ROOM } from './test-kit';

// From the friend of the fixture (user 9, type 1).
const incoming = () => messageText({ contentType: 2, text: '在吗', fromUser: { userId: 9, type: 1 } });

describe('a closed conversation screen and the detail channel', () => {
  it('no longer reaches the closed screen, while the shared events still apply', async () => {
    const fixture = detailFixture();
    await fixture.open();
    const reached = vi.spyOn(fixture.state, 'receiveIMMessage');
    fixture.state.dispose();
    // The host gets an ordinary null reply, not an error, for a message no screen takes.
    await expect(fixture.push('receiveIMMessage', incoming())).resolves.toBeNull();
    expect(reached).not.toHaveBeenCalled();

    await fixture.push(
      'sendPlatformInfo',
      map({ userId: 77n, userType: 1n, avatarUrl: 'https://img.test/b.png', platformType: 'RENTER' }),
    );
    expect(fixture.currentUser.userId).toBe(77n);
    await fixture.push('sendRoomCard', ROOM);
    expect(fixture.detailPage.roomCardMap).toEqual(ROOM);
    // A card that does not decode is still refused.
    await expect(fixture.push('sendRoomCard', map({ roomId: 'x' }))).rejects.toThrow();
  });

  it('stays with a screen drawn since when an older one closes', async () => {
    const fixture = detailFixture();
    await fixture.open();
    const newer = new ChatDetailState({
      channel: new ChatDetailChannel(fixture.messenger, () => {}),
      notifiers: {
        platformType: fixture.platformType,
        detailPage: fixture.detailPage,
        currentUser: fixture.currentUser,
        keeps: fixture.keeps,
      },
      messenger: fixture.messenger,
    });
    // Installed while the older screen is still open, so the newer one already holds the channel
    // when the older is disposed.
    newer.installHandler();
    const reached = vi.spyOn(newer, 'receiveIMMessage');
    fixture.state.dispose();
    await fixture.push('receiveIMMessage', incoming());
    // Zero calls would mean that the older screen's `dispose` had removed the newer one's handler.
    expect(reached).toHaveBeenCalledTimes(1);
    newer.dispose();
  });
});
