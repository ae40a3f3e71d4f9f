/*
 * Exercises the chat backend through its public methods, with time under the test's control. Each
 * test builds its own backend, calls handlers by channel and method, and checks the answer, the
 * state read back or the recorded pushes. Calls without latency answer or throw at once, while
 * those given `DEFAULT_LATENCY_MS` settle only when the fake timers are advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../../src/platform/values';
import { BackendError, BackendErrorCode } from './backend-error';
import { DEFAULT_LATENCY_MS } from './backend-options';
import { asList, asMap, call, makeBackend, openDetail, SEED_TIME } from './test-support';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SEED_TIME);
});
afterEach(() => vi.useRealTimers());

/**
 * The order counts: a test compares these names with the map's keys as arrays.
 */
const CONFIG_KEYS = [
  'autoReplyContent',
  'autoReplyContentId',
  'beginTimeStr',
  'endTimeStr',
  'imOpen',
  'imStatusDesc',
];

/**
 * Keys left out become null, so the map has all six. `??` lets an explicit `imOpen: false`
 * through.
 */
const config = (fields: Record<string, HostValue>) =>
  new Map<string, HostValue>(CONFIG_KEYS.map((k) => [k, fields[k] ?? null]));

describe('auto-reply settings', () => {
  it('offers contents with text ids and a config with an integer id', () => {
    const { backend } = makeBackend('PARTNER');
    const contents = asList(call(backend, 'setting', 'queryAllAutoReplyContent')).map(asMap);
    expect(contents.length).toBeGreaterThan(1);
    for (const c of contents) {
      expect([...c.keys()]).toEqual(['autoReplyContent', 'autoReplyContentId']);
      expect(c.get('autoReplyContentId')).toMatch(/^\d+$/);
    }
    const stored = asMap(call(backend, 'list', 'queryImConfig'));
    expect([...stored.keys()]).toEqual(CONFIG_KEYS);
    expect(typeof stored.get('autoReplyContentId')).toBe('bigint');
    // The same id is text in the contents and a bigint in the config, so 104n has to become '104'
    // before the two can match.
    expect(contents.map((c) => c.get('autoReplyContentId'))).toContain(
      String(stored.get('autoReplyContentId')),
    );
  });

  it('stores an edited config and keeps the platform-owned fields', () => {
    const { backend } = makeBackend('PARTNER');
    const saved = config({
      autoReplyContent: '节假日期间回复较慢，敬请谅解',
      autoReplyContentId: 104n,
      beginTimeStr: '08:30',
      endTimeStr: '20:00',
      imOpen: false,
    });
    expect(call(backend, 'setting', 'updateImConfig', saved)).toBe(true);
    // The edit sent `imOpen` false and a null `imStatusDesc`, yet both read back with the host's
    // values: a module's edit must not reach these two fields.
    expect(asMap(call(backend, 'list', 'queryImConfig'))).toEqual(
      config({
        autoReplyContent: '节假日期间回复较慢，敬请谅解',
        autoReplyContentId: 104n,
        beginTimeStr: '08:30',
        endTimeStr: '20:00',
        imOpen: true,
        imStatusDesc: '已开通',
      }),
    );
  });

  // Values of the right type that cannot be accepted are answered with false, not an error. '8:30'
  // lacks the leading zero, and '24:00' lies past 23:59.
  it.each([
    ['an id no content has', { autoReplyContentId: 999n }],
    ['a time that is not HH:mm', { autoReplyContentId: 101n, beginTimeStr: '8:30' }],
    ['an hour past the day', { autoReplyContentId: 101n, endTimeStr: '24:00' }],
  ])('answers false and keeps the config for %s', (_, fields) => {
    const { backend } = makeBackend('PARTNER');
    const before = call(backend, 'list', 'queryImConfig');
    expect(call(backend, 'setting', 'updateImConfig', config(fields))).toBe(false);
    expect(call(backend, 'list', 'queryImConfig')).toEqual(before);
  });

  // A wrong type throws instead of answering false. Integers travel as bigint, so the plain number
  // 101 counts as a real.
  it.each([
    ['a text id', { autoReplyContentId: '101' }],
    ['a real id', { autoReplyContentId: 101 }],
    ['a text flag', { imOpen: 'true' }],
  ])('fails a config with %s', (_, fields) => {
    const { backend } = makeBackend('PARTNER');
    expect(() => call(backend, 'setting', 'updateImConfig', config(fields))).toThrow(
      expect.objectContaining({ code: BackendErrorCode.badArgument }),
    );
  });

  it('lets the control panel take IM away from a partner', () => {
    const { backend } = makeBackend('PARTNER');
    // `setConfig` assigns straight to the stored config, so it can change `imOpen` where
    // `updateImConfig` cannot.
    backend.setConfig({ imOpen: false });
    expect(asMap(call(backend, 'list', 'queryImConfig')).get('imOpen')).toBe(false);
  });
});

describe('answering', () => {
  // Handlers are looked up per channel. The first two names are pushes the host sends, and
  // `queryImConfig` is answered on the list channel only.
  it.each([
    ['list', 'receiveIMMessage'],
    ['detail', 'updateImageMessage'],
    ['setting', 'queryImConfig'],
  ] as const)('has no %s method %s', (channel, method) => {
    const { backend } = makeBackend();
    expect(backend.knows(channel, method)).toBe(false);
    expect(() => backend.answer(channel, method, null)).toThrow(
      expect.objectContaining({ code: BackendErrorCode.notImplemented }),
    );
  });

  it('answers late on the clock, as a real host pages, and computes the answer when it arrives', async () => {
    const { backend } = makeBackend('RENTER', { latencyMs: DEFAULT_LATENCY_MS });
    const answer = backend.answer('list', 'requestDialogueList', 1n);
    expect(answer).toBeInstanceOf(Promise);
    let settled = false;
    void (answer as Promise<HostValue>).then(() => {
      settled = true;
    });
    // One millisecond short of the delay, the handler has not run yet, so the contact added next
    // still makes it onto the page, and newest first puts it on top.
    await vi.advanceTimersByTimeAsync(DEFAULT_LATENCY_MS.requestDialogueList - 1);
    expect(settled).toBe(false);
    const key = backend.pushFromNewContact();
    await vi.advanceTimersByTimeAsync(1);
    const first = asList(asMap(await answer).get('list')).map(asMap)[0];
    expect(`${first.get('friendUserId')}/${first.get('friendType')}`).toBe(key);
  });

  it('fails a method on purpose until told otherwise, late ones through the promise', async () => {
    const { backend } = makeBackend('RENTER', { latencyMs: DEFAULT_LATENCY_MS });
    backend.setFailing('list', 'requestDialogueList', true);
    const late = backend.answer('list', 'requestDialogueList', 1n) as Promise<HostValue>;
    // The catch is attached before the timers run, so the rejection never goes unhandled.
    const caught = late.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await caught).toBeInstanceOf(BackendError);
    expect(() => backend.answer('list', 'checkShowNotificationHint', null)).not.toThrow();
    // The failing flag is read when the answer falls due, so it may be cleared only after the
    // first call has settled.
    backend.setFailing('list', 'requestDialogueList', false);
    const answer = backend.answer('list', 'requestDialogueList', 1n);
    await vi.runAllTimersAsync();
    expect(await answer).toBeInstanceOf(Map);
  });

  it('tells listeners after every change and stops pushing once disposed', () => {
    const { backend, pushes } = makeBackend();
    const listener = vi.fn();
    const unsubscribe = backend.subscribe(listener);
    backend.setPermission('camera', false);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    backend.setListAlive(true);
    // A blocked conversation would get only the acknowledgement; an unblocked one also schedules
    // the read receipt and the reply, giving `dispose` all three to cancel.
    openDetail(backend, backend.conversationKeys().find((k) => !backend.conversation(k)?.block) as string);
    call(
      backend,
      'detail',
      'sendImMessage',
      new Map<string, HostValue>([
        ['contentType', 2n],
        ['text', '你好'],
      ]),
    );
    backend.dispose();
    vi.runAllTimers();
    expect(pushes).toEqual([]);
    // Still one call: the changes made after unsubscribing did not reach the listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
