/*
 * Checks the strict base64 decoder against a table of accepted and refused texts, then at sizes of
 * a megabyte and more. The cases run once per entry of ENGINE_DECODERS, with the decoding done
 * inside that entry's callback, because decodeBase64 looks for the engine's fromBase64 at call
 * time.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';
import { ENGINE_DECODERS } from './base64-test-support';

describe.each(ENGINE_DECODERS)('decodeBase64, decoded %s', (_, decoding) => {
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
    ['a bad character just before a single padding character', 'QU-=', undefined],
    ['a bad character just before two padding characters', 'Q-==', undefined],
  ])('%s', (_, text, bytes) => {
    decoding(() => {
      const decoded = decodeBase64(text);
      // Keeps a refusal (undefined) apart from the empty text, which decodes to an empty array.
      expect(decoded === undefined ? undefined : [...decoded]).toEqual(bytes);
    });
  });

  it('decodes a message of many megabytes, as a long conversation page makes', () => {
    // 6,000,000 bytes encode to 8,000,000 characters without padding; the last byte is 5,999,999 %
    // 251 = 95.
    const bytes = new Uint8Array(6_000_000).map((_, i) => i % 251);
    decoding(() => {
      const decoded = decodeBase64(encodeBase64(bytes));
      expect(decoded?.length).toBe(bytes.length);
      expect(decoded?.[5_999_999]).toBe(5_999_999 % 251);
    });
  });

  it('refuses a character outside the alphabet at either end of a long text', () => {
    const body = 'QUJD'.repeat(250_000);
    decoding(() => {
      // The replacements keep the length at 1,000,000, a multiple of 4, so the alphabet search has
      // to refuse them.
      expect(decodeBase64(`${body.slice(0, -1)}-`)).toBeUndefined();
      expect(decodeBase64(`-${body.slice(1)}`)).toBeUndefined();
      expect(decodeBase64(`${body.slice(0, -2)}=-`)).toBeUndefined();
    });
  });
});
