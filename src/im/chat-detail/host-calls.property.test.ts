/*
 * Opens a conversation over a scripted first history page, then drives it with random sequences of
 * host calls: well-formed, malformed and refused ones. After each step the test compares a
 * snapshot string and the count of calls to the host with the values from before it. A successful
 * reply must be null and may change the state, while an error reply must leave both as they were.
 * Each run has its own fixture, but two counters span all runs and show at the end that both
 * outcomes came up often enough.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HostError } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { CHAT_DETAIL_CHANNEL_NAME } from '../channels';
import { anyCallArgument, type RefusedCall, refusedCall } from '../channels/test-kit';
import { PlatformAppType } from '../providers';
import { detailFixture, historyMessage, map, messageText, settle } from './test-kit';

type Fixture = ReturnType<typeof detailFixture>;

/**
 * JSON.stringify throws on a bigint, so ids become strings here; the suffix keeps 5n apart from
 * the number 5.
 */
const big = (_: string, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value);

/** Everything a host call may change, by value. */
function snapshot(fixture: Fixture): string {
  const { state, detailPage, currentUser, platformType } = fixture;
  // Message order counts, because the rows are arrays. A Map would serialise as an empty object,
  // so the room cards are spread into entries, and a missing map then reads the same as an empty
  // one. Of the pending messages only the keys are compared.
  return JSON.stringify(
    {
      messages: state.messages.map((m) => [
        m.id,
        m.msgId,
        m.contentType,
        m.text,
        m.picUrl,
        m.isRead,
        m.isSend,
      ]),
      pending: [...state.outgoing.pendingByUuid.keys()],
      page: [
        detailPage.title,
        detailPage.block,
        detailPage.blockDesc,
        [...(detailPage.roomCardMap ?? new Map())],
      ],
      user: [currentUser.userId, currentUser.userType, currentUser.avatarUrl],
      variant: platformType.platformAppType,
    },
    big,
  );
}

/**
 * Only eight ids, shared by the history page and the pushed texts, so that pushes and
 * acknowledgements often hit a message that is already there.
 */
const messageIds = fc.bigInt({ min: 1n, max: 8n });

/** Texts the host pushes: messages of the open conversation, acknowledgements, receipts, junk. */
const pushedText = fc.oneof(
  messageIds.map((id) =>
    messageText({ id: Number(id), contentType: 2, text: `m${id}`, fromUser: { userId: 9, type: 1 } }),
  ),
  fc
    .tuple(messageIds, fc.constantFrom('00000000-0000-1000-8000-000000000001', 'unknown'))
    .map(([id, msgId]) => messageText({ id: Number(id), contentType: 7, msgId })),
  fc
    .constantFrom('00000000-0000-1000-8000-000000000001', 'x')
    .map((msgId) => messageText({ contentType: 17, msgId })),
  fc.constantFrom(
    '{',
    '{"contentType":3}',
    '{"id":9223372036854775807,"contentType":2,"fromUser":{"userId":9,"type":1}}',
  ),
);

/**
 * The weights add up to ten: about four calls in ten push a message text, and three in ten pair a
 * method name, known or not, with arbitrary arguments.
 */
const hostCall: fc.Arbitrary<{ method: string; args: HostValue }> = fc.oneof(
  { weight: 4, arbitrary: pushedText.map((text) => ({ method: 'receiveIMMessage', args: text })) },
  {
    weight: 1,
    arbitrary: fc
      .record({
        uuid: fc.constantFrom('00000000-0000-1000-8000-000000000001', 'other'),
        imageUrl: fc.oneof(fc.constant('https://img.test/p.png'), fc.string({ maxLength: 3 })),
      })
      .map(({ uuid, imageUrl }) => ({ method: 'updateImageMessage', args: map({ uuid, imageUrl }) })),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('RENTER', 'PARTNER').chain((platformType) =>
      fc.record({ block: fc.oneof(fc.boolean(), fc.constant<HostValue>(null)) }).map(({ block }) => ({
        method: 'sendPlatformInfo',
        args: map({ userId: 5n, userType: 0n, avatarUrl: '', platformType, block, blockDesc: '已屏蔽' }),
      })),
    ),
  },
  { weight: 1, arbitrary: fc.constant({ method: 'sendRoomCard', args: map({ roomId: 3n, title: '两居' }) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      method: fc.constantFrom(
        'receiveIMMessage',
        'sendPlatformInfo',
        'updateImageMessage',
        'sendRoomCard',
        'nope',
      ),
      args: anyCallArgument,
    }),
  },
);

/** The first history page as the host answers it: good, odd or junk. */
const firstPage = fc.oneof(
  fc
    .array(messageIds, { maxLength: 4 })
    .map((ids) => [...new Set(ids)].map((id) => historyMessage({ id, text: `h${id}` }))),
  fc.constantFrom<HostValue>(null, [], [map({ contentType: 2n })], 'page'),
  anyCallArgument,
);

/** Calls the module must refuse whole: nested too deep, or an out-of-range id on a call it would apply. */
const wireRefusal = refusedCall(
  CHAT_DETAIL_CHANNEL_NAME,
  ['receiveIMMessage', 'sendPlatformInfo', 'updateImageMessage', 'sendRoomCard'],
  fc.oneof(pushedText, fc.constant(map({ roomId: 3n, title: '两居' }))),
).map((refused) => ({ refused }));

/**
 * A refused step carries raw message text instead of a method and arguments; the presence of its
 * key tells the two apart.
 */
type Step = { method: string; args: HostValue } | { refused: RefusedCall };

const anyStep: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: hostCall },
  { weight: 1, arbitrary: wireRefusal },
);

describe('any sequence of host calls on the detail channel, against the open conversation', () => {
  it('gets null or an error reply for each; an error reply changes nothing and asks the host nothing', async () => {
    // Counted outside the property, so they add up over all runs. Raw refused steps count in
    // neither.
    let changed = 0;
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(PlatformAppType.RENTER, PlatformAppType.PARTNER),
        firstPage,
        fc.array(anyStep, { minLength: 1, maxLength: 10 }),
        async (variant, history, sequence) => {
          // The history answer has to be registered before the page opens, since opening may ask
          // for it.
          const fixture = detailFixture({ variant });
          fixture.answer('requestDialogueMessages', () => history);
          await fixture.open();
          // One message of the user's own, so that acknowledgements and receipts have something to meet.
          fixture.state.outgoing.initSendContent(2n, { text: 'mine' });
          // The user's own message must finish its effects here, or they would show up as a change
          // made by the first step.
          await settle();
          for (const step of sequence) {
            const before = snapshot(fixture);
            const callsBefore = fixture.calls.length;
            if ('refused' in step) {
              // Goes in as raw text, below the method call, and must come back with exactly the
              // code that the refusal predicts.
              expect(await fixture.pushRaw(step.refused.id, step.refused.text)).toBe(step.refused.code);
              await settle();
              expect(snapshot(fixture)).toBe(before);
              expect(fixture.calls.length).toBe(callsBefore);
              continue;
            }
            const { method, args } = step;
            // Both outcomes become plain values, so that a rejection does not end the run and the
            // state is compared only after settling.
            const reply = await fixture.push(method, args).then(
              (value) => ({ ok: true as const, value }),
              (error: unknown) => ({ ok: false as const, error }),
            );
            // Effects that start after the reply must also be over, or a late change following an
            // error would go unnoticed.
            await settle();
            if (reply.ok) {
              expect(reply.value).toBeNull();
              // Null with nothing changed is allowed too, so this only counts and does not assert.
              if (snapshot(fixture) !== before) changed++;
            } else {
              refused++;
              expect(reply.error).toBeInstanceOf(HostError);
              expect((reply.error as HostError).code).toBe('error');
              expect(snapshot(fixture)).toBe(before);
              expect(fixture.calls.length).toBe(callsBefore);
            }
          }
          fixture.state.dispose();
        },
      ),
      { numRuns: 120 },
    );
    // Without these floors the property could pass on calls that all do nothing, or that are never
    // refused.
    expect(changed).toBeGreaterThan(20);
    expect(refused).toBeGreaterThan(20);
  });
});
