import { messagePicturePath } from './image-paths';
import type { SeededRandom } from './random';
import type { Room, World } from './records';
import { behaviourFor } from './seed';
import * as T from './texts';

/** What a new message says, before the backend gives it an id, a time and a side. */
export interface MessageContent {
  contentType: bigint;
  text?: string;
  picUrl?: string;
  roomCard?: Room;
}

/** The content codes the other party can send. */
export type IncomingContentType = 2n | 3n | 21n | 24n;

export const INCOMING_CONTENT_TYPES: readonly IncomingContentType[] = [2n, 3n, 21n, 24n];

// Pictures that arrive live are numbered apart from the seeded ones, so both sets stay stable.
const FIRST_LIVE_PICTURE = 10_000;

/** Makes what the other party says live: canned, but drawn from a seeded stream so runs repeat. */
export class LiveContent {
  private pictures = FIRST_LIVE_PICTURE;

  constructor(
    private readonly rng: SeededRandom,
    private readonly imageUrl: (path: string) => string,
  ) {}

  /** A message of the given code from the other party of a conversation in this world. */
  incoming(world: World, contentType: IncomingContentType): MessageContent {
    const friendIsRenter = world.variant === 'PARTNER';
    switch (contentType) {
      case 2n:
        return {
          contentType,
          text: this.rng.pick(friendIsRenter ? T.RENTER_FOLLOW_UPS : T.LANDLORD_FOLLOW_UPS),
        };
      case 3n: {
        const n = this.pictures++;
        return { contentType, picUrl: this.imageUrl(messagePicturePath(n, behaviourFor(n, 7, 17, 19))) };
      }
      case 21n:
        return { contentType, roomCard: this.rng.pick(world.rooms) };
      case 24n:
        return { contentType, text: this.rng.pick(T.AUTO_REPLY_TEXTS) };
    }
  }

  /** The other party's short answer to something the user just sent. */
  reply(world: World): MessageContent {
    return {
      contentType: 2n,
      text: this.rng.pick(world.variant === 'PARTNER' ? T.RENTER_REPLIES : T.LANDLORD_REPLIES),
    };
  }
}
