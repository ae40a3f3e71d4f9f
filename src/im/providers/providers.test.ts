/*
 * Checks the notifier classes of this folder through their public getters and change methods,
 * along with the two helpers that turn a platform app type into text and read it from a host
 * value. Initial values are tested first, then one shared test body runs over a table of change
 * operations. Each table row holds a factory rather than a notifier, so no state passes from one
 * test to the next. The last group covers the exact matching of host values and the one setter
 * that stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '../../platform/notifier';
import type { HostValue } from '../../platform/values';
import { ChatMessageAutoReplyConfig, ChatMessageContentModel } from '../models';
import {
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  PlatformAppType,
  PlatformTypeProvider,
  readPlatformAppType,
} from '.';
import { platformAppTypeText } from './platform-app-type';

describe('initial values', () => {
  // The match covers just the properties listed in a row, so a field added to a provider goes
  // unchecked until its row names it.
  it.each<[string, () => ChangeNotifier, Record<string, unknown>]>([
    ['PlatformTypeProvider', () => new PlatformTypeProvider(), { platformAppType: PlatformAppType.RENTER }],
    [
      'CurrentUserInfoProvider',
      () => new CurrentUserInfoProvider(),
      { avatarUrl: '', userId: 0n, userType: 0n },
    ],
    [
      'ChatDetailPageProvider',
      () => new ChatDetailPageProvider(),
      { title: '', block: false, blockDesc: '', sendLastMessage: undefined, roomCardMap: undefined },
    ],
  ])('%s', (_, make, expected) => {
    expect(make()).toMatchObject(expected);
  });

  it('ChatMessageConfigProvider holds a fresh config with every field absent', () => {
    const a = new ChatMessageConfigProvider().config;
    const b = new ChatMessageConfigProvider().config;
    expect(a).toBeInstanceOf(ChatMessageAutoReplyConfig);
    // The config is shared by reference with whoever edits it, so two providers starting from one
    // common default object would see each other's edits.
    expect(a).not.toBe(b);
    expect(a?.equals(new ChatMessageAutoReplyConfig())).toBe(true);
    expect(a?.imOpen).toBeUndefined();
  });
});

/** One notifier with one change operation, its field, and the values to store in turn. */
interface ChangeCase {
  readonly notifier: ChangeNotifier;
  /**
   * Typed as unknown so that cases storing strings, bigints, booleans and objects fit in one
   * table.
   */
  change(value: unknown): void;
  read(): unknown;
  readonly values: readonly unknown[];
}

function changeCase<N extends ChangeNotifier, V>(
  make: () => N,
  change: (notifier: N, value: V) => void,
  read: (notifier: N) => V,
  values: readonly V[],
): () => ChangeCase {
  // The notifier is created when the test calls this factory, and change and read close over that
  // same instance. The cast to V holds as long as callers pass in only entries of this case's own
  // values.
  return () => {
    const notifier = make();
    return { notifier, change: (value) => change(notifier, value as V), read: () => read(notifier), values };
  };
}

/**
 * Built once and reused, so a case can store the identical object twice and an identity check can
 * tell it from a copy.
 */
const message = new ChatMessageContentModel({ text: 'hi', msgId: 'm1' });
const roomCard = new Map<string, HostValue>([['roomId', 9n]]);
const config = new ChatMessageAutoReplyConfig({ imOpen: true });

// Each case stores a new value, the same value again, and (where the field allows) none.
describe.each<[string, () => ChangeCase]>([
  [
    'changeAppType',
    changeCase(
      () => new PlatformTypeProvider(),
      (n, v: PlatformAppType | undefined) => n.changeAppType(v),
      (n) => n.platformAppType,
      [PlatformAppType.PARTNER, PlatformAppType.PARTNER, undefined],
    ),
  ],
  [
    'changeUserId',
    changeCase(
      () => new CurrentUserInfoProvider(),
      (n, v) => n.changeUserId(v),
      (n) => n.userId,
      [42n, 42n],
    ),
  ],
  [
    'changeUserType',
    changeCase(
      () => new CurrentUserInfoProvider(),
      (n, v) => n.changeUserType(v),
      (n) => n.userType,
      [2n, 2n],
    ),
  ],
  [
    'changeAvatarUrl',
    changeCase(
      () => new CurrentUserInfoProvider(),
      (n, v) => n.changeAvatarUrl(v),
      (n) => n.avatarUrl,
      ['https://a/b.png', 'https://a/b.png', ''],
    ),
  ],
  [
    'changeTitle',
    changeCase(
      () => new ChatDetailPageProvider(),
      (n, v) => n.changeTitle(v),
      (n) => n.title,
      ['张三', '张三'],
    ),
  ],
  [
    'changeBlock',
    changeCase(
      () => new ChatDetailPageProvider(),
      (n, v) => n.changeBlock(v),
      (n) => n.block,
      [true, true, false],
    ),
  ],
  [
    'changeBlockDesc',
    changeCase(
      () => new ChatDetailPageProvider(),
      (n, v) => n.changeBlockDesc(v),
      (n) => n.blockDesc,
      ['已拉黑', '已拉黑'],
    ),
  ],
  [
    'changeLastMessage',
    changeCase(
      () => new ChatDetailPageProvider(),
      (n, v) => n.changeLastMessage(v),
      (n) => n.sendLastMessage,
      [message, message, undefined],
    ),
  ],
  [
    'changeRoomCard',
    changeCase(
      () => new ChatDetailPageProvider(),
      (n, v) => n.changeRoomCard(v),
      (n) => n.roomCardMap,
      [roomCard, roomCard, undefined],
    ),
  ],
  [
    'changeConfig',
    changeCase(
      () => new ChatMessageConfigProvider(),
      (n, v) => n.changeConfig(v),
      (n) => n.config,
      [config, config, undefined],
    ),
  ],
])('%s', (_, makeCase) => {
  it('stores each value by reference and notifies once per call, also when unchanged', () => {
    const { notifier, change, read, values } = makeCase();
    const listener = vi.fn();
    notifier.addListener(listener);
    // The count is checked straight after each change, so listeners must be called synchronously.
    // For changeAppType the values PARTNER, PARTNER, undefined must give 1, 2 and 3 calls; a
    // setter that skipped equal values would stay at 1 on the second step.
    values.forEach((value, i) => {
      change(value);
      // Identity says something about references only for the message, room card and config cases;
      // strings, booleans and bigints such as 42n compare by value here.
      expect(read()).toBe(value);
      expect(listener).toHaveBeenCalledTimes(i + 1);
    });
  });
});

describe('PlatformAppType', () => {
  it.each([
    [PlatformAppType.RENTER, 'PlatformAppType.RENTER'],
    [PlatformAppType.PARTNER, 'PlatformAppType.PARTNER'],
  ])('%s has the text form %s', (type, text) => {
    expect(platformAppTypeText(type)).toBe(text);
  });

  // Matching neither folds case nor converts types: 'partner', the empty string, null and 1n all
  // give undefined rather than a default variant.
  it.each<[HostValue | undefined, PlatformAppType | undefined]>([
    ['RENTER', PlatformAppType.RENTER],
    ['PARTNER', PlatformAppType.PARTNER],
    ['partner', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [1n, undefined],
  ])('the host value %o reads as %s', (value, expected) => {
    expect(readPlatformAppType(value)).toBe(expected);
  });

  it('presetAppType stores without notifying', () => {
    const provider = new PlatformTypeProvider();
    const listener = vi.fn();
    // The listener is attached before the preset, otherwise the check that it was not called would
    // pass even if the setter notified.
    provider.addListener(listener);
    provider.presetAppType(PlatformAppType.PARTNER);
    expect(provider.platformAppType).toBe(PlatformAppType.PARTNER);
    expect(listener).not.toHaveBeenCalled();
  });
});
