/*
 * Checks the format and distinctness of a batch of new UUID texts.
 */
import { describe, expect, it } from 'vitest';
import { newUuidText } from './uuid-text';

describe('newUuidText', () => {
  it('makes distinct lower-case version 1 UUID texts', () => {
    const texts = Array.from({ length: 5000 }, newUuidText);
    for (const text of texts) {
      // The third group's leading 1 is the version; 8, 9, a or b opening the fourth marks the
      // variant.
      expect(text).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(texts).size).toBe(texts.length);
  });
});
