// A conversation screen's state wired to a scripted host over the in-memory transport and the real
// codec; used by the tests only.
import {
  ChannelMessenger,
  createMemoryTransportPair,
  HostError,
  MethodChannel,
} from '../../platform/channel';
import { DateTime, type HostValue } from '../../platform/values';
import { CHAT_DETAIL_CHANNEL_NAME, ChatDetailChannel } from '../channels';
import { rawCalls } from '../channels/test-kit';
import {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  CurrentUserInfoProvider,
  PlatformAppType,
  PlatformTypeProvider,
} from '../providers';
import { ChatDetailState } from './chat-detail-state';

/** An answer, a refusal (a host error with that code), or either of them later. */
export type HostReply = HostValue | { fail: string } | Promise<HostValue | { fail: string }>;

/** A call the scripted host received. */
interface ReceivedCall {
  readonly method: string;
  readonly args: HostValue;
}

/** Map literal with keys in writing order. */
export function map(entries: Record<string, HostValue>): Map<string, HostValue> {
  return new Map(Object.entries(entries));
}

/** A message map as the host sends it in history pages. */
export function historyMessage(entries: Record<string, HostValue>): Map<string, HostValue> {
  return map({ contentType: 2n, fromUser: map({ userId: 9n, type: 1n }), ...entries });
}

export const FRIEND = map({
  friendType: 1n,
  friendUserId: 9n,
  friendUserName: '王同学',
  friendUserPhotoUrl: 'https://img.test/friend.png',
  brandLogoUrl: 'https://img.test/brand.png',
  brandName: '安居',
  friendName: '李房东',
});

export const ROOM = map({
  roomId: 501n,
  title: '朝南两居',
  subTitle: '70㎡ | 整租',
  pictureUrl: 'https://img.test/room.png',
});

/** Lets every queued delivery of the memory transport run. */
export async function settle(turns = 40): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

export interface DetailFixtureOptions {
  variant?: PlatformAppType | undefined;
  userId?: bigint;
  avatarUrl?: string;
  block?: { block: boolean; blockDesc: string };
  roomCard?: Map<string, HostValue>;
  /** Uuids made by this screen count on from here, so that two visits never make the same one. */
  firstUuid?: number;
  /** What earlier visits left: shared by the fixtures of one test, as the module shares it. */
  keeps?: ChatConversationKeepsProvider;
}

/** The screen's state, its notifiers, and a host whose answers the test scripts per method. */
export function detailFixture(options: DetailFixtureOptions = {}) {
  const [moduleTransport, hostTransport] = createMemoryTransportPair();
  const moduleSide = new ChannelMessenger(moduleTransport, { log: () => {} });
  const raw = rawCalls(hostTransport);
  const hostSide = new ChannelMessenger(raw.transport, { log: () => {} });
  const calls: ReceivedCall[] = [];
  const replies = new Map<string, (args: HostValue) => HostReply>();
  const hostChannel = new MethodChannel(CHAT_DETAIL_CHANNEL_NAME, hostSide);
  hostChannel.setMethodCallHandler(async (method, args) => {
    calls.push({ method, args });
    const reply = replies.get(method)?.(args) ?? null;
    const value = await reply;
    if (value !== null && typeof value === 'object' && 'fail' in value)
      throw new HostError(value.fail, 'refused', null);
    return value as HostValue;
  });
  // Defaults of a host that knows the conversation and has no history.
  replies.set('findFriendInfo', () => FRIEND);
  replies.set('requestDialogueMessages', () => []);
  replies.set('sendImMessage', () => 1n);

  const platformType = new PlatformTypeProvider();
  platformType.presetAppType('variant' in options ? options.variant : PlatformAppType.RENTER);
  const detailPage = new ChatDetailPageProvider();
  if (options.block) {
    detailPage.changeBlock(options.block.block);
    detailPage.changeBlockDesc(options.block.blockDesc);
  }
  if (options.roomCard) detailPage.changeRoomCard(options.roomCard);
  const currentUser = new CurrentUserInfoProvider();
  currentUser.changeUserId(options.userId ?? 5n);
  currentUser.changeAvatarUrl(options.avatarUrl ?? 'https://img.test/me.png');

  const keeps = options.keeps ?? new ChatConversationKeepsProvider();
  let uuidCount = options.firstUuid ?? 0;
  const state = new ChatDetailState({
    channel: new ChatDetailChannel(moduleSide, () => {}),
    notifiers: { platformType, detailPage, currentUser, keeps },
    messenger: moduleSide,
    newUuid: () => `00000000-0000-1000-8000-${String(++uuidCount).padStart(12, '0')}`,
    now: () => DateTime.local(2026, 12, 20, 9, 30, 5, 250),
  });
  state.installHandler();

  return {
    state,
    /** The module's side of the link, for a second screen on the same channel. */
    messenger: moduleSide,
    calls,
    platformType,
    detailPage,
    currentUser,
    keeps,
    /** Scripts the host's answer to `method`. */
    answer(method: string, reply: (args: HostValue) => HostReply) {
      replies.set(method, reply);
    },
    /** The calls of one method, in order. */
    callsOf(method: string): HostValue[] {
      return calls.filter((call) => call.method === method).map((call) => call.args);
    },
    /** The host pushes an event; resolves with the module's answer or rejects with its error reply. */
    push(method: string, args: HostValue): Promise<HostValue> {
      return hostChannel.invokeMethod(method, args);
    },
    /** The host posts a raw message text; resolves with the error code of the reply to `id`, if any. */
    pushRaw: raw.call,
    /** Starts the screen and waits until the first page is in. */
    async open() {
      const started = state.history.start();
      await settle();
      await started;
      await settle();
    },
  };
}

/** The JSON text of a message as the host pushes it. */
export function messageText(entries: Record<string, unknown>): string {
  return JSON.stringify(entries);
}

/** A picked picture as the photo panel hands it over. */
export function decodedPicture(bytes: Uint8Array) {
  return { bytes, url: 'blob:picked/1', width: 40, height: 30 };
}
