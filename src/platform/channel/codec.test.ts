/*
 * Holds the codec to the shared wire vectors byte for byte, then probes the places where it
 * chooses between forms or paths: size prefixes, short and long texts, map keys, padding and the
 * reused write buffer. Malformed bytes and unencodable values must end in `CodecError`, never in
 * another exception such as a stack overflow. Property tests with generated values and damaged
 * messages cover what the listed cases do not.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type HostValue, hostValuesEqual } from '../values/host-value';
import { CodecError, decodeValue, encodeValue } from './codec';
import {
  fromHex,
  hostValueArbitrary,
  hostValueFrom,
  loadWireVectors,
  toHex,
  wireLikeBytes,
} from './codec-test-support';

const vectors = loadWireVectors();

function expectCodecError(run: () => unknown): void {
  expect(run).toThrow(CodecError);
}

/** Fails the property on any exception that is not a CodecError. */
function decodesOrFailsCleanly(bytes: Uint8Array): void {
  // Decoding successfully is fine too: random or damaged bytes may happen to form a value.
  try {
    decodeValue(bytes);
  } catch (error) {
    if (!(error instanceof CodecError)) throw error;
  }
}

/** The wire's size prefix for `count`, in hex. */
function sizeHex(count: number): string {
  const little = (value: number, bytes: number) =>
    toHex(Uint8Array.from({ length: bytes }, (_, i) => (value >> (8 * i)) & 0xff));
  // Sizes below 254 are a single byte; 254 and 255 announce two or four little-endian bytes. For
  // example, 400 is 0x0190 and gives `fe9001`.
  if (count < 254) return little(count, 1);
  return count <= 0xffff ? `fe${little(count, 2)}` : `ff${little(count, 4)}`;
}

function utf8Hex(text: string): string {
  return Buffer.from(text, 'utf8').toString('hex');
}

describe('shared wire vectors: values', () => {
  it.each(vectors.values)('$name encodes byte for byte and decodes back', ({ value, hex }) => {
    const host = hostValueFrom(value);
    expect(toHex(encodeValue(host))).toBe(hex);
    // Decodes the vector's own bytes, not the encoder's output, so that a mistake shared by both
    // directions cannot cancel out.
    const decoded = decodeValue(fromHex(hex));
    expect(hostValuesEqual(decoded, host)).toBe(true);
  });

  it.each(vectors.malformed.filter((m) => m.as !== 'call'))('$name fails with CodecError', ({ hex }) => {
    expectCodecError(() => decodeValue(fromHex(hex)));
  });
});

describe('sizes around the one-, three- and five-byte forms', () => {
  it.each([
    [253, 'fd'],
    [254, 'fefe00'],
    [0xffff, 'feffff'],
    [0x10000, 'ff00000100'],
  ])('a byte array of %i has size prefix %s', (count, prefix) => {
    const bytes = new Uint8Array(count).fill(7);
    const encoded = encodeValue(bytes);
    // The type byte 08, then as many bytes as the prefix has hex pairs.
    expect(toHex(encoded.subarray(0, 1 + prefix.length / 2))).toBe(`08${prefix}`);
    expect(hostValuesEqual(decodeValue(encoded), bytes)).toBe(true);
  });

  // Texts of these lengths make the encoder move the UTF-8 bytes after its first guess of the size slot.
  it.each([
    ['84 ASCII units', 'a'.repeat(84)],
    ['85 ASCII units', 'b'.repeat(85)],
    ['253 ASCII units', 'c'.repeat(253)],
    ['300 ASCII units', 'd'.repeat(300)],
    ['90 Chinese characters (270 bytes)', '会'.repeat(90)],
    ['30000 Chinese characters (90000 bytes)', '话'.repeat(30000)],
    ['astral and Chinese mixed', '😂会话'.repeat(40)],
    ['leading byte-order mark', '\uFEFFhello'],
    ['long text with a leading byte-order mark', `\uFEFF${'x'.repeat(200)}`],
  ])('%s: exact UTF-8 with the right size, and back', (_name, text) => {
    // 84 ASCII units take the short path, as 84 * 3 = 252 is below 254; 85 units do not. 90
    // Chinese characters reserve a one-byte size slot for 90 units but fill 270 bytes, which needs
    // three, so the text moves up by two.
    const encoded = encodeValue(text);
    const body = utf8Hex(text);
    expect(toHex(encoded).endsWith(body)).toBe(true);
    const expectedLength = body.length / 2;
    const prefixLength = expectedLength < 254 ? 1 : expectedLength <= 0xffff ? 3 : 5;
    expect(encoded.length).toBe(1 + prefixLength + expectedLength);
    expect(decodeValue(encoded)).toBe(text);
  });

  it('a size written in a longer form than needed is still read', () => {
    // `fe0200` is the size 2 in the three-byte form; the encoder itself would write `02`.
    expect(decodeValue(fromHex('07fe02006869'))).toBe('hi');
  });
});

describe('text edge cases', () => {
  it('a lone surrogate is sent as U+FFFD, as TextEncoder does', () => {
    // The replacement character takes three bytes, so the size is 1 + 3 + 1 = 5.
    expect(toHex(encodeValue('a\uD800b'))).toBe('070561efbfbd62');
    expect(toHex(encodeValue('\uDC00'))).toBe('0703efbfbd');
  });

  it.each([
    ['overlong slash', 'c0af'],
    ['overlong three-byte', 'e08080'],
    ['encoded surrogate', 'eda080'],
    ['above U+10FFFF', 'f4908080'],
    ['lone continuation byte', '80'],
    ['sequence cut short by the end of the text', 'e298'],
    ['invalid byte 0xff', 'ff'],
  ])('%s is refused, in short and long texts', (_name, bad) => {
    // Short texts and long ones take different decoding paths; both must refuse the same bytes.
    for (const body of [`${bad}61`, `${'61'.repeat(40)}${bad}`, `${'61'.repeat(400)}${bad}`]) {
      expectCodecError(() => decodeValue(fromHex(`07${sizeHex(body.length / 2)}${body}`)));
      // The same text as the key of a one-entry map with a null value, because text keys are read
      // by `readKeyUtf8` and other texts by `readUtf8`.
      expectCodecError(() => decodeValue(fromHex(`0d0107${sizeHex(body.length / 2)}${body}00`)));
    }
  });
});

describe('map keys', () => {
  it('10,000 distinct keys, many sharing length and end bytes, come back exactly', () => {
    const map = new Map<HostValue, HostValue>();
    for (let i = 0; i < 10_000; i++) map.set(`k${String(i).padStart(5, '0')}x`, BigInt(i));
    // The second round meets the same keys again, so anything remembered from the first must not
    // change the result.
    for (let round = 0; round < 2; round++) {
      expect(hostValuesEqual(decodeValue(encodeValue(map)), map)).toBe(true);
    }
  });

  it('a key with invalid UTF-8 fails even after a valid key of the same length and ends', () => {
    // Same length and same bytes at 0, 4, 6 and 7, so both land on one remembered slot.
    expect(decodeValue(fromHex('0d0107086162636465666768' + '00'))).toEqual(new Map([['abcdefgh', null]]));
    // Only the byte at offset 1 differs from the key above: 62 became ff.
    expectCodecError(() => decodeValue(fromHex('0d01070861ff636465666768' + '00')));
  });

  it('keys of other kinds stay what they are', () => {
    const map = new Map<HostValue, HostValue>([
      [1n, 'one'],
      [null, 'nothing'],
      [[1n], 'list'],
    ]);
    // The list key comes back as a new array, which a lookup by identity would miss, so the maps
    // are compared by content.
    expect(hostValuesEqual(decodeValue(encodeValue(map)), map)).toBe(true);
  });
});

describe('encoding reuses one buffer between messages', () => {
  it('padding is zero even after a message full of other bytes', () => {
    // Leaves the shared buffer full of ff, which would show up in the next message if padding only
    // moved the offset.
    encodeValue(new Uint8Array(100).fill(0xff));
    // The real's type byte sits at offset 6, so one zero pads it to offset 8.
    expect(toHex(encodeValue([new Uint8Array(2).fill(0xff), 1]))).toBe('0c020802ffff0600000000000000f03f');
  });

  it('an earlier result is not overwritten by a later message', () => {
    const first = encodeValue('first');
    encodeValue('second, longer');
    expect(decodeValue(first)).toBe('first');
  });

  it('a failed encode leaves the next one intact, also after a very large message', () => {
    // The long text is already written when 2^64 throws, so the buffer must be emptied on failure
    // as well.
    expectCodecError(() => encodeValue(['x'.repeat(1000), 2n ** 64n]));
    expect(toHex(encodeValue('x'))).toBe('070178');
    // 3 MiB exceeds the capacity that `reset` keeps, so the next message starts in a new small
    // buffer.
    encodeValue(new Uint8Array(3 << 20));
    expect(toHex(encodeValue([true, 1]))).toBe('0c02010600000000000000000000f03f');
  });
});

describe('large integers sent as hexadecimal text', () => {
  it.each([
    ['ff', 255n],
    ['-10', -16n],
    ['123456789abcdef0123', 0x123456789abcdef0123n],
  ])('%s reads as %s', (digits, expected) => {
    // Starts from hand-made bytes because the encoder never writes this form: the third number
    // needs more than 64 bits and can only be read.
    const text = Buffer.from(digits, 'ascii').toString('hex');
    expect(decodeValue(fromHex(`05${sizeHex(digits.length)}${text}`))).toBe(expected);
  });

  it.each([
    ['', '0500'],
    ['not hex', '05027a7a'],
    ['sign only', '05012d'],
  ])('%s fails', (_name, hex) => {
    expectCodecError(() => decodeValue(fromHex(hex)));
  });
});

describe('typed lists', () => {
  it('decode from a message that sits at an odd offset in memory', () => {
    const floats = encodeValue(Float64Array.from([1.5, -2.25]));
    const ints = encodeValue(Int32Array.from([7, -8]));
    for (const encoded of [floats, ints]) {
      const shifted = new Uint8Array(encoded.length + 3);
      shifted.set(encoded, 3);
      // Alignment counts from the message's start, not from its place in the underlying buffer.
      const decoded = decodeValue(shifted.subarray(3));
      expect(hostValuesEqual(decoded, decodeValue(encoded))).toBe(true);
    }
  });

  it('encode only the elements a view covers', () => {
    const backing = Float64Array.from([9, 1, 2, 9]);
    // Starts at byte 8, the second element, and covers two: copying the whole backing buffer would
    // also send the 9s.
    const view = new Float64Array(backing.buffer, 8, 2);
    expect(toHex(encodeValue(view))).toBe(toHex(encodeValue(Float64Array.from([1, 2]))));
  });

  it('decoded lists own their memory', () => {
    const encoded = encodeValue(Int32Array.from([1, 2]));
    const decoded = decodeValue(encoded) as Int32Array;
    // Overwrites the message after decoding; a list that was a view on it would now read zeros.
    encoded.fill(0);
    expect(Array.from(decoded)).toEqual([1, 2]);
  });
});

describe('malformed input fails fast with CodecError', () => {
  // The counts are checked against the bytes left before anything is allocated. `ffffffff7f`
  // claims 2,147,483,647 elements. A map entry takes at least two bytes, so `0d020000`, with two
  // entries and two bytes left, fails before its first key is read. A lone `06` lacks the seven
  // padding bytes that lead to offset 8.
  it.each([
    ['list with a bogus huge count', '0cffffffff7f'],
    ['map with a bogus huge count', '0dffffffff7f'],
    ['text with a bogus huge size', '07ffffffff7f'],
    ['bytes with a bogus huge size', '08ffffffff7f'],
    ['int32 list with a bogus huge count', '09ffffffff7f0000'],
    ['int64 list with a bogus huge count', '0afeffff00000000'],
    ['float64 list with a bogus huge count', '0bffffffffff00000000'],
    ['float32 list with a bogus huge count', '0effffffff3f0000'],
    ['map whose count needs more bytes than remain', '0d020000'],
    ['empty input', ''],
    ['int32 cut short', '03010203'],
    ['int64 cut short', '0401020304050607'],
    ['real without its padding', '06'],
    ['real cut short', '0600000000000000000000'],
    ['size cut short', '07fe01'],
    ['list missing an element', '0c0200'],
    ['unknown type byte 15 inside a list', '0c010f'],
    ['trailing byte after a list', '0c010000'],
  ])('%s', (_name, hex) => {
    expectCodecError(() => decodeValue(fromHex(hex)));
  });

  it('nesting beyond the depth cap, not a stack overflow', () => {
    const depth = 100_000;
    // Each level is a list of one element, two bytes; the last byte stays 0, the null in the
    // innermost list.
    const bytes = new Uint8Array(depth * 2 + 1);
    for (let i = 0; i < depth; i++) bytes.set([0x0c, 0x01], i * 2);
    expectCodecError(() => decodeValue(bytes));
    const maps = new Uint8Array(depth * 3 + 1);
    // A map of one entry with a null key, so the nesting continues in its value.
    for (let i = 0; i < depth; i++) maps.set([0x0d, 0x01, 0x00], i * 3);
    expectCodecError(() => decodeValue(maps));
  });

  it('moderate nesting still decodes', () => {
    let value: HostValue = 1n;
    // 200 levels stay below the codec's cap of 512.
    for (let i = 0; i < 200; i++) value = [value];
    expect(hostValuesEqual(decodeValue(encodeValue(value)), value)).toBe(true);
  });

  it('arbitrary bytes never fail with anything but CodecError', () => {
    fc.assert(fc.property(wireLikeBytes, decodesOrFailsCleanly), { numRuns: 2000 });
  });

  it('damaged or truncated encodings never fail with anything but CodecError', () => {
    const damage = fc.array(fc.tuple(fc.nat(), fc.nat(255)), { minLength: 1, maxLength: 4 });
    fc.assert(
      fc.property(hostValueArbitrary, damage, fc.nat(), (value, changes, cut) => {
        const bytes = encodeValue(value);
        // An encoding has at least its type byte, so the modulo never divides by zero.
        for (const [index, byte] of changes) bytes[index % bytes.length] = byte;
        decodesOrFailsCleanly(bytes);
        // The cut runs from 0 to the full length, so the empty message is tried as well.
        decodesOrFailsCleanly(bytes.subarray(0, cut % (bytes.length + 1)));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('values that cannot be encoded', () => {
  const cyclic: HostValue[] = [];
  // The list contains itself, so only the depth cap ends the encoder's recursion.
  cyclic.push(cyclic);
  let deep: HostValue = null;
  for (let i = 0; i < 10_000; i++) deep = [deep];

  it.each([
    ['2^63', 2n ** 63n],
    ['-2^63 - 1', -(2n ** 63n) - 1n],
    ['a huge integer inside a map', new Map([['id', 10n ** 30n]])],
    ['undefined', undefined],
    ['a plain object', { a: 1 }],
    ['a Uint16Array', new Uint16Array(2)],
    ['a cyclic list', cyclic],
    ['a list nested 10000 deep', deep],
  ])('%s fails with CodecError', (_name, value) => {
    expectCodecError(() => encodeValue(value as HostValue));
  });
});

describe('round trip', () => {
  it('decode(encode(v)) equals v for any host value', () => {
    fc.assert(
      fc.property(hostValueArbitrary, (value) => hostValuesEqual(decodeValue(encodeValue(value)), value)),
      { numRuns: 1000 },
    );
  });

  it('keeps 5 and 5.0 apart', () => {
    // A bigint travels as an integer and a number as a 64-bit float, even when the number is
    // whole.
    expect(decodeValue(encodeValue(5n))).toBe(5n);
    expect(decodeValue(encodeValue(5))).toBe(5);
  });
});
