/*
 * Counts how often the list would be drawn as the notifiers it holds are given, replaced and
 * released. Two counters stand in for the screen and the rows, and one helper changes all five
 * notifiers in turn. A full round on held notifiers therefore gives four screen draws and one row
 * draw, and a round on dropped ones gives none.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageAutoReplyConfig } from '../models';
import {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  ChatMessageConfigProvider,
  CurrentUserInfoProvider,
  PlatformTypeProvider,
} from '../providers';
import { type ChatListNotifiers, HeldNotifiers } from './held-notifiers';

const provided = (): ChatListNotifiers => ({
  platformType: new PlatformTypeProvider(),
  config: new ChatMessageConfigProvider(),
  currentUser: new CurrentUserInfoProvider(),
  detailPage: new ChatDetailPageProvider(),
  keeps: new ChatConversationKeepsProvider(),
});

/** Every change a notifier can notify, one per notifier; the draft's alone draws only the rows. */
function changeEach(notifiers: ChatListNotifiers): void {
  notifiers.platformType.changeAppType('PARTNER');
  notifiers.config.changeConfig(new ChatMessageAutoReplyConfig({ imOpen: true }));
  notifiers.currentUser.changeUserId(5n);
  notifiers.detailPage.changeBlock(true);
  notifiers.keeps.changeDraft('5:0/1:1', '在');
}

function held() {
  const draws = { screen: 0, rows: 0 };
  const notifiers = new HeldNotifiers(
    () => draws.screen++,
    () => draws.rows++,
  );
  // The counters are returned as one object, so a test reads their current values after the
  // changes.
  return { notifiers, draws };
}

describe('the notifiers the list holds', () => {
  it('draw the screen for each change and only the rows for a draft, once each when given again', () => {
    const { notifiers, draws } = held();
    const given = provided();
    notifiers.hold(given);
    // `hold` compares by identity, so a second call with the same five objects subscribes to
    // nothing new.
    notifiers.hold(given);
    changeEach(given);
    expect(draws).toEqual({ screen: 4, rows: 1 });
    expect(notifiers.variant).toBe('PARTNER');
  });

  it('follow only the latest given: the ones they replace draw nothing more', () => {
    const { notifiers, draws } = held();
    const before = provided();
    const after = provided();
    notifiers.hold(before);
    notifiers.hold(after);
    changeEach(before);
    expect(draws).toEqual({ screen: 0, rows: 0 });
    // Silence alone could hide a listener that stays registered. The app's notifiers outlive the
    // list, so a leftover would keep the list reachable.
    for (const notifier of Object.values(before)) expect(notifier.hasListeners).toBe(false);
    changeEach(after);
    expect(draws).toEqual({ screen: 4, rows: 1 });
  });

  it('draw nothing once released, and leave no listener behind', () => {
    const { notifiers, draws } = held();
    const given = provided();
    notifiers.hold(given);
    // Releasing removes the listeners but leaves the fields set, so the checks below look at the
    // notifiers and not at the holder.
    notifiers.release();
    changeEach(given);
    expect(draws).toEqual({ screen: 0, rows: 0 });
    for (const notifier of Object.values(given)) expect(notifier.hasListeners).toBe(false);
  });
});
