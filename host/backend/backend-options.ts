import type { HostValue } from '../../src/platform/values';
import type { Variant } from './records';

/** Channels on which the host pushes calls to the module. */
export type PushChannel = 'list' | 'detail';
/** Channels on which the module calls the host. */
export type BackendChannel = PushChannel | 'setting';

export const IM_CHANNEL_NAMES: Readonly<Record<BackendChannel, string>> = {
  list: 'com.lusk.renter/embed_im/list',
  detail: 'com.lusk.renter/embed_im/detail',
  setting: 'com.lusk.renter/embed_im/setting',
};

export interface BackendClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Where host-to-module calls go (the transport, once wired). */
export type PushSink = (channel: PushChannel, method: string, args: HostValue) => void;

export type PermissionKind = 'photo' | 'camera' | 'notification';

export const PAGE_SIZE = { dialogues: 20, messages: 20 } as const;

/**
 * Delays of the pushes that follow a send, from the moment the host has the message (for a picture: from
 * the moment its upload is done, `upload` after the picker answered).
 */
export const FOLLOW_UP_MS = { ack: 300, readReceipt: 1500, reply: 2000, upload: 800 } as const;

/** How late a real host answers: paging goes to the server, pickers wait for the user. */
export const DEFAULT_LATENCY_MS: Readonly<Record<string, number>> = {
  requestDialogueList: 300,
  requestDialogueMessages: 250,
  findFriendInfo: 120,
  queryImConfig: 150,
  selectRoom: 600,
  photoImagePicker: 700,
  cameraImagePicker: 900,
  queryAllAutoReplyContent: 200,
};

export interface ChatBackendOptions {
  clock: BackendClock;
  push: PushSink;
  /** Address in front of every served picture path (the picture server as the module sees it). */
  imageBase?: string;
  /** "Now" of the seeded data; defaults to the clock's now. */
  seedTime?: number;
  /** Answer delays by method name; a method not listed answers at once. */
  latencyMs?: Readonly<Record<string, number>>;
  /** The host app played at start. */
  variant?: Variant;
  /** A world this large instead (benchmarks): see `growWorld`. */
  bulk?: number;
  /** Rows per page of conversations and of messages, instead of `PAGE_SIZE`. */
  pageSize?: number;
}

export interface Permissions {
  photo: boolean;
  camera: boolean;
  /** Notifications are allowed, so the list keeps its hint bar hidden. */
  notification: boolean;
}

/** What the host app itself shows outside the module, for the control panel. */
export interface HostSideState {
  tabRedDot: boolean | undefined;
  settingsRequests: number;
  lastRoomDetail: bigint | undefined;
  permissions: Readonly<Permissions>;
  storedCount: number;
}
