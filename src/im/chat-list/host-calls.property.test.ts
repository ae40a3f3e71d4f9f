/*
 * Runs random sequences of host calls against a live list and checks the reply and the state after
 * every step. An accepted call must answer null; a refused one must answer an error, leave the
 * snapshot as it was and send nothing to the host. The generators mix plausible messages and pages
 * with broken ones, and some steps enter as raw text to be refused whole. Two counters kept
 * outside the runs prove that both kinds of reply occurred.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HostError } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { CHAT_LIST_CHANNEL_NAME } from '../channels';
import { anyCallArgument, type RefusedCall, refusedCall } from '../channels/test-kit';
import { PlatformAppType } from '../providers';
import { dialogueMap, listOverWire, messageText, pageAnswer, settle } from './test-kit';

type Wired = ReturnType<typeof listOverWire>;

/** Everything a host call may change, by value. */
function snapshot(list: Wired) {
  // Fields are copied out as values at the time of the call. Holding the models themselves would
  // show the later state on both sides of a comparison if a row were changed in place.
  return {
    rows: list.state.rows.dialogueList.map((d) => [
      d.friendUserId,
      d.friendType,
      d.noToAckNum,
      d.lastMessageOjb?.text,
      d.lastMessageTimeStr?.toString(),
    ]),
    variant: list.notifiers.platformType.platformAppType,
    user: [
      list.notifiers.currentUser.userId,
      list.notifiers.currentUser.userType,
      list.notifiers.currentUser.avatarUrl,
    ],
    config: list.notifiers.config.config?.toMap(),
    hint: list.state.notices.hideNotificationHint,
  };
}

/**
 * JSON.stringify throws on a bigint, so each is written as text with an 'n', which also keeps 1n
 * apart from the number 1.
 */
const big = (_: string, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value);

/**
 * Six ids are few enough for messages to hit conversations already on the list and for pages to
 * repeat them.
 */
const ids = fc.integer({ min: 1, max: 6 });

/** Incoming message texts, most of them for the conversations on the list, some broken. */
const incoming = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(ids, fc.integer({ min: 0, max: 59 }))
      .map(([id, minute]) => messageText(id, { minute })),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(ids, fc.constantFrom(3, 21, 24, 7, 17, 2020))
      .map(([id, code]) => messageText(id, { contentType: code })),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '{"contentType":2}',
      '{',
      '',
      'null',
      '{"fromUser":{"userId":9223372036854775807,"type":-9223372036854775808}}',
    ),
  },
);

/**
 * The weights add up to 10: four calls in ten carry a single message text, and three in ten pair a
 * method name, or 'nope', with an arbitrary argument.
 */
const hostCall: fc.Arbitrary<{ method: string; args: HostValue }> = fc.oneof(
  { weight: 4, arbitrary: incoming.map((text) => ({ method: 'receiveIMMessage', args: text })) },
  {
    weight: 1,
    arbitrary: fc
      .array(incoming, { maxLength: 3 })
      .map((texts) => ({ method: 'loadReceiveMessagesFromUserDefault', args: texts })),
  },
  {
    weight: 1,
    arbitrary: fc
      .record({
        userId: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
        variant: fc.constantFrom('RENTER', 'PARTNER', 'OWNER'),
      })
      .map(({ userId, variant }) => ({
        method: 'sendPlatformInfo',
        args: new Map<HostValue, HostValue>([
          ['userId', userId],
          ['userType', 0n],
          ['avatarUrl', ''],
          ['platformType', variant],
        ]),
      })),
  },
  { weight: 1, arbitrary: fc.constant({ method: 'im_chatlist_appear', args: null }) },
  {
    weight: 3,
    arbitrary: fc.record({
      method: fc.constantFrom(
        'receiveIMMessage',
        'sendPlatformInfo',
        'loadReceiveMessagesFromUserDefault',
        'im_chatlist_appear',
        'nope',
      ),
      args: anyCallArgument,
    }),
  },
);

/** What the host answers to the pages the list asks for, in turn: good pages, odd ones, junk. */
const pageAnswers = fc.array(
  fc.oneof(
    fc.array(ids, { maxLength: 4 }).map((rows) =>
      pageAnswer(
        [...new Set(rows)].map((id) => dialogueMap(id, { unread: id })),
        true,
      ),
    ),
    fc.constantFrom<HostValue>(
      null,
      7n,
      'list',
      pageAnswer(undefined, false),
      pageAnswer([new Map([['friendUserId', 1.5]])], true),
    ),
    anyCallArgument,
  ),
  { minLength: 1, maxLength: 4 },
);

/** Calls the module must refuse whole: nested too deep, or an out-of-range id on a call it would apply. */
const wireRefusal = refusedCall(
  CHAT_LIST_CHANNEL_NAME,
  ['receiveIMMessage', 'sendPlatformInfo', 'loadReceiveMessagesFromUserDefault', 'im_chatlist_appear'],
  fc.oneof(incoming, fc.constant(null)),
).map((refused) => ({ refused }));

/**
 * A step is either a method with its decoded argument or a raw text with the reply code it must
 * get. The presence of `refused` tells them apart.
 */
type Step = { method: string; args: HostValue } | { refused: RefusedCall };

const anyStep: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: hostCall },
  { weight: 1, arbitrary: wireRefusal },
);

describe('any sequence of host calls on the list channel, against the live list', () => {
  it('gets null or an error reply for each; an error reply changes nothing and asks the host nothing', async () => {
    // Kept across runs, so that the property is seen to meet both kinds of reply.
    let changed = 0;
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(PlatformAppType.RENTER, PlatformAppType.PARTNER),
        pageAnswers,
        fc.array(anyStep, { minLength: 1, maxLength: 10 }),
        async (variant, pages, sequence) => {
          // Counted inside the run, so that replaying or shrinking a failing sequence meets the
          // same answers. With two pages, requests one, two and three get the first, the second
          // and the first again.
          let asked = 0;
          const list = listOverWire({
            variant,
            answers: { requestDialogueList: () => pages[asked++ % pages.length] },
          });
          // As the page's refresh list does: a page that does not decode ends that refresh only.
          list.control.onRequest = () => void list.state.paging._onRefresh().catch(() => {});
          // The first page may itself be junk. The run then goes on with whatever rows that
          // refresh left.
          await list.state.paging._onRefresh().catch(() => {});
          await settle();
          for (const step of sequence) {
            // Taken after the previous step has settled, so a difference found below belongs to
            // this step.
            const before = snapshot(list);
            const callsBefore = list.calls.length;
            if ('refused' in step) {
              // A raw refusal is judged by its reply code and has its own checks. The `continue`
              // keeps it out of both counters, so `refused` counts error replies to well-formed
              // calls alone.
              expect(await list.pushRaw(step.refused.id, step.refused.text)).toBe(step.refused.code);
              await settle();
              expect(snapshot(list)).toEqual(before);
              expect(list.calls.length).toBe(callsBefore);
              continue;
            }
            const { method, args } = step;
            // Both outcomes become a tagged value, so a rejection does not end the run before its
            // state checks.
            const reply = await list.hostCalls(method, args).then(
              (value) => ({ ok: true as const, value }),
              (error: unknown) => ({ ok: false as const, error }),
            );
            // Effects may still be under way when the reply arrives. Without this wait a refused
            // call that changed something late would pass.
            await settle();
            if (reply.ok) {
              expect(reply.value).toBeNull();
              // An accepted call may well change nothing, so only a real difference between the
              // snapshots is counted.
              if (JSON.stringify(snapshot(list), big) !== JSON.stringify(before, big)) changed++;
            } else {
              refused++;
              expect(reply.error).toBeInstanceOf(HostError);
              expect((reply.error as HostError).code).toBe('error');
              expect(snapshot(list)).toEqual(before);
              expect(list.calls.length).toBe(callsBefore);
            }
            for (const row of list.state.rows.dialogueList) {
              // Whatever number the host sends, an unread count is either absent or not negative.
              expect(row.noToAckNum === undefined || row.noToAckNum >= 0n).toBe(true);
            }
            const keys = list.state.rows.dialogueList.map((d) => `${d.friendUserId}/${d.friendType}`);
            // A conversation is identified by user id and type together. Two rows both keyed '3/1'
            // would make a set of one against two keys.
            expect(new Set(keys).size).toBe(keys.length);
          }
          // Lines about refused calls are expected from the raw steps. Any other dropped line
          // means that a failure was swallowed on the way.
          expect(list.dropped.filter((line) => !line.startsWith('[bridge] refused call'))).toEqual([]);
          list.state.dispose();
        },
      ),
      { numRuns: 120 },
    );
    // 120 runs of one to ten steps give at least 120 steps. The two thresholds fail the test if
    // the generators drift until nearly every call is refused, or nearly none.
    expect(changed).toBeGreaterThan(20);
    expect(refused).toBeGreaterThan(20);
  });
});
