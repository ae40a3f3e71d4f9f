/*
 * Property tests for parseWireMessage, fed with message texts assembled by hand so that ids and
 * data can be malformed. A string result means that no message could be read, while a refused
 * result still carries the id to answer. The first group runs under the different base64 decoders;
 * the second checks ids outside the accepted range.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64';
import { ENGINE_DECODERS } from './base64-test-support';
import { parseWireMessage } from './messages';

const BASE64_ISH = [...'ABCQUJab09+/=-_ \n*é'];

/** Texts near base64: mostly its alphabet and padding, with the characters that break it. */
const dataText = fc.oneof(
  fc.string({ unit: fc.constantFrom(...BASE64_ISH), maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.uint8Array({ maxLength: 9 }).map(encodeBase64),
);

/**
 * Big integers travel as digit strings, since a number would round them beyond 2^53. NaN and the
 * infinities from fc.double become null in JSON.stringify.
 */
const anyId = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map((n) => n.toString()),
  fc.constantFrom('1e400', '-0', '1.0', 'null', '"7"', '[]'),
);

/** A message text with the given parts; a text id stands as it is written (a literal beyond 2^53). */
function message(type: string, id: number | string, channel: unknown, data: unknown): string {
  // A string is pasted in unquoted, so 1e400 stays a number literal and "7" with its quotes
  // becomes a JSON string.
  const idText = typeof id === 'string' ? id : JSON.stringify(id);
  return `{"bridge":1,"type":${JSON.stringify(type)},"id":${idText},"channel":${JSON.stringify(channel)},"data":${JSON.stringify(data)}}`;
}

describe.each(ENGINE_DECODERS)('parseWireMessage, base64 decoded %s', (_, decoding) => {
  it('never throws on any data text, and takes only what it could decode', () => {
    fc.assert(
      fc.property(fc.constantFrom('call', 'reply'), dataText, (type, data) => {
        decoding(() => {
          const parsed = parseWireMessage(message(type, 3, 'c', data));
          // Id 3 and channel c are valid, so bad data must end in a refusal that names the id, not
          // in a string.
          expect(typeof parsed).not.toBe('string');
          if (typeof parsed === 'string' || parsed.type === 'ready') return;
          if (parsed.type === 'refused') {
            expect(['badBase64', 'badEnvelope']).toContain(parsed.code);
            expect(parsed.id).toBe(3n);
          } else {
            // Standard base64 only; bits beyond the last whole byte are dropped, as every decoder does.
            expect(data).toMatch(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/);
            // Buffer.from is lenient, so the pattern above must hold first. QR== gives [65] just
            // as QQ== does, its low bits being dropped.
            expect(parsed.data).toEqual(new Uint8Array(Buffer.from(data, 'base64')));
          }
        });
      }),
      { numRuns: 400 },
    );
  });

  it('never throws on any text or any id', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.json()),
        anyId,
        fc.oneof(fc.constant('c'), fc.string({ maxLength: 3 }), fc.integer()),
        dataText,
        (text, id, channel, data) => {
          decoding(() => {
            expect(() => parseWireMessage(text)).not.toThrow();
            expect(() => parseWireMessage(message('call', id, channel, data))).not.toThrow();
          });
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('ids outside 1 to 2^53 − 1', () => {
  it('are refused with the id exactly as written when it is an integer, else not read at all', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.bigInt({ min: 2n ** 53n, max: 2n ** 80n }), fc.bigInt({ min: -(2n ** 80n), max: 0n })),
        (id) => {
          // JSON.parse alone would turn 9007199254740993 into 9007199254740992, so an exact match
          // needs the digits as written.
          const parsed = parseWireMessage(message('call', id.toString(), 'c', ''));
          expect(parsed).toMatchObject({ type: 'refused', of: 'call', id, channel: 'c', code: 'badId' });
        },
      ),
    );
  });

  // 2.5e20 is a whole number in value, but it is not written as an integer and so is not echoed.
  it.each(['1.5', '1e400', '"7"', 'null', '2.5e20'])('%s is no id to echo', (id) => {
    expect(typeof parseWireMessage(message('call', id, 'c', ''))).toBe('string');
  });
});
