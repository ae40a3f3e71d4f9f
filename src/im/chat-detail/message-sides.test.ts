/*
 * Checks the placing of an entry on a side and the choice of the picture it is drawn with. Both
 * are given the same `SidePictures`, and they must agree, or an entry would change its picture
 * between being placed and being drawn.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageContentModel, ChatMessageFriendInfoModel, ChatMessagePosition } from '../models';
import { PlatformAppType } from '../providers';
import { placeOnSide, type SidePictures, sideAvatar } from './message-sides';

const ME = 'https://img.test/me.png';
const PHOTO = 'https://img.test/friend.png';
const LOGO = 'https://img.test/brand.png';
/**
 * Differs from the other three addresses, so a result shows which source it came from.
 */
const ARRIVED = 'https://img.test/arrived.png';

const friend = new ChatMessageFriendInfoModel({ friendUserPhotoUrl: PHOTO, brandLogoUrl: LOGO });
const pictures = (
  variant: PlatformAppType | undefined,
  known: ChatMessageFriendInfoModel | undefined = friend,
): SidePictures => ({ ownAvatar: ME, variant, friend: known });

describe('the two sides of a conversation', () => {
  it.each([
    ['renter, own side', PlatformAppType.RENTER, ChatMessagePosition.RIGHT, ME],
    ['renter, other side: the brand', PlatformAppType.RENTER, ChatMessagePosition.LEFT, LOGO],
    ['partner, own side', PlatformAppType.PARTNER, ChatMessagePosition.RIGHT, ME],
    ['partner, other side: the person', PlatformAppType.PARTNER, ChatMessagePosition.LEFT, PHOTO],
    ['no variant, other side: what it came with', undefined, ChatMessagePosition.LEFT, ARRIVED],
  ] as const)('%s', (_name, variant, side, avatar) => {
    const message = new ChatMessageContentModel({ avatarUrl: ARRIVED });
    placeOnSide(message, side, pictures(variant));
    expect([message.messagePosition, message.avatarUrl]).toEqual([side, avatar]);
    // Drawn as it was placed, even when the entry's own address has changed since.
    message.avatarUrl = 'https://img.test/later.png';
    // Without a variant the drawing reads the entry's own address and follows the change; with
    // one, that address is ignored.
    const drawn = variant === undefined ? 'https://img.test/later.png' : avatar;
    expect(sideAvatar(message, pictures(variant))).toBe(drawn);
  });

  it('draws a centred notice without a picture, and the other side without one until they are known', () => {
    const notice = new ChatMessageContentModel({
      messagePosition: ChatMessagePosition.MIDDLE,
      avatarUrl: ME,
    });
    // The notice has an address of its own, but its middle position alone rules out a picture.
    expect(sideAvatar(notice, pictures(PlatformAppType.RENTER))).toBeUndefined();
    const other = new ChatMessageContentModel({
      messagePosition: ChatMessagePosition.LEFT,
      avatarUrl: ARRIVED,
    });
    // Overridden by spreading, because passing `undefined` as the second argument would select the
    // default `friend`.
    const unknown: SidePictures = { ...pictures(PlatformAppType.PARTNER), friend: undefined };
    // The arrived address is no fallback once a variant is set.
    expect(sideAvatar(other, unknown)).toBeUndefined();
  });
});
