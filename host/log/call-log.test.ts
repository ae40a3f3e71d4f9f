/*
 * Checks the call log by feeding it messages built with the project's real encoders and reading
 * back its entries, pending calls and line texts. A hand-moved clock makes every timing exact. A
 * second group checks how single values are formatted for a line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  type WireMessage,
} from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import { briefValue } from './brief-value';
import { CallLog } from './call-log';

/**
 * The channel is fixed, so within these tests calls differ only by side, id, method and arguments.
 */
const call = (id: number, method: string, args: Parameters<typeof encodeMethodCall>[0]['args']) =>
  ({ type: 'call', id, channel: 'native_bridge', data: encodeMethodCall({ method, args }) }) as WireMessage;
/**
 * A reply carries no method name; the log has to recover it from the matching call.
 */
const reply = (id: number, data: Uint8Array) =>
  ({ type: 'reply', id, channel: 'native_bridge', data }) as WireMessage;

describe('CallLog', () => {
  // The log reads this variable through a closure, so a test passes time by adding to it. It is
  // set before the log is built because the constructor stores its start time; starting at 1000
  // rather than 0 shows that entries count from that start.
  let now = 0;
  let log: CallLog;
  beforeEach(() => {
    now = 1000;
    log = new CallLog(() => now);
  });

  // The two calls overlap, and the later one is answered first, so matching by arrival order or by
  // id alone would pair them wrongly.
  it('decodes calls and matches each reply to its call by the caller side and id', () => {
    // Both sides use id 1 at once: their numbering is independent.
    log.traffic('out', call(1, 'pageShow', 7n));
    log.traffic('in', call(1, 'pushNativePage', new Map([['name', 'im/chatdetail']])));
    now += 25;
    // An outgoing reply answers the incoming `pushNativePage`: 1025 − 1000 gives 25 ms. The
    // incoming reply at 1030 then answers `pageShow`, giving 30 ms.
    log.traffic('out', reply(1, encodeSuccessEnvelope(true)));
    now += 5;
    log.traffic('in', reply(1, encodeSuccessEnvelope(false)));
    // Entries stand in arrival order, so the reply to the second call comes before the reply to
    // the first.
    const [pageShow, push, pushReply, showReply] = log.entries;
    expect(pageShow).toMatchObject({ kind: 'call', method: 'pageShow', args: 7n, replySeq: showReply.seq });
    expect(push).toMatchObject({ kind: 'call', method: 'pushNativePage', replySeq: pushReply.seq });
    expect(pushReply).toMatchObject({ method: 'pushNativePage', elapsedMs: 25, callSeq: push.seq });
    expect(showReply).toMatchObject({ method: 'pageShow', elapsedMs: 30 });
    expect(showReply.text).toBe('module → host #1 native_bridge pageShow ⇒ false · 30 ms');
    expect(log.pending()).toEqual([]);
  });

  // One case per reply outcome; an empty body stands for "not implemented".
  it.each([
    ['success', encodeSuccessEnvelope(5.0), 'pageShow ⇒ 5.0'],
    ['host error', encodeErrorEnvelope('E1', 'down', null), 'pageShow ⇒ error E1: down'],
    ['not implemented', new Uint8Array(0), 'pageShow ⇒ not implemented'],
  ])('describes a %s reply', (_name, data, text) => {
    log.traffic('out', call(3, 'pageShow', 1n));
    log.traffic('in', reply(3, data));
    expect(log.entries[1].text).toContain(text);
  });

  // The call that fails to decode never enters the open calls, so only `popContainer` stays
  // pending.
  it('keeps calls without a reply pending, and logs an undecodable message as a fault', () => {
    log.traffic('in', call(9, 'popContainer', null));
    log.traffic('in', { type: 'call', id: 10, channel: 'system', data: new Uint8Array([7, 200]) });
    expect(log.pending().map((entry) => entry.method)).toEqual(['popContainer']);
    expect(log.entries[1]).toMatchObject({ kind: 'fault' });
  });

  it('writes "module → host ready" for the handshake', () => {
    log.traffic('in', { type: 'ready' });
    expect(log.entries[0].text).toBe('module → host ready');
  });
});

// A bigint prints as an integer and a number as a real, hence `5` against `5.0`. A clipped text of
// 200 characters keeps the first 160 and ends with its full length, all inside the quotes.
describe('briefValue', () => {
  it.each<[string, HostValue, string]>([
    ['integer and real stay apart', [5n, 5], '[5, 5.0]'],
    ['texts are quoted', new Map([['name', 'demo_page']]), '{name: "demo_page"}'],
    ['bytes are counted', new Uint8Array(4000), '<4000 bytes>'],
    ['long texts are clipped', 'x'.repeat(200), `"${'x'.repeat(160)}…(200)"`],
  ])('%s', (_name, value, text) => {
    expect(briefValue(value)).toBe(text);
  });
});
