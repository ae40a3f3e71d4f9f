/*
 * Exercises the in-memory host's list side: paging, row actions, stored messages and the state
 * shown around the module. Tests call the list channel, change the world through the backend and
 * ask again, under a fake clock fixed at the seed time. Asking for page 1 fixes the order that
 * later pages are cut from, so the order of the calls matters: later pages keep to that count
 * while rows are deleted or arrive, until page 1 is asked for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../../src/platform/values';
import { BackendError, BackendErrorCode } from './backend-error';
import { PAGE_SIZE } from './backend-options';
import { conversationKey, type Variant } from './records';
import { asList, asMap, call, makeBackend, parsePushedMessage, SEED_TIME } from './test-support';

// New messages take their time from this clock, so a test that needs one to be later than the
// seeded data has to advance it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SEED_TIME);
});
// Gives the real clock back, since the fake one would outlive the test.
afterEach(() => vi.useRealTimers());

/** Deletes the conversation of a "userId/type" key as the list's swipe action does. */
function remove(backend: ReturnType<typeof makeBackend>['backend'], key: string) {
  // A key such as "1/0" splits into the user id 1n and the type 0n; both must be bigint, because
  // the channel's integers are.
  const [userId, type] = key.split('/').map(BigInt);
  call(
    backend,
    'list',
    'deleteDialogue',
    new Map([
      ['friendUserId', userId],
      ['friendUserType', type],
    ]),
  );
}

/**
 * The keys in the order in which a row holds them, spelled exactly as the backend writes them.
 * Tidying a spelling such as `lastMessageOjb` here would fail the comparison.
 */
const DIALOGUE_KEYS = [
  'block',
  'brandLogoUrl',
  'brandName',
  'friendName',
  'friendPhone',
  'friendType',
  'friendUserId',
  'lastMessage',
  'lastMessageTimeStr',
  'noToAckNum',
  'blockDesc',
  'friendUserName',
  'friendUserPhotoUrl',
  'lastMessageOjb',
  'userPhontoUrl',
];

/**
 * Page numbers start at 1n. Asking for page 1 also has an effect: it starts a new count for the
 * pages after it.
 */
function page(backend: ReturnType<typeof makeBackend>['backend'], n: bigint) {
  const answer = asMap(call(backend, 'list', 'requestDialogueList', n));
  return { rows: asList(answer.get('list')).map(asMap), isEnd: answer.get('isEnd') };
}

function allPages(backend: ReturnType<typeof makeBackend>['backend']) {
  const pages = [];
  // Bounded at 99 pages, so an end flag that never comes gives a failing comparison and not an
  // endless loop.
  for (let n = 1n; n < 100n; n++) {
    const p = page(backend, n);
    pages.push(p);
    if (p.isEnd) break;
  }
  return pages;
}

/**
 * A row calls the type `friendType`, but the row actions expect it as `friendUserType`. The
 * fallback to null turns a missing field into a value the channel can carry.
 */
const ref = (row: Map<string, HostValue>) =>
  new Map<string, HostValue>([
    ['friendUserId', row.get('friendUserId') ?? null],
    ['friendUserType', row.get('friendType') ?? null],
  ]);

describe.each<Variant>(['RENTER', 'PARTNER'])('conversation pages of the %s app', (variant) => {
  it('serves every conversation once, newest first, in full pages with "isEnd" only on the last', () => {
    const { backend } = makeBackend(variant);
    const pages = allPages(backend);
    const total = backend.conversationKeys().length;
    // Rounding up counts a partly filled last page: 65 conversations at 20 a page would make 4
    // pages.
    expect(pages.length).toBe(Math.ceil(total / PAGE_SIZE.dialogues));
    // Compares the flags with their positions, so an early or a repeated end mark fails as well as
    // a missing one.
    expect(pages.map((p) => p.isEnd)).toEqual(pages.map((_, i) => i === pages.length - 1));
    expect(pages.slice(0, -1).every((p) => p.rows.length === PAGE_SIZE.dialogues)).toBe(true);
    const rows = pages.flatMap((p) => p.rows);
    // One comparison covers completeness, order and duplicates, as the rows must give the exact
    // key list.
    expect(
      rows.map((r) => conversationKey(r.get('friendUserId') as bigint, r.get('friendType') as bigint)),
    ).toEqual(backend.conversationKeys());
    const times = rows.map((r) => r.get('lastMessageTimeStr') as string);
    // The times are fixed-width texts with the year first, so sorting them as text sorts them by
    // time. The copy is needed because `sort` works in place and would otherwise reorder the very
    // array under test.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('writes every conversation key, with the last message twice and the unread count as an integer', () => {
    const { backend } = makeBackend(variant);
    const [row] = page(backend, 1n).rows;
    expect([...row.keys()]).toEqual(DIALOGUE_KEYS);
    // The last message is written under two keys, and the two must not drift apart.
    expect(row.get('lastMessageOjb')).toEqual(row.get('lastMessage'));
    expect(asMap(row.get('lastMessage')).get('sendTimeStr')).toBe(row.get('lastMessageTimeStr'));
    expect(typeof row.get('noToAckNum')).toBe('bigint');
    expect(row.get('userPhontoUrl')).toBe(backend.user.avatarUrl);
  });
});

describe('paging edges', () => {
  it('ends exactly on a last page that is full', () => {
    const { backend } = makeBackend();
    const keys = backend.conversationKeys();
    // Removes everything after the first 60 conversations, which leaves exactly three pages of 20.
    // The third must carry the end flag itself, with no empty fourth page needed to find the end.
    for (const key of keys.slice(3 * PAGE_SIZE.dialogues)) remove(backend, key);
    expect(allPages(backend).map((p) => [p.rows.length, p.isEnd])).toEqual([
      [20, false],
      [20, false],
      [20, true],
    ]);
  });

  it('pages a benchmark world of 1,000 conversations in pages of the size asked for', () => {
    const { backend } = makeBackend('PARTNER', { bulk: 1000, pageSize: 300 });
    // 1000 rows at 300 a page give three full pages and a last one of 100.
    expect(allPages(backend).map((p) => [p.rows.length, p.isEnd])).toEqual([
      [300, false],
      [300, false],
      [300, false],
      [100, true],
    ]);
  });

  it('answers a page past the end with no rows and "isEnd"', () => {
    const { backend } = makeBackend();
    // At 20 rows a page, page 50 would start at row 980, beyond the seeded list. That is a normal
    // empty answer, not an error.
    expect(page(backend, 50n)).toEqual({ rows: [], isEnd: true });
  });

  // A page number must be an integer of at least 1. The plain number 1 fails because integers
  // travel as bigint and a number stands for a real.
  it.each<[string, HostValue]>([
    ['page 0', 0n],
    ['a real page number', 1],
    ['a text', '1'],
    ['no argument', null],
  ])('fails %s with a host error', (_, argument) => {
    const { backend } = makeBackend();
    expect(() => call(backend, 'list', 'requestDialogueList', argument)).toThrow(
      expect.objectContaining({ code: BackendErrorCode.badArgument }),
    );
  });
});

describe('row actions', () => {
  // Asks for page 1 each time, so a test sees the row as it is after its last action.
  const firstRow = (backend: ReturnType<typeof makeBackend>['backend']) => page(backend, 1n).rows[0];

  it('deletes a conversation for good', () => {
    const { backend } = makeBackend();
    const row = firstRow(backend);
    expect(call(backend, 'list', 'deleteDialogue', ref(row))).toBe(true);
    const keys = allPages(backend).flatMap((p) =>
      p.rows.map((r) => `${r.get('friendUserId')}/${r.get('friendType')}`),
    );
    expect(keys).not.toContain(`${row.get('friendUserId')}/${row.get('friendType')}`);
    // The second delete finds nothing and fails, so a delete is not silently repeatable.
    expect(() => call(backend, 'list', 'deleteDialogue', ref(row))).toThrow(BackendError);
  });

  it('blocks with a text and unblocks without one', () => {
    const { backend } = makeBackend();
    const row = firstRow(backend);
    // Makes sure the row starts unblocked, as otherwise the next step would prove nothing.
    expect(row.get('block')).toBe(false);
    expect(call(backend, 'list', 'blockDialogue', ref(row))).toBe(true);
    expect(firstRow(backend).get('block')).toBe(true);
    expect(firstRow(backend).get('blockDesc')).toMatch(/屏蔽/);
    expect(call(backend, 'list', 'unBlockDialogue', ref(row))).toBe(true);
    expect(firstRow(backend).get('block')).toBe(false);
    // Unblocking clears the text to null, so no stale reason stays with the row.
    expect(firstRow(backend).get('blockDesc')).toBeNull();
  });

  it.each(['deleteDialogue', 'blockDialogue', 'unBlockDialogue'])(
    '%s fails for an unknown conversation and for a user type that does not match',
    (method) => {
      const { backend } = makeBackend();
      const row = firstRow(backend);
      const unknown = new Map<string, HostValue>([
        ['friendUserId', 1n],
        ['friendUserType', 0n],
      ]);
      // Keeps a real user id but shifts the type by 10, so a lookup by user id alone would wrongly
      // succeed.
      const otherType = new Map(ref(row)).set('friendUserType', (row.get('friendType') as bigint) + 10n);
      for (const argument of [unknown, otherType]) {
        expect(() => call(backend, 'list', method, argument)).toThrow(
          expect.objectContaining({ code: BackendErrorCode.unknownConversation }),
        );
      }
      // A missing type is a malformed argument and gets its own code, apart from a well-formed one
      // that matches no conversation.
      expect(() => call(backend, 'list', method, new Map([['friendUserId', 1n]]))).toThrow(
        expect.objectContaining({ code: BackendErrorCode.badArgument }),
      );
    },
  );
});

describe('list-side host state', () => {
  it('answers the notification hint from the notification permission', () => {
    const { backend } = makeBackend();
    backend.setPermission('notification', true);
    // Despite the method's name, true means that notifications are allowed; the answer is the
    // permission itself.
    expect(call(backend, 'list', 'checkShowNotificationHint')).toBe(true);
    backend.setPermission('notification', false);
    expect(call(backend, 'list', 'checkShowNotificationHint')).toBe(false);
  });

  it('keeps the red dot and the settings requests for the phone around the module', () => {
    const { backend } = makeBackend();
    expect(call(backend, 'list', 'kvIMTabRedDot', true)).toBeNull();
    call(backend, 'list', 'goSettingAuth');
    expect(backend.hostSideState()).toMatchObject({ tabRedDot: true, settingsRequests: 1 });
    // The red dot takes a boolean; the integer 1n is refused and not read as true.
    expect(() => call(backend, 'list', 'kvIMTabRedDot', 1n)).toThrow(BackendError);
  });

  it('stores messages while no list is alive, hands them over when the list appears, and clears on request', () => {
    const { backend, pushes } = makeBackend();
    const [a, b] = backend.conversationKeys();
    backend.pushIncoming(a, 2n);
    backend.pushIncoming(b, 3n);
    expect(pushes).toEqual([]);
    expect(backend.storedMessages().map((t) => parsePushedMessage(t).contentType)).toEqual([2n, 3n]);

    backend.listAppeared();
    // The stored messages are handed over before the list is told that it has appeared.
    expect(pushes.map((p) => p.method)).toEqual(['loadReceiveMessagesFromUserDefault', 'im_chatlist_appear']);
    // Handing over does not empty the store. The messages stay until the module asks for them to
    // be cleared, so they are not lost before it has taken them.
    expect(pushes[0].args).toEqual([...backend.storedMessages()]);
    expect(call(backend, 'list', 'clearReceiveMessageFormUserDefault')).toBe(true);
    expect(backend.storedMessages()).toEqual([]);

    // Since `listAppeared` the list counts as alive, so this message is pushed directly and the
    // store stays empty.
    backend.pushIncoming(a, 2n);
    expect(pushes.at(-1)).toMatchObject({ channel: 'list', method: 'receiveIMMessage' });
    expect(backend.storedMessages()).toEqual([]);
  });

  it('counts stored messages as unread and moves their conversation to the top', () => {
    const { backend } = makeBackend();
    const last = backend.conversationKeys().at(-1) as string;
    // Moves the clock past the seed time, so that the new message is later than the seeded ones
    // and its conversation sorts first.
    vi.advanceTimersByTime(1000);
    backend.pushIncoming(last, 21n);
    const top = page(backend, 1n).rows[0];
    expect(`${top.get('friendUserId')}/${top.get('friendType')}`).toBe(last);
    expect(asMap(top.get('lastMessage')).get('contentType')).toBe(21n);
    // A lower bound, because the conversation may have had unread messages already.
    expect(top.get('noToAckNum')).toBeGreaterThanOrEqual(1n);
  });

  it('creates the conversation of a first-time sender', () => {
    const { backend } = makeBackend();
    const before = backend.conversationKeys().length;
    vi.advanceTimersByTime(1000);
    const key = backend.pushFromNewContact(2n);
    expect(backend.conversationKeys()).toHaveLength(before + 1);
    expect(backend.conversationKeys()[0]).toBe(key);
    // Taking returns the messages and empties the store in one step, unlike `storedMessages`,
    // which just reads it.
    expect(backend.takeStoredMessages()).toHaveLength(1);
    expect(backend.storedMessages()).toEqual([]);
  });

  it('hands over "sendPlatformInfo" for the list with the four user keys', () => {
    const { backend } = makeBackend('PARTNER');
    // The list's info has no block fields even for a partner; those belong to the conversation
    // screen.
    expect([...backend.platformInfo('list').keys()]).toEqual([
      'userId',
      'userType',
      'avatarUrl',
      'platformType',
    ]);
    expect(backend.platformInfo('list').get('platformType')).toBe('PARTNER');
  });
});

describe('pages after the list changed', () => {
  const keyOfRow = (r: Map<string, HostValue>) =>
    conversationKey(r.get('friendUserId') as bigint, r.get('friendType') as bigint);
  // Reduces a page to its keys, so pages can be compared with slices of the list order.
  const keysOf = (p: { rows: Map<string, HostValue>[] }) => p.rows.map(keyOfRow);
  /** Pages 2 onwards, after page 1 was already shown. */
  function laterPages(backend: ReturnType<typeof makeBackend>['backend']) {
    // Starts at page 2 on purpose: asking for page 1 again would restart the count and hide the
    // effect under test.
    const pages = [];
    for (let n = 2n; n < 100n; n++) {
      const p = page(backend, n);
      pages.push(p);
      if (p.isEnd) break;
    }
    return pages;
  }

  // Index 0 lies on page 1, while 21 and 39 lie on page 2, which spans 20 to 39, so the last case
  // removes rows both already shown and still to come.
  it.each([
    ['three rows of the first page', (keys: string[]) => keys.slice(2, 5)],
    ['the whole first page', (keys: string[]) => keys.slice(0, PAGE_SIZE.dialogues)],
    ['rows of the first and the second page', (keys: string[]) => [keys[0], keys[21], keys[39]]],
  ])('deleting %s skips no conversation on the later pages and shows none twice', (_, chosen) => {
    const { backend } = makeBackend();
    const all = backend.conversationKeys();
    // Page 1 is fetched before anything is deleted, as a user would have it on screen; the key
    // list was read earlier still.
    const first = keysOf(page(backend, 1n));
    const deleted = chosen(all);
    for (const key of deleted) remove(backend, key);
    const later = laterPages(backend);
    // What the user ends up with: the surviving rows of page 1, followed by all later pages.
    const shown = [...first.filter((k) => !deleted.includes(k)), ...later.flatMap(keysOf)];
    expect(shown).toEqual(all.filter((k) => !deleted.includes(k)));
    expect(later.at(-1)?.isEnd).toBe(true);
  });

  it('after the whole first page is deleted, page 2 still holds the 20 that followed it', () => {
    const { backend } = makeBackend();
    const all = backend.conversationKeys();
    page(backend, 1n);
    for (const key of all.slice(0, PAGE_SIZE.dialogues)) remove(backend, key);
    expect(page(backend, 2n)).toMatchObject({ isEnd: false });
    // Page 2 must still be the original rows 20 to 39. Counting 20 rows into the shortened list
    // would start at the original row 40 and skip a whole page.
    expect(keysOf(page(backend, 2n))).toEqual(all.slice(PAGE_SIZE.dialogues, 2 * PAGE_SIZE.dialogues));
  });

  it('a first page again pages the list as it is now, in full pages', () => {
    const { backend } = makeBackend();
    const all = backend.conversationKeys();
    page(backend, 1n);
    for (const key of all.slice(0, 3)) remove(backend, key);
    // With three rows gone, the new page 1 holds the original rows 3 to 22, and page 2 goes on
    // with 23 to 42.
    expect(keysOf(page(backend, 1n))).toEqual(all.slice(3, 3 + PAGE_SIZE.dialogues));
    expect(keysOf(page(backend, 2n))).toEqual(
      all.slice(3 + PAGE_SIZE.dialogues, 3 + 2 * PAGE_SIZE.dialogues),
    );
  });

  it('leaves a conversation that came after the first page to its message, and lists it first on a refresh', () => {
    const { backend } = makeBackend();
    page(backend, 1n);
    const newcomer = backend.pushFromNewContact();
    // The newcomer is not part of the order that page 1 fixed. Slipping it in would shift the
    // later pages and repeat a row.
    expect(laterPages(backend).flatMap(keysOf)).not.toContain(newcomer);
    expect(keysOf(page(backend, 1n))[0]).toBe(newcomer);
  });

  it('pages each variant over its own list', () => {
    const { backend } = makeBackend('RENTER');
    const renterKeys = backend.conversationKeys();
    page(backend, 1n);
    backend.setUser({ platformType: 'PARTNER' });
    const partnerFirst = keysOf(page(backend, 1n));
    backend.setUser({ platformType: 'RENTER' });
    // Page 1 of the partner list was asked for in between, yet the renter's count still holds, so
    // each variant keeps its own.
    expect(keysOf(page(backend, 2n))).toEqual(renterKeys.slice(PAGE_SIZE.dialogues, 2 * PAGE_SIZE.dialogues));
    expect(partnerFirst).not.toContain(renterKeys[0]);
  });

  it('an emptied list answers an empty last page, also to a page counted before', () => {
    const { backend } = makeBackend();
    page(backend, 1n);
    backend.emptyList();
    // The end flag still follows the count made at page 1, where page 2 was not the last; the rows
    // themselves are gone.
    expect(page(backend, 2n)).toEqual({ rows: [], isEnd: false });
    // A new page 1 counts the empty list, and its single empty page is then the last.
    expect(page(backend, 1n)).toEqual({ rows: [], isEnd: true });
    expect(backend.conversationCount).toBe(0);
  });
});

describe('newestConversationKeys', () => {
  it.each([0, 1, 5, 20, 1000])('gives the first %i keys of the list order', (limit) => {
    const { backend } = makeBackend('PARTNER');
    // The short form must agree with the full order, including a limit of 0, which gives no keys,
    // and a limit beyond the list, where `slice` gives all there are.
    expect(backend.newestConversationKeys(limit)).toEqual(backend.conversationKeys().slice(0, limit));
  });
});
