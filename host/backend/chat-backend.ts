import { v1 as uuidV1 } from 'uuid';
import type { HostValue, TextKeyedMap } from '../../src/platform/values';
import { optionalText, readBoolean, readInteger, readTextKeyedMap } from './args';
import { BackendError, BackendErrorCode } from './backend-error';
import {
  type BackendChannel,
  type BackendClock,
  type ChatBackendOptions,
  DEFAULT_LATENCY_MS,
  FOLLOW_UP_MS,
  type HostSideState,
  PAGE_SIZE,
  type PermissionKind,
  type Permissions,
  type PushChannel,
  type PushSink,
} from './backend-options';
import { type IncomingContentType, LiveContent, type MessageContent } from './content';
import {
  autoReplyContentMap,
  configMap,
  dialogueMap,
  friendInfoMap,
  messageMap,
  noticeMap,
  type Parties,
  roomCardMap,
} from './encode';
import { fillTexts } from './fill-texts';
import { uploadedPicturePath } from './image-paths';
import { pickerPicture } from './images';
import { toJsonText } from './json-text';
import { historyBefore, newestFirst, newestKeys, pageOfSnapshot } from './paging';
import { SeededRandom, seedFromText } from './random';
import type { AutoReplyConfig, ChatEntry, ChatUser, Conversation, Room, Variant, World } from './records';
import { keyOf } from './records';
import { readConfigEdit, readConversationRef, readOutgoingContent } from './requests';
import { OpenScreens } from './screens';
import { growWorld, newContact, seedWorld } from './seed';
import { ACCOUNT_BLOCK_DESC, PARTNER_BLOCK_DESC, RENTER_BLOCK_DESC } from './texts';

type Handler = (args: HostValue) => HostValue;

/** A variant's world as the backend plays it, with what it keeps to answer each call without a search. */
interface PlayedWorld {
  world: World;
  /** Every conversation of the world by its key. */
  byKey: Map<string, Conversation>;
  /** The list as it stood at the last first page; later pages are cut from it. */
  listSnapshot: readonly Conversation[] | undefined;
}

const variantOf = (platformType: string): Variant => (platformType === 'RENTER' ? 'RENTER' : 'PARTNER');

/**
 * The reference host's chat service: seeded conversations of both host app variants, the answers to
 * every IM method the module calls, and the pushes a real host makes afterwards (acknowledgements, read
 * receipts, the other party's replies, stored messages).
 */
export class ChatBackend {
  private readonly clock: BackendClock;
  private readonly push: PushSink;
  private readonly imageUrl: (path: string) => string;
  private readonly latencyMs: Readonly<Record<string, number>>;
  private readonly worlds: Partial<Record<Variant, PlayedWorld>> = {};
  private readonly seedTime: number;
  private readonly bulk: number | undefined;
  private readonly pageSize: { dialogues: number; messages: number };
  private active: Variant;
  private readonly rng = new SeededRandom(seedFromText('chat-host-live'));
  private readonly live: LiveContent;
  private readonly uuidNode: Uint8Array;
  private uuidCount = 0;
  private newContacts = 0;
  private roomPicks = 0;

  private readonly screens = new OpenScreens();
  private stored: string[] = [];
  private readonly permissions: Permissions = { photo: true, camera: true, notification: false };
  private readonly failing = new Set<string>();
  private tabRedDot: boolean | undefined;
  private settingsRequests = 0;
  private lastRoomDetail: bigint | undefined;
  private readonly timers = new Set<unknown>();
  private readonly listeners = new Set<() => void>();

  constructor(options: ChatBackendOptions) {
    this.clock = options.clock;
    this.push = options.push;
    const base = options.imageBase ?? '';
    this.imageUrl = (path) => base + path;
    this.latencyMs = options.latencyMs ?? DEFAULT_LATENCY_MS;
    this.seedTime = options.seedTime ?? this.clock.now();
    this.active = options.variant ?? 'RENTER';
    this.bulk = options.bulk;
    this.pageSize =
      options.pageSize === undefined
        ? PAGE_SIZE
        : { dialogues: options.pageSize, messages: options.pageSize };
    this.live = new LiveContent(this.rng, this.imageUrl);
    this.uuidNode = this.rng.bytes(6);
  }

  // ---- answering the module ----

  private readonly handlers: Record<BackendChannel, Record<string, Handler>> = {
    list: {
      requestDialogueList: (a) => this.requestDialogueList(a),
      deleteDialogue: (a) => this.deleteDialogue(a),
      blockDialogue: (a) => this.blockDialogue(a),
      unBlockDialogue: (a) => this.unBlockDialogue(a),
      goSettingAuth: () => this.goSettingAuth(),
      checkShowNotificationHint: () => this.permissions.notification,
      kvIMTabRedDot: (a) => this.kvIMTabRedDot(a),
      clearReceiveMessageFormUserDefault: () => this.clearReceiveMessageFormUserDefault(),
      queryImConfig: () => configMap(this.world.config),
    },
    detail: {
      findFriendInfo: () => friendInfoMap(this.openConversation().friend),
      requestDialogueMessages: (a) => this.requestDialogueMessages(a),
      sendReadDialogueMessage: () => this.sendReadDialogueMessage(),
      sendReadMessage: (a) => this.sendReadMessage(a),
      sendImMessage: (a) => this.sendImMessage(a),
      selectRoom: () => this.selectRoom(),
      jumpRoomDetail: (a) => this.jumpRoomDetail(a),
      requestReplyStatements: () => [...this.world.replyStatements],
      photoLibraryPermissions: () => this.permissions.photo,
      cameraPermissions: () => this.permissions.camera,
      photoImagePicker: () => this.pickImage(false),
      cameraImagePicker: () => this.pickImage(true),
      goSettingAuth: () => this.goSettingAuth(),
    },
    setting: {
      queryAllAutoReplyContent: () => this.world.autoReplyContents.map(autoReplyContentMap),
      updateImConfig: (a) => this.updateImConfig(a),
    },
  };

  /** Whether the host has a handler for this method (otherwise the transport sends the empty reply). */
  knows(channel: BackendChannel, method: string): boolean {
    return Object.hasOwn(this.handlers[channel], method);
  }

  /**
   * The host's answer to one module-to-host call. Throws `BackendError` where a real host answers with an
   * error; methods with a latency answer through a promise that settles on the clock.
   */
  answer(channel: BackendChannel, method: string, args: HostValue): HostValue | Promise<HostValue> {
    if (!this.knows(channel, method)) {
      throw new BackendError(BackendErrorCode.notImplemented, `no ${channel} method ${method}`);
    }
    const handler = this.handlers[channel][method];
    const run = (): HostValue => {
      if (this.failing.has(`${channel}.${method}`)) {
        throw new BackendError(BackendErrorCode.injected, `${method} failed on purpose`);
      }
      const result = handler(args);
      this.changed();
      return result;
    };
    const delay = this.latencyMs[method] ?? 0;
    if (delay <= 0) return run();
    return new Promise((resolve, reject) => {
      this.schedule(delay, () => {
        try {
          resolve(run());
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  // ---- list channel ----

  private requestDialogueList(args: HostValue): HostValue {
    const page = readInteger(args, 'the page number');
    if (page < 1n) throw new BackendError(BackendErrorCode.badArgument, 'pages start at 1', args);
    // Later pages are cut from the list as the first page saw it, as a server pages with a cursor: counted
    // afresh after a delete, every page would start that many rows later and skip them. Rows deleted since
    // are left out; rows that came since reach the module as messages.
    const played = this.played;
    if (page === 1n || played.listSnapshot === undefined)
      played.listSnapshot = newestFirst(this.world.conversations);
    const { rows, isEnd } = pageOfSnapshot(played.listSnapshot, page, this.pageSize.dialogues, (c) =>
      this.holds(c),
    );
    return new Map<string, HostValue>([
      ['list', rows.map((c) => dialogueMap(c, this.world.user))],
      ['isEnd', isEnd],
    ]);
  }

  private conversationNamedBy(args: HostValue): Conversation {
    return this.conversationByKey(readConversationRef(args));
  }

  private deleteDialogue(args: HostValue): HostValue {
    this.remove(this.conversationNamedBy(args));
    return true;
  }

  private blockDialogue(args: HostValue): HostValue {
    const conversation = this.conversationNamedBy(args);
    conversation.block = true;
    conversation.blockDesc = this.active === 'RENTER' ? RENTER_BLOCK_DESC : PARTNER_BLOCK_DESC;
    return true;
  }

  private unBlockDialogue(args: HostValue): HostValue {
    const conversation = this.conversationNamedBy(args);
    conversation.block = false;
    conversation.blockDesc = undefined;
    return true;
  }

  private goSettingAuth(): HostValue {
    this.settingsRequests++;
    return null;
  }

  private kvIMTabRedDot(args: HostValue): HostValue {
    this.tabRedDot = readBoolean(args, 'the red dot');
    return null;
  }

  private clearReceiveMessageFormUserDefault(): HostValue {
    this.stored = [];
    return true;
  }

  // ---- detail channel ----

  private requestDialogueMessages(args: HostValue): HostValue {
    const conversation = this.openConversation();
    // A module whose oldest entry is still unacknowledged has no id to page from: nothing is older.
    if (args === null) return [];
    const before = readInteger(args, 'the oldest message id');
    if (before < 0n) throw new BackendError(BackendErrorCode.badArgument, 'message ids are positive', args);
    const parties = this.partiesOf(conversation);
    return historyBefore(conversation.history, before, this.pageSize.messages).map((e) =>
      messageMap(e, parties),
    );
  }

  private sendReadDialogueMessage(): HostValue {
    for (const entry of this.openConversation().history) if (!entry.outgoing) entry.isRead = true;
    return null;
  }

  private sendReadMessage(args: HostValue): HostValue {
    const id = readInteger(args, 'the message id');
    const entry = this.openConversation().history.find((e) => e.id === id && !e.outgoing);
    if (entry) entry.isRead = true;
    return null;
  }

  private sendImMessage(args: HostValue): HostValue {
    const conversation = this.openConversation();
    const map = readTextKeyedMap(args, 'the message');
    const content = readOutgoingContent(map);
    const entry = this.append(conversation, content, true, optionalText(map, 'msgId') ?? this.newUuid());
    this.scheduleFollowUps(conversation, entry);
    return entry.id;
  }

  private selectRoom(): HostValue {
    const rooms = this.world.rooms;
    return roomCardMap(rooms[this.roomPicks++ % rooms.length]);
  }

  private jumpRoomDetail(args: HostValue): HostValue {
    this.lastRoomDetail = readInteger(args, 'the room id');
    return null;
  }

  private pickImage(camera: boolean): HostValue {
    const conversation = this.openConversation();
    if (!(camera ? this.permissions.camera : this.permissions.photo)) {
      throw new BackendError(
        BackendErrorCode.permissionDenied,
        camera ? 'camera not allowed' : 'photo album not allowed',
      );
    }
    const uuid = this.newUuid();
    this.schedule(FOLLOW_UP_MS.upload, () => {
      if (!this.holds(conversation)) return;
      const imageUrl = this.imageUrl(uploadedPicturePath(uuid, camera));
      const entry = this.append(conversation, { contentType: 3n, picUrl: imageUrl }, true, uuid);
      this.pushToOpen(
        conversation,
        'updateImageMessage',
        new Map<string, HostValue>([
          ['uuid', uuid],
          ['imageUrl', imageUrl],
        ]),
      );
      this.scheduleFollowUps(conversation, entry);
    });
    return new Map<string, HostValue>([
      ['image', pickerPicture(camera).body],
      ['uuid', uuid],
    ]);
  }

  // ---- setting channel ----

  private updateImConfig(args: HostValue): HostValue {
    const edit = readConfigEdit(args, this.world.autoReplyContents);
    if (!edit) return false;
    Object.assign(this.world.config, edit);
    return true;
  }

  // ---- pushes ----

  private scheduleFollowUps(conversation: Conversation, entry: ChatEntry): void {
    const still = () => this.holds(conversation);
    const notice = (code: 7n | 17n) =>
      toJsonText(noticeMap(code, entry, this.partiesOf(conversation), this.clock.now()));
    this.schedule(FOLLOW_UP_MS.ack, () => {
      if (still()) this.pushToOpen(conversation, 'receiveIMMessage', notice(7n));
    });
    // A blocked party never sees the message: no read receipt and no answer.
    if (conversation.block || this.world.user.block) return;
    this.schedule(FOLLOW_UP_MS.readReceipt, () => {
      if (!still()) return;
      entry.isRead = true;
      this.pushToOpen(conversation, 'receiveIMMessage', notice(17n));
    });
    this.schedule(FOLLOW_UP_MS.reply, () => {
      if (still()) this.deliverIncoming(conversation, this.live.reply(this.world));
    });
  }

  /** A message of the other party: to the open conversation screen, the live list, or the stored box. */
  private deliverIncoming(conversation: Conversation, content: MessageContent): TextKeyedMap {
    const entry = this.append(conversation, content, false, this.newUuid());
    const map = messageMap(entry, this.partiesOf(conversation));
    const text = toJsonText(map);
    const open = this.isOpen(conversation);
    if (open) this.push('detail', 'receiveIMMessage', text);
    // The list hears it live only while it is on top; otherwise it gets it handed over when it returns,
    // also when the conversation screen showed it meanwhile.
    if (this.screens.listAlive) this.push('list', 'receiveIMMessage', text);
    else this.stored.push(text);
    this.changed();
    return map;
  }

  private pushToOpen(conversation: Conversation, method: string, args: HostValue): void {
    if (this.isOpen(conversation)) this.push('detail', method, args);
  }

  // ---- screens, as the shell reports them ----

  /** The list's container is on top of the native stack (true), or covered or released (false). */
  setListAlive(alive: boolean): void {
    this.screens.listAlive = alive;
    this.changed();
  }

  /**
   * The list's container came on top: hand over what arrived meanwhile and ask for a refresh. The stored
   * messages stay until the module asks to clear them.
   */
  listAppeared(): void {
    this.screens.listAlive = true;
    this.push('list', 'loadReceiveMessagesFromUserDefault', [...this.stored]);
    this.push('list', 'im_chatlist_appear', null);
    this.changed();
  }

  /**
   * A conversation container was created with the route arguments of "im/chatdetail"; the detail
   * channel's calls carry no conversation, so these arguments decide which one they mean. Returns the
   * conversation key, or undefined when the arguments name none.
   */
  openDetail(containerId: bigint, routeArguments: HostValue): string | undefined {
    const key = this.screens.openDetail(containerId, routeArguments);
    this.changed();
    return key;
  }

  closeDetail(containerId: bigint): void {
    this.screens.closeDetail(containerId);
    this.changed();
  }

  /** The conversation of the newest conversation container, if any. */
  openConversationKey(): string | undefined {
    return this.screens.openKey;
  }

  // ---- control panel ----

  /** The other party of a conversation sends a message now. Returns the message map. */
  pushIncoming(key: string, contentType: IncomingContentType = 2n): TextKeyedMap {
    return this.deliverIncoming(this.conversationByKey(key), this.live.incoming(this.world, contentType));
  }

  /** Someone without a conversation writes first; the conversation is created. Returns its key. */
  pushFromNewContact(contentType: IncomingContentType = 2n): string {
    const friend = newContact(this.active, this.newContacts++, this.imageUrl);
    const conversation: Conversation = { friend, block: false, history: [] };
    this.world.conversations.push(conversation);
    this.played.byKey.set(keyOf(conversation), conversation);
    this.deliverIncoming(conversation, this.live.incoming(this.world, contentType));
    return keyOf(conversation);
  }

  /** Offers a room card to the open renter conversation, as when it was opened from a room's page. */
  offerRoomCard(room?: Room): TextKeyedMap {
    const conversation = this.openConversation();
    const rooms = this.world.rooms;
    const chosen = room ?? rooms[this.world.conversations.indexOf(conversation) % rooms.length];
    const map = roomCardMap(chosen);
    this.push('detail', 'sendRoomCard', map);
    return map;
  }

  setPermission(kind: PermissionKind, granted: boolean): void {
    this.permissions[kind] = granted;
    this.changed();
  }

  /** Changes the signed-in user; a "platformType" of RENTER plays the renter app, any other the partner app. */
  setUser(patch: Partial<ChatUser>): void {
    if (patch.platformType !== undefined) this.active = variantOf(patch.platformType);
    Object.assign(this.world.user, patch);
    if (patch.block && !this.world.user.blockDesc) this.world.user.blockDesc = ACCOUNT_BLOCK_DESC;
    this.changed();
  }

  get user(): Readonly<ChatUser> {
    return this.world.user;
  }

  get variant(): Variant {
    return this.active;
  }

  /** Puts `texts`, in turn, into every text the module draws (names, messages, phrases, rooms, replies). */
  fillTexts(texts: readonly string[]): void {
    fillTexts(this.world, texts);
    this.changed();
  }

  /** Replaces fields of the auto-reply config (undefined leaves a field absent, as a host may). */
  setConfig(patch: Partial<AutoReplyConfig>): void {
    Object.assign(this.world.config, patch);
    this.changed();
  }

  /** Makes every call of a method fail with a host error, or stops doing so. */
  setFailing(channel: BackendChannel, method: string, failing: boolean): void {
    if (failing) this.failing.add(`${channel}.${method}`);
    else this.failing.delete(`${channel}.${method}`);
    this.changed();
  }

  /** The "sendPlatformInfo" argument for a channel. */
  platformInfo(channel: PushChannel): TextKeyedMap {
    const user = this.world.user;
    const info = new Map<string, HostValue>([
      ['userId', user.userId],
      ['userType', user.userType],
      ['avatarUrl', user.avatarUrl],
      ['platformType', user.platformType],
    ]);
    if (channel === 'detail' && user.platformType === 'PARTNER') {
      const key = this.openConversationKey();
      const conversation = key === undefined ? undefined : this.findByKey(key);
      const blocked = user.block || conversation?.block === true;
      info.set('block', blocked);
      info.set('blockDesc', user.block ? user.blockDesc : (conversation?.blockDesc ?? ''));
    }
    return info;
  }

  /** Sends "sendPlatformInfo" to the live list and the open conversation screen. */
  announcePlatformInfo(): void {
    if (this.screens.listAlive) this.push('list', 'sendPlatformInfo', this.platformInfo('list'));
    if (this.screens.hasDetail) this.push('detail', 'sendPlatformInfo', this.platformInfo('detail'));
  }

  /** The stored box, without emptying it. */
  storedMessages(): readonly string[] {
    return this.stored;
  }

  /** Empties the stored box and returns what it held. */
  takeStoredMessages(): string[] {
    const taken = this.stored;
    this.stored = [];
    this.changed();
    return taken;
  }

  /** Conversation keys, newest first, as the list pages them. */
  conversationKeys(): string[] {
    return newestFirst(this.world.conversations).map(keyOf);
  }

  /** The keys of the `limit` newest conversations, without ordering the whole list. */
  newestConversationKeys(limit: number): string[] {
    return newestKeys(this.world.conversations, limit);
  }

  get conversationCount(): number {
    return this.world.conversations.length;
  }

  /** Deletes every conversation, as for a user who has never written to anyone. */
  emptyList(): void {
    this.world.conversations.length = 0;
    this.played.byKey.clear();
    this.changed();
  }

  conversation(key: string): Readonly<Conversation> | undefined {
    return this.findByKey(key);
  }

  hostSideState(): HostSideState {
    return {
      tabRedDot: this.tabRedDot,
      settingsRequests: this.settingsRequests,
      lastRoomDetail: this.lastRoomDetail,
      permissions: { ...this.permissions },
      storedCount: this.stored.length,
    };
  }

  /** Calls the listener after every change of the backend's state. Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Cancels every pending push. */
  dispose(): void {
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
  }

  // ---- internals ----

  /** The active variant's world, seeded when first played. */
  private get played(): PlayedWorld {
    let played = this.worlds[this.active];
    if (!played) {
      const world = seedWorld(this.active, { seedTime: this.seedTime, imageUrl: this.imageUrl });
      if (this.bulk !== undefined) growWorld(world, this.bulk, this.seedTime);
      const byKey = new Map(world.conversations.map((c) => [keyOf(c), c]));
      played = { world, byKey, listSnapshot: undefined };
      this.worlds[this.active] = played;
    }
    return played;
  }

  private get world(): World {
    return this.played.world;
  }

  private findByKey(key: string): Conversation | undefined {
    return this.played.byKey.get(key);
  }

  /** Whether the conversation is still in the active world (not deleted). */
  private holds(conversation: Conversation): boolean {
    return this.played.byKey.get(keyOf(conversation)) === conversation;
  }

  private remove(conversation: Conversation): void {
    const { world, byKey } = this.played;
    byKey.delete(keyOf(conversation));
    world.conversations.splice(world.conversations.indexOf(conversation), 1);
  }

  private conversationByKey(key: string): Conversation {
    const found = this.findByKey(key);
    if (!found) throw new BackendError(BackendErrorCode.unknownConversation, `no conversation ${key}`, key);
    return found;
  }

  private openConversation(): Conversation {
    if (!this.screens.hasDetail) {
      throw new BackendError(BackendErrorCode.noOpenConversation, 'no conversation screen is open');
    }
    const key = this.openConversationKey();
    if (key === undefined) {
      throw new BackendError(
        BackendErrorCode.unknownConversation,
        'the conversation screen names no conversation',
      );
    }
    return this.conversationByKey(key);
  }

  private isOpen(conversation: Conversation): boolean {
    return this.openConversationKey() === keyOf(conversation);
  }

  private partiesOf(conversation: Conversation): Parties {
    return { user: this.world.user, friend: conversation.friend };
  }

  private append(
    conversation: Conversation,
    content: MessageContent,
    outgoing: boolean,
    msgId: string,
  ): ChatEntry {
    const entry: ChatEntry = {
      id: this.world.nextMessageId++,
      ...content,
      outgoing,
      sentAt: this.clock.now(),
      isRead: false,
      msgId,
    };
    conversation.history.push(entry);
    return entry;
  }

  private newUuid(): string {
    return uuidV1({
      msecs: this.clock.now(),
      nsecs: this.uuidCount++ % 10_000,
      clockseq: this.rng.int(0, 0x3fff),
      node: this.uuidNode,
    });
  }

  private schedule(ms: number, fn: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      fn();
      this.changed();
    }, ms);
    this.timers.add(handle);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
