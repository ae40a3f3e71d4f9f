/*
 * Runs the same decoding cases through both branches of `decodeBase64`, the engine's decoder and
 * the `atob` loop, by swapping `Uint8Array.fromBase64` around each call. Both must give the same
 * bytes and refuse the same texts.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

type EngineDecoding = { fromBase64?(text: string): Uint8Array };

// The engine's own decoder, as newer engines have it, played by Node's: like theirs, it skips white
// space and takes a missing padding, so only the strict check in front of it can refuse those.
// Without it (older engines) the text is decoded by hand.
function decodedBy(fromBase64: EngineDecoding['fromBase64']): (run: () => void) => void {
  return (run) => {
    // The swap works because `decodeBase64` looks the property up on each call, not once at
    // import.
    const engine = Uint8Array as unknown as EngineDecoding;
    const own = Object.getOwnPropertyDescriptor(engine, 'fromBase64');
    // Configurable, so that the `finally` below can delete or redefine it even when `run` throws.
    Object.defineProperty(engine, 'fromBase64', { value: fromBase64, configurable: true, writable: true });
    try {
      run();
    } finally {
      if (own === undefined) delete engine.fromBase64;
      else Object.defineProperty(engine, 'fromBase64', own);
    }
  };
}

const DECODERS: [string, (run: () => void) => void][] = [
  ['by the engine', decodedBy((text) => new Uint8Array(Buffer.from(text, 'base64')))],
  ['by hand', decodedBy(undefined)],
];

describe.each(DECODERS)('decodeBase64, decoded %s', (_, decoding) => {
  it.each<[string, string, number[] | undefined]>([
    ['the empty text', '', []],
    ['two padding characters', 'QQ==', [65]],
    ['one padding character', 'QUI=', [65, 66]],
    ['no padding', 'QUJD', [65, 66, 67]],
    ['plus and slash', '+/8=', [251, 255]],
    ['missing padding', 'QQ', undefined],
    ['three padding characters', 'Q===', undefined],
    ['padding in the middle', 'QQ==QUJD', undefined],
    ['white space', 'QUJD QUJD', undefined],
    ['the URL alphabet', '-_8=', undefined],
  ])('%s', (_, text, bytes) => {
    decoding(() => {
      const decoded = decodeBase64(text);
      expect(decoded === undefined ? undefined : [...decoded]).toEqual(bytes);
    });
  });

  it('decodes a message of many megabytes, as a long conversation page makes', () => {
    // 251 is no multiple of 3, so the pattern shifts against the three-byte groups of the
    // encoding. The text comes to 8,000,000 characters.
    const bytes = new Uint8Array(6_000_000).map((_, i) => i % 251);
    decoding(() => {
      const decoded = decodeBase64(encodeBase64(bytes));
      expect(decoded?.length).toBe(bytes.length);
      expect(decoded?.[5_999_999]).toBe(5_999_999 % 251);
    });
  });

  it('refuses a character outside the alphabet at either end of a long text', () => {
    // A million characters. The replacements below keep that length, a multiple of four, so the
    // refusal must come from the alphabet search. In the last one the text ends in `-`, so its `=`
    // does not count as padding either.
    const body = 'QUJD'.repeat(250_000);
    decoding(() => {
      expect(decodeBase64(`${body.slice(0, -1)}-`)).toBeUndefined();
      expect(decodeBase64(`-${body.slice(1)}`)).toBeUndefined();
      expect(decodeBase64(`${body.slice(0, -2)}=-`)).toBeUndefined();
    });
  });
});
