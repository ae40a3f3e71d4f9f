import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('decodeBase64', () => {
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
    const decoded = decodeBase64(text);
    expect(decoded === undefined ? undefined : [...decoded]).toEqual(bytes);
  });

  it('decodes a message of many megabytes, as a long conversation page makes', () => {
    const bytes = new Uint8Array(6_000_000).map((_, i) => i % 251);
    const decoded = decodeBase64(encodeBase64(bytes));
    expect(decoded?.length).toBe(bytes.length);
    expect(decoded?.[5_999_999]).toBe(5_999_999 % 251);
  });
});
