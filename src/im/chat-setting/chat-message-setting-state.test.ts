/*
 * These tests run the auto-reply settings state against a scripted host, with no page drawn.
 * `open` wires the parts together: host answers reach the state through a real
 * `ChatSettingChannel`, and a `ChatMessageConfigProvider` holds the stored configuration that
 * edits are compared with and that a successful save replaces. Tests then edit through the same
 * calls the rows make and read back flags, rows, host calls and notifier changes. Host answers are
 * asynchronous, so a test has to let them settle before it checks their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../../platform/animation';
import { HostError } from '../../platform/channel';
import { DateTime, type HostValue } from '../../platform/values';
import { ChatSettingChannel } from '../channels';
import { ChatMessageAutoReplyConfig, type ChatMessageAutoReplyContentModel, TimeItemStyle } from '../models';
import { ChatMessageConfigProvider } from '../providers';
import {
  ChatMessageSettingState,
  NOTICE_MS,
  SAVE_FAILED_NOTICE,
  SAVE_PATIENCE_MS,
  SAVED_NOTICE,
} from './chat-message-setting-state';
import { contentMap, deferred, type SettingAnswer, settingHost, settle } from './test-kit';

// Row animations never tick here: these tests are about data, not motion.
const stillFrames: FrameScheduler = { requestFrame: () => 0, cancelFrame: () => {} };

/**
 * Id 5, which `storedConfig` holds, is the middle entry, so a mark that merely fell on the first
 * or last row would be noticed.
 */
const CONTENTS = [
  contentMap('3', '稍后回复您'),
  contentMap('5', '<b>您好</b>'),
  contentMap('8', '节假日回复较慢'),
];

/**
 * Builds a new record per call, which matters because loading can write an id of 0 into the stored
 * record itself. `init` is spread last, so naming a field as undefined removes its default: `{
 * autoReplyContentId: undefined }` wins over 5n.
 */
function storedConfig(init: Partial<ChatMessageAutoReplyConfig> = {}): ChatMessageAutoReplyConfig {
  return new ChatMessageAutoReplyConfig({
    autoReplyContent: '<b>您好</b>',
    autoReplyContentId: 5n,
    beginTimeStr: '09:00',
    endTimeStr: '18:00',
    imOpen: true,
    imStatusDesc: '已开通',
    ...init,
  });
}

/**
 * The answers are functions run per host call, so a test can throw, return a promise it resolves
 * later, or answer differently on a second attempt.
 */
interface Setup {
  stored?: ChatMessageAutoReplyConfig | undefined;
  contents?: SettingAnswer;
  update?: SettingAnswer;
}

/**
 * Builds a state, attaches a config notifier and waits for the first load to settle. The recorders
 * for notifier changes and row insertions are in place before `attachConfig`, because that call
 * starts the load.
 */
async function open(setup: Setup = {}) {
  // A setup that names `stored` as undefined means a notifier holding no configuration.
  const stored = 'stored' in setup ? setup.stored : storedConfig();
  const { contents = () => CONTENTS, update = () => true } = setup;
  const host = settingHost({ queryAllAutoReplyContent: contents, updateImConfig: update });
  // The channel and the state write to this same array, so a test sees console lines from both.
  const lines: string[] = [];
  const state = new ChatMessageSettingState({
    channel: new ChatSettingChannel(host.messenger, (line) => lines.push(line)),
    writeLine: (line) => lines.push(line),
    scheduler: stillFrames,
  });
  const config = new ChatMessageConfigProvider();
  config.changeConfig(stored);
  const configChanges: (ChatMessageAutoReplyConfig | undefined)[] = [];
  // Added after the initial `changeConfig`, so the list holds only what happens later; a single
  // save should give exactly one entry.
  config.addListener(() => configChanges.push(config.config));
  const inserts: number[] = [];
  // Bound before the method is replaced: the wrapper still needs the original to grow the list,
  // and calling `insertItem` by name inside it would call the wrapper again.
  const insertItem = state.listHandle.insertItem.bind(state.listHandle);
  state.listHandle.insertItem = (index) => {
    inserts.push(index);
    insertItem(index);
  };
  state.attachConfig(config);
  await settle();
  // `storedAtOpen` is the very object given to the notifier, so a test can check by identity that
  // a failed save left it in place.
  return { state, config, configChanges, calls: host.calls, lines, inserts, storedAtOpen: stored };
}

/**
 * The 41 seconds are there to be dropped: a pick at 10:00:41 must be stored as "10:00".
 */
const at = (hour: number, minute: number) => DateTime.local(2026, 12, 20, hour, minute, 41);
/** The reply entries the list shows, in list order. */
function replyEntries(state: ChatMessageSettingState): ChatMessageAutoReplyContentModel[] {
  const entries: ChatMessageAutoReplyContentModel[] = [];
  // Positions 0 and 1 are the time rows, so replies start at 2. The loop has no upper bound of its
  // own; it ends when `getChatItem` returns undefined past the last entry.
  for (let i = 2; ; i++) {
    const row = state.getChatItem(i);
    if (row?.kind !== 'reply') return entries;
    entries.push(row.entry);
  }
}
const selectedIds = (state: ChatMessageSettingState) =>
  replyEntries(state)
    .filter((entry) => entry.selected)
    .map((entry) => entry.autoReplyContentId);
/** Taps the reply row showing the entry with id text `id`. */
function choose(state: ChatMessageSettingState, id: string) {
  const entries = replyEntries(state);
  const index = entries.findIndex((entry) => entry.autoReplyContentId === id);
  // An id that is not listed gives index -1 and an undefined entry, so the next line throws and
  // the test fails instead of tapping nothing.
  const entry = entries[index];
  state.onContentChosen(index + 2, entry.autoReplyContentId, entry.autoReplyContent);
}

describe('ChatMessageSettingState: opening', () => {
  it('copies five fields of the stored configuration, leaving the status text out of the save', async () => {
    const { state, calls } = await open();
    expect(state.workingConfig).toEqual(
      new ChatMessageAutoReplyConfig({
        autoReplyContent: '<b>您好</b>',
        autoReplyContentId: 5n,
        beginTimeStr: '09:00',
        endTimeStr: '18:00',
        imOpen: true,
      }),
    );
    // Nothing has been edited here: `save` does not consult `showSaveBtn`, so it sends the
    // configuration even while the button is hidden. The six keys are the five copied fields plus
    // the status text, sent as null.
    await state.save();
    const sent = calls.find((call) => call.method === 'updateImConfig')?.args as Map<string, HostValue>;
    expect(sent.get('imStatusDesc')).toBeNull();
    expect([...sent.keys()]).toHaveLength(6);
  });

  it('loads the contents once, marks the stored one, then inserts two time rows at 0 and the contents at 1', async () => {
    const { state, calls, inserts } = await open();
    expect(calls.map((call) => call.method)).toEqual(['queryAllAutoReplyContent']);
    expect(state.loading).toBe(false);
    expect(selectedIds(state)).toEqual(['5']);
    // Two insertions at 0 and three at 1 give five rows. The indexes do not decide what a row
    // shows; `getChatItem` works that out from the position, so the texts stay in host order.
    expect(inserts).toEqual([0, 0, 1, 1, 1]);
    expect(state.listHandle.itemCount).toBe(5);
    expect(state.showSaveBtn).toBe(false);
    expect([0, 1, 2, 3, 4].map((i) => state.getChatItem(i))).toMatchObject([
      { kind: 'time', style: TimeItemStyle.START },
      { kind: 'time', style: TimeItemStyle.END },
      { kind: 'reply', first: true, position: 2, entry: { autoReplyContentId: '3' } },
      { kind: 'reply', first: false, position: 3, entry: { autoReplyContentId: '5' } },
      { kind: 'reply', first: false, position: 4, entry: { autoReplyContentId: '8' } },
    ]);
  });

  it('is loading with no rows until the contents arrive', async () => {
    const answer = deferred<HostValue>();
    const { state } = await open({ contents: () => answer.promise });
    expect(state.loading).toBe(true);
    // The count comes from the list handle, which grows only after a successful load;
    // `getChatItem(0)` would already describe a time row at this point.
    expect(state.listHandle.itemCount).toBe(0);
    answer.resolve(CONTENTS);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.listHandle.itemCount).toBe(5);
  });

  it('sets an absent stored id to 0 in the stored record once contents arrive, and selects only an id "0"', async () => {
    const stored = storedConfig({ autoReplyContentId: undefined });
    const { state } = await open({ stored, contents: () => [contentMap('0', '无'), ...CONTENTS] });
    // The working copy was made at attach time, before the load filled in 0n, so it keeps
    // undefined while the stored record changes. The mark compares texts: 0n becomes "0", which
    // matches the added entry.
    expect(stored.autoReplyContentId).toBe(0n);
    expect(state.workingConfig.autoReplyContentId).toBeUndefined();
    expect(selectedIds(state)).toEqual(['0']);
    expect(state.showSaveBtn).toBe(false);
  });

  it('leaves an absent stored id alone when no contents arrive', async () => {
    const stored = storedConfig({ autoReplyContentId: undefined });
    const { state } = await open({ stored, contents: () => [] });
    expect(stored.autoReplyContentId).toBeUndefined();
    // An empty list is a successful load, so the two time rows still appear; the 0 is filled in
    // only when there is at least one entry.
    expect(state.listHandle.itemCount).toBe(2);
  });

  it('asks again only when a different config notifier turns up', async () => {
    const { state, calls, config } = await open();
    state.attachConfig(config);
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('changes nothing when the contents arrive after the screen is gone', async () => {
    const answer = deferred<HostValue>();
    const { state, inserts } = await open({ contents: () => answer.promise });
    // Disposing sets a flag that the load checks right after its await, before it touches the
    // entries or the list.
    state.dispose();
    answer.resolve(CONTENTS);
    await settle();
    expect(replyEntries(state)).toEqual([]);
    expect(inserts).toEqual([]);
  });
});

describe('ChatMessageSettingState: a load that fails', () => {
  // All three failures end the same way, because the state catches whatever the channel call
  // throws and treats it as a failed load.
  it.each<[string, SettingAnswer]>([
    [
      'a host error',
      () => {
        throw new HostError('E1', 'down', null);
      },
    ],
    ['an entry that does not decode', () => [contentMap(3n, 'integer id')]],
    ['an answer that is no list', () => 'nope'],
  ])('%s: no rows, no spinner, the retry text; a retry that succeeds fills the list', async (_, failing) => {
    let attempt = 0;
    const { state, calls } = await open({ contents: (call) => (attempt++ === 0 ? failing(call) : CONTENTS) });
    expect(state).toMatchObject({ loading: false, loadFailed: true });
    expect(state.listHandle.itemCount).toBe(0);
    state.retryLoad();
    // Checked before settling on purpose: `retryLoad` flips both flags synchronously, ahead of its
    // first await.
    expect(state).toMatchObject({ loading: true, loadFailed: false });
    await settle();
    expect(calls).toHaveLength(2);
    expect(state).toMatchObject({ loading: false, loadFailed: false });
    expect(state.listHandle.itemCount).toBe(5);
  });

  it('asks only once for a retry tapped twice', async () => {
    let attempt = 0;
    const answer = deferred<HostValue>();
    const { state, calls } = await open({
      contents: () => {
        if (attempt++ === 0) throw new HostError('E1', null, null);
        return answer.promise;
      },
    });
    state.retryLoad();
    // The first retry has already cleared `loadFailed`, so this one returns without asking. The
    // two expected calls are the initial load and one retry.
    state.retryLoad();
    await settle();
    expect(calls).toHaveLength(2);
  });
});

describe('ChatMessageSettingState: editing', () => {
  it('follows the stored config {5, 09:00–18:00} through content and time edits', async () => {
    const { state } = await open();
    // The steps build on each other, so their order matters. Choosing "5" returns to the stored
    // values and hides the button; an end of 08:00 against a start of 10:00 hides it too, yet a
    // changed content shows it again despite those times.
    const steps: [string, () => void, boolean][] = [
      ['choose "3"', () => choose(state, '3'), true],
      ['choose "5" again', () => choose(state, '5'), false],
      ['start 10:00', () => state.onTimePicked(TimeItemStyle.START, at(10, 0)), true],
      ['end 08:00, before the start', () => state.onTimePicked(TimeItemStyle.END, at(8, 0)), false],
      ['choose "8" with the end still before the start', () => choose(state, '8'), true],
    ];
    for (const [name, step, shows] of steps) {
      step();
      // The step name is part of the compared object so that a failure says which step went wrong.
      expect({ name, shows: state.showSaveBtn }).toEqual({ name, shows });
    }
    expect(state.workingConfig).toMatchObject({
      autoReplyContentId: 8n,
      autoReplyContent: '节假日回复较慢',
      beginTimeStr: '10:00',
      endTimeStr: '08:00',
    });
  });

  it('stores a picked time zero-padded, by style', async () => {
    const { state } = await open();
    state.onTimePicked(TimeItemStyle.START, at(9, 5));
    state.onTimePicked(TimeItemStyle.END, at(23, 59));
    expect(state.workingConfig).toMatchObject({ beginTimeStr: '09:05', endTimeStr: '23:59' });
  });

  it('moves the selection mark to the chosen entry, also when the same entry is tapped again', async () => {
    const { state } = await open();
    choose(state, '8');
    expect(selectedIds(state)).toEqual(['8']);
    // Choosing sets every mark by comparing positions rather than toggling: position 4 minus the
    // two time rows is index 2, on the second tap as on the first.
    choose(state, '8');
    expect(selectedIds(state)).toEqual(['8']);
  });

  // Plain `BigInt()` would accept "0x1F", " 3" and "" (as 0), so these cases pin down a stricter
  // parse. The twenty-digit text exceeds the largest signed 64-bit integer, 9223372036854775807.
  it.each([['0x1F'], ['3.0'], [' 3'], [''], ['三'], ['99999999999999999999'], [undefined]])(
    'an id text %j changes nothing',
    async (idText) => {
      const { state } = await open({ contents: () => [contentMap(idText ?? null, 'odd'), ...CONTENTS] });
      // A copy is needed because edits change `workingConfig` in place; holding the reference
      // would compare the object with itself.
      const before = new ChatMessageAutoReplyConfig({ ...state.workingConfig });
      state.onContentChosen(2, replyEntries(state)[0].autoReplyContentId, 'odd');
      expect(state.workingConfig).toEqual(before);
      expect(selectedIds(state)).toEqual(['5']);
      expect(state.showSaveBtn).toBe(false);
    },
  );
});

describe('ChatMessageSettingState: saving', () => {
  // `open` passes no clock, so the notice and patience timers run on the default one and are moved
  // by hand here.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Opens, chooses "3" over the stored "5" and waits for the save to finish. It suits only updates
  // that answer, since `saving` stays pending until the answer comes.
  async function editedAndSaved(setup: Setup) {
    const opened = await open(setup);
    choose(opened.state, '3');
    const saving = opened.state.save();
    await vi.runAllTicks();
    await settle();
    await saving;
    return opened;
  }

  it('on true: hands the notifier a copy, says "已保存" a while, and hides "保存" until the next edit', async () => {
    const { state, config, configChanges } = await editedAndSaved({ update: () => true });
    expect(configChanges).toHaveLength(1);
    expect(config.config).not.toBe(state.workingConfig);
    expect(config.config).toMatchObject({
      autoReplyContentId: 3n,
      autoReplyContent: '稍后回复您',
      imOpen: true,
    });
    expect(config.config?.imStatusDesc).toBeUndefined();
    expect(state.notice).toBe(SAVED_NOTICE);
    expect(state.showSaveBtn).toBe(false);
    vi.advanceTimersByTime(NOTICE_MS);
    expect(state.notice).toBeUndefined();

    choose(state, '8');
    // The edit to "8" must not leak into the notifier, which got its own copy. From here "3" is
    // the stored choice, so returning to it hides the button, where "5" did so before the save.
    expect(config.config?.autoReplyContentId).toBe(3n);
    expect(state.showSaveBtn).toBe(true);
    choose(state, '3');
    expect(state.showSaveBtn).toBe(false);
  });

  // The logged line names the host method; the state's own line from its catch is expected in none
  // of these cases.
  const updateFailed = expect.stringContaining('"updateImConfig"');
  it.each<[string, SettingAnswer, unknown[]]>([
    ['false', () => false, []],
    [
      'a host error',
      () => {
        throw new HostError('E2', 'busy', null);
      },
      [],
    ],
    ['an answer that is no boolean', () => 'ok', [updateFailed]],
    ['null', () => null, [updateFailed]],
  ])('on %s: the notifier keeps its record, "保存" stays, a short notice shows', async (_, update, lines) => {
    const opened = await editedAndSaved({ update });
    expect(opened.configChanges).toEqual([]);
    expect(opened.config.config).toBe(opened.storedAtOpen);
    expect(opened.config.config?.autoReplyContentId).toBe(5n);
    expect(opened.state.showSaveBtn).toBe(true);
    expect(opened.state.notice).toBe(SAVE_FAILED_NOTICE);
    expect(opened.lines).toEqual(lines);
    vi.advanceTimersByTime(NOTICE_MS);
    expect(opened.state.notice).toBeUndefined();
  });

  it('keeps what was sent: an edit made while the answer is on its way stays to be saved', async () => {
    const answer = deferred<HostValue>();
    const { state, config } = await open({ update: () => answer.promise });
    choose(state, '3');
    const saving = state.save();
    await settle();
    // The save works on a snapshot taken when it started, so the notifier receives 3 while the
    // working record already says 8, and that difference keeps the button visible.
    choose(state, '8');
    answer.resolve(true);
    await saving;
    expect(config.config?.autoReplyContentId).toBe(3n);
    expect(state.showSaveBtn).toBe(true);
  });

  it('gives up on a save that is never answered: the failure shows and "保存" works again', async () => {
    const answers = [deferred<HostValue>(), deferred<HostValue>()];
    let asked = 0;
    // Each save gets its own pending answer, so the test can resolve the first one after the
    // second has been sent.
    const { state, config, calls } = await open({ update: () => answers[asked++].promise });
    choose(state, '3');
    void state.save();
    await settle();
    // One millisecond short of the limit the save must still count as running; the next
    // millisecond ends it.
    vi.advanceTimersByTime(SAVE_PATIENCE_MS - 1);
    expect([state.saving, state.notice]).toEqual([true, undefined]);
    vi.advanceTimersByTime(1);
    expect([state.saving, state.notice]).toEqual([false, SAVE_FAILED_NOTICE]);
    expect(state.showSaveBtn).toBe(true);

    // Asked again; the first answer, coming late, no longer counts.
    choose(state, '8');
    const second = state.save();
    await settle();
    expect(calls.filter((call) => call.method === 'updateImConfig')).toHaveLength(2);
    answers[0].resolve(true);
    await settle();
    // The late `true` belongs to attempt 1 while the latest is attempt 2, so it is ignored and the
    // notifier still holds 5.
    expect(config.config?.autoReplyContentId).toBe(5n);
    answers[1].resolve(true);
    await second;
    expect(config.config?.autoReplyContentId).toBe(8n);
    expect(state.notice).toBe(SAVED_NOTICE);
  });

  it.each([
    [true, 3n, SAVED_NOTICE],
    [false, 5n, SAVE_FAILED_NOTICE],
  ])('after giving up, a late %s of that save still tells the truth', async (late, kept, notice) => {
    const answer = deferred<HostValue>();
    const { state, config } = await open({ update: () => answer.promise });
    choose(state, '3');
    const saving = state.save();
    await settle();
    // Long enough for both timers in turn: the first gives up and shows the failure, the second
    // clears that notice. Any notice seen later must therefore come from the late answer, which
    // still counts because no newer save has started.
    vi.advanceTimersByTime(SAVE_PATIENCE_MS + NOTICE_MS);
    expect(state.notice).toBeUndefined();
    answer.resolve(late);
    await saving;
    expect(config.config?.autoReplyContentId).toBe(kept);
    // A refusal was said when the screen gave up; it is not said twice.
    expect(state.notice).toBe(late ? notice : undefined);
  });

  it('sends one save while one is on its way', async () => {
    const answer = deferred<HostValue>();
    const { state, calls } = await open({ update: () => answer.promise });
    choose(state, '3');
    void state.save();
    // Returns at once, because the first call sets `saving` before it awaits anything.
    void state.save();
    await settle();
    expect(calls.filter((call) => call.method === 'updateImConfig')).toHaveLength(1);
    answer.resolve(true);
    await settle();
    expect(state.saving).toBe(false);
  });
});

describe('ChatMessageSettingState: a notifier holding no configuration', () => {
  it('still lists the contents with none selected, and a save creates the configuration', async () => {
    // Naming `stored` as undefined matters here; leaving it out would supply the default record.
    // With no stored id to compare, no entry is marked.
    const { state, config } = await open({ stored: undefined });
    expect(state.listHandle.itemCount).toBe(5);
    expect(selectedIds(state)).toEqual([]);
    expect(state.showSaveBtn).toBe(false);
    choose(state, '5');
    expect(state.showSaveBtn).toBe(true);
    await state.save();
    await settle();
    expect(config.config).toMatchObject({ autoReplyContentId: 5n, autoReplyContent: '<b>您好</b>' });
  });
});
