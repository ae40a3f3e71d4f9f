/*
 * Pins which page and bar `ChatListState` picks from its notifiers, and how it holds draws back
 * while covered. The first group mounts a state over given host answers and waits with `settle`,
 * since `mount` starts its host calls without awaiting them. The second group starts from three
 * rows and compares draw counts, because a covered state must still take in changes to its rows.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/values';
import { ChatMessageAutoReplyConfig, ChatMessageContentModel, ChatMessageReceiverModel } from '../models';
import { hostError, listOverWire, localTime, messageText, settle, textMap } from './test-kit';
import { threeRows } from './test-lists';

describe('page state and bar from the notifiers', () => {
  it('a renter sees the list even when the config query failed; a partner sees the request error', async () => {
    const list = listOverWire({ answers: { queryImConfig: hostError } });
    list.state.mount();
    await settle();
    expect(list.notifiers.config.config).toBeUndefined();
    expect(list.state.getChild()).toBe('list');
    // The page is worked out anew by every `getChild` call, so changing the type alone, with no
    // new query, turns the same missing config into an error.
    list.notifiers.platformType.changeAppType('PARTNER');
    expect(list.state.getChild()).toBe('requestError');
    expect(list.lines).toEqual([]);
  });

  it.each<[string, HostValue]>([
    ['a list', [true]],
    ['a text', 'imOpen'],
    ['a map that does not decode', textMap({ imOpen: 'yes' })],
  ])(
    'a config query answered with %s shows a partner the request error, at creation and after "sendPlatformInfo"',
    async (_, wrong) => {
      const list = listOverWire({ variant: 'PARTNER', answers: { queryImConfig: () => wrong } });
      list.state.mount();
      await settle();
      expect(list.state.getChild()).toBe('requestError');
      // A usable config is put in by hand so that the error page below can come only from the
      // second query. Without it, the page would still show the first query's failure.
      list.notifiers.config.changeConfig(new ChatMessageAutoReplyConfig({ imOpen: true }));
      await list.hostCalls(
        'sendPlatformInfo',
        textMap({ userId: 5n, userType: 0n, avatarUrl: '', platformType: 'PARTNER' }),
      );
      await settle();
      expect(list.state.getChild()).toBe('requestError');
    },
  );

  it('creation checks the hint and fetches the config once; "sendPlatformInfo" PARTNER fetches it again', async () => {
    const list = listOverWire({ variant: 'PARTNER' });
    list.state.mount();
    await settle();
    expect(list.state.getChild()).toBe('list');
    expect(list.methods()).toEqual(['checkShowNotificationHint', 'queryImConfig']);
    const info = (platformType: string) => textMap({ userId: 5n, userType: 0n, avatarUrl: '', platformType });
    await list.hostCalls('sendPlatformInfo', info('RENTER'));
    await settle();
    // The log runs from creation, so one entry here is the query from `mount`: a renter's info
    // adds none. The partner's info below brings the count to two.
    expect(list.methods().filter((m) => m === 'queryImConfig')).toHaveLength(1);
    await list.hostCalls('sendPlatformInfo', info('PARTNER'));
    await settle();
    expect(list.methods().filter((m) => m === 'queryImConfig')).toHaveLength(2);
    expect(list.notifiers.currentUser.userId).toBe(5n);
    expect(list.state.getNavigationBar()).toEqual({ kind: 'partner', settingsButton: true });
  });
});

describe('while another container covers the list', () => {
  const sent = (minute: number) =>
    new ChatMessageContentModel({
      contentType: 2n,
      text: `我发的${minute}`,
      toUser: new ChatMessageReceiverModel({ userId: 3n, type: 2n }),
      sendTimeStr: localTime(minute),
    });

  it('draws nothing for what happens meanwhile, keeps every change, and draws once when shown', async () => {
    const list = await threeRows();
    list.state.setCovered(true);
    const before = list.redraws;
    // Messages the user sends in the conversation over the list, and one that comes in meanwhile.
    for (const minute of [40, 41, 42]) list.notifiers.detailPage.changeLastMessage(sent(minute));
    await list.hostCalls('receiveIMMessage', messageText(2, { minute: 45, text: '在吗' }));
    expect(list.redraws).toBe(before);
    // The rows move even while covered: 2 rises past 1 with its message at :45, and the move is
    // announced so that the row list keeps matching the data. Row 3 has not yet risen for the
    // messages sent to it.
    expect(list.names()).toEqual([2, 1, 3]);
    expect(list.rows.announced.at(-1)).toBe('1→0');
    list.state.setCovered(false);
    expect(list.redraws).toBe(before + 1);
    // Shown, the list draws as before: at once, for every change.
    list.state.setCovered(false);
    // This call sorts row 3 by its last sent message: :42 puts it behind 2 at :45 and ahead of 1.
    // The second uncovering added no draw, as nothing was held, so the total is one for the first
    // uncovering and one for this.
    await list.hostCalls('loadReceiveMessagesFromUserDefault', null);
    expect(list.names()).toEqual([2, 3, 1]);
    expect(list.state.items.itemOf(list.state.rows.dialogueList[1]!).content).toBe('我发的42');
    expect(list.redraws).toBe(before + 2);
  });

  it('draws nothing on being shown again when nothing changed meanwhile', async () => {
    const list = await threeRows();
    const before = list.redraws;
    list.state.setCovered(true);
    list.state.setCovered(false);
    // Covering sets the held flag to false, and uncovering draws only if a change has turned it
    // true.
    expect(list.redraws).toBe(before);
  });
});
