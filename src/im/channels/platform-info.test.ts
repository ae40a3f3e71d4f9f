/*
 * Sends "sendPlatformInfo" from a host messenger over the in-memory transport and checks what
 * reaches the shared notifiers. The installed handlers pass the converted argument to
 * `applyListPlatformInfo` or `applyDetailPlatformInfo`, and listeners on the notifiers write to
 * one common log. The host's answer to the list's configuration query is chosen per test, and the
 * calls it receives are recorded. The host's reply does not wait for that query, so a test awaits
 * the send first and then `configApplied()` before it looks at the configuration.
 */
import { describe, expect, it } from 'vitest';
import { HostError, MethodChannel } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { ChatMessageAutoReplyConfig } from '../models';
import {
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  PlatformAppType,
  PlatformTypeProvider,
} from '../providers';
import { installChatDetailHandler } from './chat-detail-handler';
import { ChatListChannel } from './chat-list-channel';
import { installChatListHandler } from './chat-list-handler';
import { CHAT_DETAIL_CHANNEL_NAME, CHAT_LIST_CHANNEL_NAME } from './names';
import { applyDetailPlatformInfo, applyListPlatformInfo } from './platform-info';
import { answeringHost, type HostAnswerer, linkedSides, textMap } from './test-kit';

/** The shared notifiers, with one log line per notification showing the state it announces. */
function watchedNotifiers() {
  // One array for the four notifiers, so that the order between different notifiers can be
  // asserted, not just the order within one.
  const changes: string[] = [];
  const currentUser = new CurrentUserInfoProvider();
  const platformType = new PlatformTypeProvider();
  // Done before the listeners are attached, so the log holds only what the messages under test
  // cause.
  platformType.presetAppType(PlatformAppType.PARTNER);
  const config = new ChatMessageConfigProvider();
  const detailPage = new ChatDetailPageProvider();
  // A listener gets no value; it reads the provider's state when notified. The three setters of
  // one message therefore log three lines that fill up step by step: "user 7 0 ", "user 7 2 ",
  // "user 7 2 me.png".
  currentUser.addListener(() =>
    changes.push(`user ${currentUser.userId} ${currentUser.userType} ${currentUser.avatarUrl}`),
  );
  platformType.addListener(() => changes.push(`variant ${platformType.platformAppType}`));
  config.addListener(() => changes.push(`config ${config.config?.autoReplyContentId}`));
  detailPage.addListener(() => changes.push(`block ${detailPage.block} ${detailPage.blockDesc}`));
  return { changes, currentUser, platformType, config, detailPage };
}

const ignore = () => {};

/** A module with a list screen and a conversation screen that apply "sendPlatformInfo" as screens do. */
function moduleWithScreens(answerList: HostAnswerer) {
  const { module, host } = linkedSides();
  const notifiers = watchedNotifiers();
  const lines: string[] = [];
  const listChannel = new ChatListChannel(module, (line) => lines.push(line));
  // Starts resolved, so that awaiting it also works where no list message is applied, as with a
  // refused argument.
  let configApplied: Promise<void> = Promise.resolve();
  installChatListHandler(
    {
      receiveIMMessage: ignore,
      loadReceiveMessagesFromUserDefault: ignore,
      chatListAppear: ignore,
      // The promise is put aside instead of returned to the handler, so the host's reply is not
      // held back by the configuration fetch.
      sendPlatformInfo: (info) => {
        configApplied = applyListPlatformInfo(info, notifiers, listChannel);
      },
    },
    module,
  );
  installChatDetailHandler(
    {
      receiveIMMessage: ignore,
      updateImageMessage: ignore,
      sendRoomCard: ignore,
      sendPlatformInfo: (info) => applyDetailPlatformInfo(info, notifiers),
    },
    module,
  );
  const listCalls = answeringHost(host, CHAT_LIST_CHANNEL_NAME, answerList);
  // The detail channel gets an answering host too, so that an unexpected call would show up in
  // `detailCalls`.
  const detailCalls = answeringHost(host, CHAT_DETAIL_CHANNEL_NAME, () => null);
  const onList = new MethodChannel(CHAT_LIST_CHANNEL_NAME, host);
  const onDetail = new MethodChannel(CHAT_DETAIL_CHANNEL_NAME, host);
  return {
    ...notifiers,
    lines,
    listCalls,
    detailCalls,
    // A function, because the variable is reassigned when a message arrives; returning the promise
    // itself would hand out the initial resolved one.
    configApplied: () => configApplied,
    sendOnList: (info: HostValue) => onList.invokeMethod('sendPlatformInfo', info),
    sendOnDetail: (info: HostValue) => onDetail.invokeMethod('sendPlatformInfo', info),
  };
}

const storedConfig = textMap({ autoReplyContentId: 5n, imOpen: true });
/**
 * `extra` is spread last, so it can add keys or replace a default: `{ userId: '7' }` overrides 7n.
 */
const info = (platformType: HostValue, extra: Record<string, HostValue> = {}) =>
  textMap({ userId: 7n, userType: 2n, avatarUrl: 'me.png', platformType, ...extra });

describe('"sendPlatformInfo" on the list channel', () => {
  it('PARTNER: sets the user, starts exactly one config query, sets the variant, then applies the config', async () => {
    const m = moduleWithScreens(() => storedConfig);
    await expect(m.sendOnList(info('PARTNER'))).resolves.toBeNull();
    await m.configApplied();
    expect(m.listCalls).toEqual([{ method: 'queryImConfig', args: null }]);
    // The query starts before the variant is set, yet "config 5" comes last: `changeConfig` runs
    // in a `then` callback, while `changeAppType` runs in the same synchronous pass that started
    // the query.
    expect(m.changes).toEqual(['user 7 0 ', 'user 7 2 ', 'user 7 2 me.png', 'variant PARTNER', 'config 5']);
    expect(m.config.config).toStrictEqual(
      new ChatMessageAutoReplyConfig({ autoReplyContentId: 5n, imOpen: true }),
    );
  });

  it('PARTNER with a host error on the query: the config becomes absent, silently', async () => {
    // The throw happens in the host's handler, so it reaches the module as an error reply, which
    // must leave no log line.
    const m = moduleWithScreens(() => {
      throw new Error('offline');
    });
    await m.sendOnList(info('PARTNER'));
    await m.configApplied();
    expect(m.config.config).toBeUndefined();
    // The last line shows that absence was actually applied. Had the failure just been dropped,
    // the log would end with "variant PARTNER".
    expect(m.changes.at(-1)).toBe('config undefined');
    expect(m.lines).toEqual([]);
  });

  // A wrong answer is a failed query too: the partner then sees the request-error page, not a spinner.
  it.each<[string, HostValue]>([
    ['null', null],
    ['a config that does not decode', textMap({ autoReplyContentId: '5' })],
  ])('PARTNER with %s as the query answer: the config becomes absent, with one line', async (_, answer) => {
    const m = moduleWithScreens(() => answer);
    await m.sendOnList(info('PARTNER'));
    await m.configApplied();
    expect(m.config.config).toBeUndefined();
    expect(m.changes.at(-1)).toBe('config undefined');
    expect(m.lines).toHaveLength(1);
    // Only the method name is pinned, which leaves the rest of the wording free to change.
    expect(m.lines[0]).toContain('"queryImConfig"');
  });

  it.each<[string, HostValue, string]>([
    ['RENTER', 'RENTER', 'variant RENTER'],
    ['OWNER', 'OWNER', 'variant undefined'],
    ['null', null, 'variant undefined'],
  ])('%s: sets the user and the variant, queries nothing', async (_, platformType, variant) => {
    // The host could answer a query here, so the empty `listCalls` below means that none was sent.
    const m = moduleWithScreens(() => storedConfig);
    await m.sendOnList(info(platformType));
    await m.configApplied();
    expect(m.listCalls).toEqual([]);
    expect(m.changes).toEqual(['user 7 0 ', 'user 7 2 ', 'user 7 2 me.png', variant]);
  });
});

describe('"sendPlatformInfo" on the detail channel', () => {
  it('PARTNER: sets the user, then the block state, then the variant, and queries nothing', async () => {
    const m = moduleWithScreens(() => storedConfig);
    await m.sendOnDetail(info('PARTNER', { block: true, blockDesc: '对方已被拉黑' }));
    // The two block setters notify separately, so the first block line still has an empty
    // description.
    expect(m.changes).toEqual([
      'user 7 0 ',
      'user 7 2 ',
      'user 7 2 me.png',
      'block true ',
      'block true 对方已被拉黑',
      'variant PARTNER',
    ]);
    expect(m.listCalls).toEqual([]);
    expect(m.detailCalls).toEqual([]);
  });

  it.each<[string, HostValue, string]>([
    ['RENTER', 'RENTER', 'variant RENTER'],
    ['OWNER', 'OWNER', 'variant undefined'],
  ])('%s: leaves the block state alone', async (_, platformType, variant) => {
    const m = moduleWithScreens(() => storedConfig);
    // The block fields are sent although the app is not the partners' one; the missing "block"
    // lines show that they are ignored.
    await m.sendOnDetail(info(platformType, { block: true, blockDesc: 'x' }));
    expect(m.changes).toEqual(['user 7 0 ', 'user 7 2 ', 'user 7 2 me.png', variant]);
    expect(m.platformType.platformAppType).toBe(platformType === 'RENTER' ? 'RENTER' : undefined);
  });
});

describe('"sendPlatformInfo" with a bad shape changes no notifier', () => {
  // Integers travel as bigint and reals as number, so 7.0 is refused where 7n is accepted. In the
  // last case the user fields are good and only `block` is wrong: the whole argument has to
  // convert before anything is applied, or the log would hold user lines.
  it.each<[string, 'list' | 'detail', HostValue]>([
    ['a real userId', 'list', info('PARTNER', { userId: 7.0 })],
    ['a text userId', 'detail', info('RENTER', { userId: '7' })],
    ['a numeric avatarUrl', 'list', info('RENTER', { avatarUrl: 3n })],
    ['a missing userType', 'list', textMap({ userId: 7n, avatarUrl: '', platformType: 'RENTER' })],
    ['a null avatarUrl', 'detail', info('RENTER', { avatarUrl: null })],
    ['a PARTNER block that is not a boolean', 'detail', info('PARTNER', { block: 1n, blockDesc: '' })],
  ])('%s (%s channel)', async (_, channel, argument) => {
    const m = moduleWithScreens(() => storedConfig);
    const reply = channel === 'list' ? m.sendOnList(argument) : m.sendOnDetail(argument);
    // The refusal has to reach the host as an error reply, which its channel turns into a
    // `HostError`.
    await expect(reply).rejects.toBeInstanceOf(HostError);
    await m.configApplied();
    expect(m.changes).toEqual([]);
    expect(m.listCalls).toEqual([]);
  });
});
