import {
  type ChatMessageContentModel,
  type ChatMessageFriendInfoModel,
  ChatMessagePosition,
} from '../models';
import { PlatformAppType } from '../providers';

/** What the pictures of the two sides come from. */
export interface SidePictures {
  /** The current user's picture. */
  readonly ownAvatar: string | undefined;
  readonly variant: PlatformAppType | undefined;
  /** The other party, once known. */
  readonly friend: ChatMessageFriendInfoModel | undefined;
}

/**
 * The other party's picture by host variant: a renter talks to a brand, a partner to a person.
 * Without a variant an entry keeps the address it came with (`arrivedWith`).
 */
function otherPartyAvatar(pictures: SidePictures, arrivedWith: string | undefined): string | undefined {
  if (pictures.variant === PlatformAppType.PARTNER) return pictures.friend?.friendUserPhotoUrl;
  if (pictures.variant === PlatformAppType.RENTER) return pictures.friend?.brandLogoUrl;
  return arrivedWith;
}

/** Puts an entry on the current user's side (`RIGHT`) or the other party's (`LEFT`), with that side's picture. */
export function placeOnSide(
  message: ChatMessageContentModel,
  side: Exclude<ChatMessagePosition, typeof ChatMessagePosition.MIDDLE>,
  pictures: SidePictures,
): void {
  message.messagePosition = side;
  message.avatarUrl =
    side === ChatMessagePosition.RIGHT ? pictures.ownAvatar : otherPartyAvatar(pictures, message.avatarUrl);
}

/**
 * The picture an entry is drawn with. One side shows one picture, whichever road its entries came
 * by (history, a live message, a send, a card, a picture), so that the same sender never shows two
 * faces. Only the drawing follows this: the entries' maps, handed to the host, are left as they are.
 */
export function sideAvatar(message: ChatMessageContentModel, pictures: SidePictures): string | undefined {
  switch (message.messagePosition) {
    case ChatMessagePosition.RIGHT:
      return pictures.ownAvatar;
    case ChatMessagePosition.LEFT:
      return otherPartyAvatar(pictures, message.avatarUrl);
    default:
      return undefined;
  }
}
