/*
 * Checks the call and reply encoding in both directions against shared hex vectors, hand-written
 * byte strings and generated values. Where the bytes are fixed, encoding must produce exactly that
 * hex and decoding the same hex must give back the value, so matching mistakes in encoder and
 * decoder show up instead of cancelling out. Generated calls then cover round trips, and generated
 * bytes check which error type a failed decode throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostValuesEqual } from '../values/host-value';
import { CodecError, encodeValue } from './codec';
import {
  fromHex,
  hostValueArbitrary,
  hostValueFrom,
  loadWireVectors,
  toHex,
  wireLikeBytes,
} from './codec-test-support';
import {
  decodeEnvelope,
  decodeMethodCall,
  type Envelope,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './envelopes';
import { HostError } from './host-error';

/**
 * Loaded while the module is evaluated, because it.each needs its rows when tests are collected,
 * before any test or hook runs.
 */
const vectors = loadWireVectors();

/**
 * Throwing on another kind narrows the union, which an expect would not do, so envelope.error
 * type-checks below.
 */
function expectError(envelope: Envelope): HostError {
  if (envelope.kind !== 'error') throw new Error(`expected an error reply, got ${envelope.kind}`);
  expect(envelope.error).toBeInstanceOf(HostError);
  return envelope.error;
}

describe('shared wire vectors: calls', () => {
  it.each(vectors.calls)('$name encodes byte for byte and decodes back', ({ call, hex }) => {
    const args = hostValueFrom(call.args);
    expect(toHex(encodeMethodCall({ method: call.method, args }))).toBe(hex);
    const decoded = decodeMethodCall(fromHex(hex));
    expect(decoded.method).toBe(call.method);
    expect(hostValuesEqual(decoded.args, args)).toBe(true);
  });

  it.each(vectors.malformed.filter((m) => m.as === 'call'))('$name fails with CodecError', ({ hex }) => {
    expect(() => decodeMethodCall(fromHex(hex))).toThrow(CodecError);
  });
});

describe('shared wire vectors: envelopes', () => {
  it.each(vectors.envelopes)('$name encodes byte for byte and decodes back', ({ envelope, hex }) => {
    const decoded = decodeEnvelope(fromHex(hex));
    // The branch is chosen by the key's presence, not its value, so a success value of null would
    // still land here.
    if ('success' in envelope) {
      const value = hostValueFrom(envelope.success);
      expect(toHex(encodeSuccessEnvelope(value))).toBe(hex);
      expect(decoded.kind).toBe('success');
      // The kind is tested again because expect does not narrow the type; the && makes
      // decoded.value accessible.
      expect(decoded.kind === 'success' && hostValuesEqual(decoded.value, value)).toBe(true);
    } else {
      const { code, message } = envelope.error;
      const details = hostValueFrom(envelope.error.details);
      expect(toHex(encodeErrorEnvelope(code, message, details))).toBe(hex);
      const error = expectError(decoded);
      // hostMessage holds the message as sent; the inherited message is the composed
      // HostError(...) text and would not match.
      expect([error.code, error.hostMessage]).toEqual([code, message]);
      expect(hostValuesEqual(error.details, details)).toBe(true);
    }
  });
});

describe('reals are aligned to the whole message', () => {
  // Standing alone, 1.0 is padded to offset 8 with 7 zeros; here the padding depends on what precedes it.
  it.each([
    ['after the method name "ab"', '07026162', '06000000'],
    ['after the method name "abc"', '0703616263', '060000'],
    ['after the method name "abcdef"', '0706616263646566', '0600000000000000'],
    ['after the method name "hello" (no padding)', '070568656c6c6f', '06'],
  ])('%s', (_name, nameHex, realHead) => {
    // Skips four hex digits, the type byte and the length byte: 07026162 leaves 6162, which is
    // "ab".
    const method = Buffer.from(nameHex.slice(4), 'hex').toString('ascii');
    // The last eight bytes are 1.0 in little-endian order. For "ab" the name takes offsets 0 to 3
    // and the 06 sits at 4, so three zeros fill 5 to 7 and the number starts at 8. For "abcdef"
    // the 06 sits at 8 and seven zeros move the number to 16.
    const hex = `${nameHex}${realHead}000000000000f03f`;
    expect(toHex(encodeMethodCall({ method, args: 1 }))).toBe(hex);
    expect(decodeMethodCall(fromHex(hex))).toEqual({ method, args: 1 });
    expect(toHex(encodeValue(1))).toBe('0600000000000000000000000000f03f');
  });

  it('inside a success reply, after the kind byte', () => {
    // The kind byte is at offset 0 and the 06 at 1, so six zeros fill 2 to 7 and 3.14 starts at 8.
    const hex = '00060000000000001f85eb51b81e0940';
    expect(toHex(encodeSuccessEnvelope(3.14))).toBe(hex);
    expect(decodeEnvelope(fromHex(hex))).toEqual({ kind: 'success', value: 3.14 });
  });

  it('for any argument, a call decodes back to itself', () => {
    // The 'binary' unit draws on the full range of code points except surrogates, not just ASCII,
    // so names vary in byte length and shift the padding of the arguments.
    const method = fc.string({ unit: 'binary', maxLength: 12 });
    fc.assert(
      fc.property(method, hostValueArbitrary, (name, args) => {
        const decoded = decodeMethodCall(encodeMethodCall({ method: name, args }));
        return decoded.method === name && hostValuesEqual(decoded.args, args);
      }),
      { numRuns: 500 },
    );
  });
});

describe('replies', () => {
  it('no bytes at all means not implemented', () => {
    expect(decodeEnvelope(new Uint8Array(0))).toEqual({ kind: 'notImplemented' });
  });

  it.each([
    ['a text', '0706747261636521'],
    ['null', '00'],
  ])('a trailing stack trace that is %s is read and ignored', (_name, traceHex) => {
    // The prefix is kind 01, the text "e" as 070165, then 00 for the message and 00 for the
    // details; whatever follows is the trace.
    const error = expectError(decodeEnvelope(fromHex(`010701650000${traceHex}`)));
    expect([error.code, error.hostMessage, error.details]).toEqual(['e', null, null]);
  });

  it.each([
    ['unknown reply kind', '02'],
    ['success without a value', '00'],
    ['success with trailing bytes', '000000'],
    ['error code that is not a text', '01000000'],
    ['error message that is neither text nor null', '01070165030000000000'],
    ['error cut short before the details', '0107016500'],
    ['stack trace that is neither text nor null', '01070165000003000000'],
    ['trailing bytes after the stack trace', '0107016500000000'],
  ])('%s fails with CodecError', (_name, hex) => {
    // For example, 000000 reads as kind 0 and a null value, leaving one byte that expectEnd
    // refuses, while 0107016500 ends after the null message, so reading the details runs out of
    // bytes.
    expect(() => decodeEnvelope(fromHex(hex))).toThrow(CodecError);
  });

  it('an error reply without message or details round-trips', () => {
    const error = expectError(decodeEnvelope(encodeErrorEnvelope('busy', null, null)));
    expect([error.code, error.hostMessage, error.details]).toEqual(['busy', null, null]);
  });
});

describe('arbitrary bytes never fail with anything but CodecError', () => {
  it.each([
    ['decodeMethodCall', decodeMethodCall],
    ['decodeEnvelope', decodeEnvelope],
  ])('%s', (_name, decode: (bytes: Uint8Array) => unknown) => {
    fc.assert(
      fc.property(wireLikeBytes, (bytes) => {
        // Input that happens to decode passes too, since the property returns nothing; an error of
        // another type is rethrown and fails the run.
        try {
          decode(bytes);
        } catch (error) {
          if (!(error instanceof CodecError)) throw error;
        }
      }),
      { numRuns: 2000 },
    );
  });
});
