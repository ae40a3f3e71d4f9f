import { v1 as uuidV1 } from 'uuid';
import {
  avatarPath,
  type ImageBehaviour,
  logoPath,
  messagePicturePath,
  roomPicturePath,
} from './image-paths';
import { SeededRandom, seedFromText } from './random';
import type {
  AutoReplyConfig,
  ChatEntry,
  ChatUser,
  Conversation,
  Friend,
  Room,
  Variant,
  World,
} from './records';
import * as T from './texts';

/** How much each seeded world holds: enough for several list pages and many history pages. */
export const SEED_SIZE = {
  conversations: { RENTER: 64, PARTNER: 67 } satisfies Record<Variant, number>,
  minHistory: 200,
  maxHistory: 260,
  rooms: { RENTER: 40, PARTNER: 12 } satisfies Record<Variant, number>,
} as const;

/** Position in each world of the conversation with far more unread messages than a badge usually shows. */
export const MANY_UNREAD_INDEX = 2;
export const MANY_UNREAD_COUNT = 128;
/**
 * Position of a conversation whose other party has the same user id as the one before it but another
 * user type (a sub-account): the module must tell them apart by both.
 */
export const SHARED_USER_ID_INDEX = 6;

export interface SeedOptions {
  /** Epoch ms of "now" for the seeded data: every seeded message lies before it. */
  seedTime: number;
  /** Turns a served path into the URL the module loads (the picture server's address in front). */
  imageUrl?: (path: string) => string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Every n-th picture of a kind is slow or fails, so the module's placeholders and fallbacks show. */
export function behaviourFor(
  n: number,
  slowEvery: number,
  missingEvery: number,
  brokenEvery: number,
): ImageBehaviour {
  if (n % brokenEvery === brokenEvery - 1) return 'broken';
  if (n % missingEvery === missingEvery - 2) return 'missing';
  if (n % slowEvery === slowEvery - 3) return 'slow';
  return 'ok';
}

/** A message before it is placed in time: which side says what. */
interface Draft {
  renterSide: boolean;
  contentType: bigint;
  text?: string;
  picUrl?: string;
  roomCard?: Room;
  startsSession: boolean;
}

class WorldSeeder {
  private readonly rng: SeededRandom;
  private readonly url: (path: string) => string;
  private nextId: bigint;
  private pictureCount = 0;
  private uuidCount = 0;
  private readonly node: Uint8Array;

  constructor(
    private readonly variant: Variant,
    private readonly options: SeedOptions,
  ) {
    this.rng = new SeededRandom(seedFromText(`chat-world:${variant}`));
    this.url = options.imageUrl ?? ((path) => path);
    this.nextId = variant === 'RENTER' ? 1_000_001n : 5_000_001n;
    this.node = this.rng.bytes(6);
  }

  /** The user's own side in this world: a renter talks to landlords, a partner to renters. */
  private get userIsRenter(): boolean {
    return this.variant === 'RENTER';
  }

  seed(): World {
    const rooms = this.seedRooms();
    const conversations: Conversation[] = [];
    for (let i = 0; i < SEED_SIZE.conversations[this.variant]; i++) {
      conversations.push(this.seedConversation(i, rooms, conversations[i - 1]?.friend));
    }
    return {
      variant: this.variant,
      user: this.seedUser(),
      conversations,
      replyStatements: [...(this.userIsRenter ? T.RENTER_PHRASES : T.PARTNER_PHRASES)],
      rooms,
      autoReplyContents: T.AUTO_REPLY_TEXTS.map((text, i) => ({
        autoReplyContentId: String(101 + i),
        autoReplyContent: text,
      })),
      config: this.seedConfig(),
      nextMessageId: this.nextId,
    };
  }

  private seedUser(): ChatUser {
    return this.userIsRenter
      ? {
          userId: 20_230_518n,
          userType: 1n,
          avatarUrl: this.url(avatarPath('我', 3)),
          platformType: 'RENTER',
          block: false,
          blockDesc: '',
        }
      : {
          userId: 30_010_001n,
          userType: 0n,
          avatarUrl: this.url(avatarPath('陈', 8)),
          platformType: 'PARTNER',
          block: false,
          blockDesc: '',
        };
  }

  private seedConfig(): AutoReplyConfig {
    if (this.userIsRenter) return { imOpen: true, imStatusDesc: T.IM_OPEN_STATUS };
    return {
      autoReplyContent: T.AUTO_REPLY_TEXTS[1],
      autoReplyContentId: 102n,
      beginTimeStr: '18:00',
      endTimeStr: '23:30',
      imOpen: true,
      imStatusDesc: T.IM_OPEN_STATUS,
    };
  }

  private seedRooms(): Room[] {
    const rooms: Room[] = [];
    for (let j = 0; j < SEED_SIZE.rooms[this.variant]; j++) {
      const area = this.rng.int(12, 120);
      const price = this.rng.int(15, 120) * 100;
      rooms.push({
        roomId: (this.userIsRenter ? 880_000n : 660_000n) + BigInt(j),
        title: `${this.rng.pick(T.DISTRICTS)}${this.rng.int(1, 9)}号院 ${this.rng.pick(T.LAYOUTS)}`,
        subTitle: `${area}㎡ | ${this.rng.pick(T.ORIENTATIONS)} | ${price}元/月`,
        pictureUrl: this.url(roomPicturePath(j, behaviourFor(j, 9, 13, 11))),
      });
    }
    return rooms;
  }

  private seedFriend(i: number, previous: Friend | undefined): Friend {
    const surname = this.rng.pick(T.SURNAMES);
    const colour = this.rng.int(0, 11);
    const phone = `1${this.rng.pick(['35', '38', '52', '77', '86', '99'])}****${String(this.rng.int(0, 9999)).padStart(4, '0')}`;
    const photoBehaviour = behaviourFor(i, 10, 17, 19);
    const photoUrl = i % 29 === 3 ? '' : this.url(avatarPath(surname, colour, photoBehaviour));
    const shared = i === SHARED_USER_ID_INDEX && previous !== undefined;
    if (this.userIsRenter) {
      const name = i % 17 === 9 ? undefined : `${surname}${this.rng.pick(T.LANDLORD_TITLES)}`;
      const brand = i % 9 === 7 ? undefined : this.rng.pick(T.BRANDS);
      const logoBehaviour = behaviourFor(i, 13, 19, 23);
      return {
        userId: shared ? previous.userId : 51_000_000n + BigInt(i),
        type: shared ? 2n : 0n,
        name,
        userName: name,
        photoUrl,
        brandName: brand?.name,
        brandLogoUrl:
          brand && (i % 31 === 5 ? '' : this.url(logoPath(brand.initials, colour, logoBehaviour))),
        phone,
      };
    }
    const userName = i % 15 === 11 ? undefined : `${surname}${this.rng.pick(T.GIVEN_NAMES)}`;
    return {
      userId: shared ? previous.userId : 72_000_000n + BigInt(i),
      type: shared ? 3n : 1n,
      userName,
      photoUrl,
      phone,
    };
  }

  private seedConversation(i: number, rooms: Room[], previous: Friend | undefined): Conversation {
    const friend = this.seedFriend(i, previous);
    const blocked = this.userIsRenter ? i % 11 === 4 : i % 13 === 8;
    let unread = 0;
    if (i === MANY_UNREAD_INDEX) unread = MANY_UNREAD_COUNT;
    else if (!blocked && this.rng.chance(0.45)) unread = this.rng.int(1, 9);
    // The first few conversations are minutes old, the rest spread over six weeks.
    const age = i < 3 ? this.rng.int(1, 40) * MINUTE : this.rng.int(1, 42 * 24 * 60) * MINUTE;
    const lastAt = this.options.seedTime - age - this.rng.int(0, 59_999);
    return {
      friend,
      block: blocked,
      blockDesc: blocked ? (this.userIsRenter ? T.RENTER_BLOCK_DESC : T.PARTNER_BLOCK_DESC) : undefined,
      history: this.placeInTime(this.draftHistory(unread, rooms), unread, lastAt),
    };
  }

  private picture(): string {
    const n = this.pictureCount++;
    return this.url(messagePicturePath(n, behaviourFor(n, 7, 17, 19)));
  }

  private draftHistory(unread: number, rooms: Room[]): Draft[] {
    const target = this.rng.int(SEED_SIZE.minHistory, SEED_SIZE.maxHistory);
    const drafts: Draft[] = [];
    const say = (renterSide: boolean, contentType: bigint, fields: Partial<Draft> = {}) =>
      drafts.push({ renterSide, contentType, startsSession: false, ...fields });
    let first = true;
    while (drafts.length + unread < target) {
      const sessionStart = drafts.length;
      // The very first session shows every kind of message, so that each history holds them all.
      if (first || this.rng.chance(0.3)) say(true, 21n, { roomCard: this.rng.pick(rooms) });
      const exchanges = this.rng.int(1, 5);
      for (let e = 0; e < exchanges; e++) {
        const [question, answer] = this.rng.pick(T.EXCHANGES);
        say(true, 2n, { text: question });
        if (e === 0 && (first || this.rng.chance(0.25)))
          say(false, 24n, { text: this.rng.pick(T.AUTO_REPLY_TEXTS) });
        say(false, 2n, { text: answer });
        if ((first && e === 0) || this.rng.chance(0.12)) say(false, 3n, { picUrl: this.picture() });
        if (this.rng.chance(0.05)) say(true, 3n, { picUrl: this.picture() });
      }
      if (this.rng.chance(0.15)) say(false, 21n, { roomCard: this.rng.pick(rooms) });
      drafts[sessionStart].startsSession = true;
      first = false;
    }
    const friendIsRenter = !this.userIsRenter;
    const followUps = friendIsRenter ? T.RENTER_FOLLOW_UPS : T.LANDLORD_FOLLOW_UPS;
    for (let u = 0; u < unread; u++) say(friendIsRenter, 2n, { text: this.rng.pick(followUps) });
    if (unread === 0 && this.rng.chance(0.3)) {
      // The user spoke last and may still wait for the other party to read it.
      say(this.userIsRenter, 2n, {
        text: this.rng.pick(this.userIsRenter ? T.RENTER_PHRASES : T.PARTNER_PHRASES),
      });
    }
    return drafts;
  }

  private placeInTime(drafts: Draft[], unread: number, lastAt: number): ChatEntry[] {
    const times: number[] = new Array(drafts.length);
    let at = lastAt;
    for (let k = drafts.length - 1; k >= 0; k--) {
      times[k] = at;
      const gap = drafts[k].startsSession
        ? this.rng.int(2 * HOUR, 4 * DAY)
        : this.rng.int(15_000, 8 * MINUTE);
      at -= gap;
    }
    let lastIncoming = drafts.length - 1;
    while (lastIncoming >= 0 && drafts[lastIncoming].renterSide === this.userIsRenter) lastIncoming--;
    const trailingOutgoingRead = this.rng.chance(0.5);
    return drafts.map((draft, k) => {
      const outgoing = draft.renterSide === this.userIsRenter;
      const isRead = outgoing ? k < lastIncoming || trailingOutgoingRead : k < drafts.length - unread;
      return {
        id: this.nextId++,
        contentType: draft.contentType,
        outgoing,
        text: draft.text,
        picUrl: draft.picUrl,
        roomCard: draft.roomCard,
        sentAt: times[k],
        isRead,
        msgId: this.uuidAt(times[k]),
      };
    });
  }

  private uuidAt(msecs: number): string {
    return uuidV1({
      msecs,
      nsecs: this.uuidCount++ % 10_000,
      clockseq: this.rng.int(0, 0x3fff),
      node: this.node,
    });
  }
}

/** The seeded data of one host app variant; the same options always give the same world. */
export function seedWorld(variant: Variant, options: SeedOptions): World {
  return new WorldSeeder(variant, options).seed();
}

/** The most a grown world holds: message ids below the seeded ones must stay positive. */
export const MAX_BULK = 100_000;

/**
 * Makes a seeded world hold at least `count` conversations and `count` messages in its newest
 * conversation, for benchmarks of long lists. The added conversations lie after the seeded ones in the
 * list, each with one message; the added messages come before the newest conversation's seeded history.
 */
export function growWorld(world: World, count: number, seedTime: number): void {
  const total = Math.min(Math.max(0, Math.floor(count)), MAX_BULK);
  const renter = world.variant === 'RENTER';
  const firstSeeded = world.conversations.reduce(
    (oldest, c) => Math.min(oldest, c.history[0]?.sentAt ?? seedTime),
    seedTime,
  );
  const node = new Uint8Array([0x0b, 0x0a, 0x0c, 0x0b, 0x0e, 0x0d]);
  const uuid = (msecs: number, n: number) => uuidV1({ msecs, nsecs: n % 10_000, clockseq: n % 0x3fff, node });
  for (let i = world.conversations.length; i < total; i++) {
    const at = firstSeeded - (i + 1) * MINUTE;
    const name = `${T.SURNAMES[i % T.SURNAMES.length]}${renter ? '房东' : '同学'}${i}`;
    world.conversations.push({
      friend: {
        userId: (renter ? 58_000_000n : 78_000_000n) + BigInt(i),
        type: renter ? 0n : 1n,
        name: renter ? name : undefined,
        userName: name,
        photoUrl: '',
        phone: '138****0000',
      },
      block: false,
      history: [
        {
          id: world.nextMessageId++,
          contentType: 2n,
          outgoing: false,
          text: T.EXCHANGES[i % T.EXCHANGES.length][0],
          sentAt: at,
          isRead: i % 5 !== 0,
          msgId: uuid(at, i),
        },
      ],
    });
  }
  const newest = world.conversations.reduce((a, b) =>
    (b.history[b.history.length - 1]?.sentAt ?? 0) > (a.history[a.history.length - 1]?.sentAt ?? 0) ? b : a,
  );
  const missing = total - newest.history.length;
  if (missing <= 0) return;
  // Below every seeded id, so that ids stay unique and still grow with time.
  let firstId = world.nextMessageId;
  for (const c of world.conversations) for (const e of c.history) if (e.id < firstId) firstId = e.id;
  const firstAt = newest.history[0]?.sentAt ?? seedTime;
  const older = Array.from({ length: missing }, (_, k): ChatEntry => {
    const back = missing - k;
    const [question, answer] = T.EXCHANGES[k % T.EXCHANGES.length];
    const outgoing = k % 3 === 0;
    const sentAt = firstAt - back * 3 * MINUTE;
    return {
      id: firstId - BigInt(back),
      contentType: 2n,
      outgoing,
      text: outgoing === renter ? question : answer,
      sentAt,
      isRead: true,
      msgId: uuid(sentAt, k),
    };
  });
  newest.history = older.concat(newest.history);
}

/**
 * The other party of a conversation that starts after seeding (a first message from someone new);
 * the ordinal keeps each new contact distinct and the same from run to run.
 */
export function newContact(variant: Variant, ordinal: number, imageUrl: (path: string) => string): Friend {
  const rng = new SeededRandom(seedFromText(`new-contact:${variant}:${ordinal}`));
  const surname = rng.pick(T.SURNAMES);
  const colour = rng.int(0, 11);
  const photoUrl = imageUrl(avatarPath(surname, colour));
  const phone = `1${rng.pick(['35', '58', '86'])}****${String(rng.int(0, 9999)).padStart(4, '0')}`;
  if (variant === 'RENTER') {
    const brand = rng.pick(T.BRANDS);
    const name = `${surname}${rng.pick(T.LANDLORD_TITLES)}`;
    return {
      userId: 59_000_000n + BigInt(ordinal),
      type: 0n,
      name,
      userName: name,
      photoUrl,
      brandName: brand.name,
      brandLogoUrl: imageUrl(logoPath(brand.initials, colour)),
      phone,
    };
  }
  return {
    userId: 79_000_000n + BigInt(ordinal),
    type: 1n,
    userName: `${surname}${rng.pick(T.GIVEN_NAMES)}`,
    photoUrl,
    phone,
  };
}
