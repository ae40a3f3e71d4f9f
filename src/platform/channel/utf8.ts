// UTF-8 for the wire codec. TextEncoder / TextDecoder cost a fixed call overhead that dwarfs the
// work on the short texts a page is made of (map keys, names, one-line messages), so short texts are
// converted here in plain loops and only long ones go to the platform.

// Up to this many bytes the loop below beats TextDecoder, whose fatal mode is slow on CJK text.
const SHORT_TEXT_BYTES = 192;
// Map keys up to this long are remembered: a page repeats the same few dozen keys thousands of times.
const KEY_MAX_BYTES = 48;
const KEY_SLOTS = 4096;

// ignoreBOM keeps a leading U+FEFF as part of the text instead of silently dropping it.
const textDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Writes the UTF-8 of `text` at `at` (room for 3 bytes per UTF-16 unit must be there) and returns
 * the end offset. Lone surrogates become U+FFFD, as TextEncoder does.
 */
export function writeUtf8(bytes: Uint8Array, at: number, text: string): number {
  let p = at;
  const units = text.length;
  for (let i = 0; i < units; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[p++] = c;
    } else if (c < 0x800) {
      bytes[p++] = 0xc0 | (c >> 6);
      bytes[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < units ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          bytes[p++] = 0xf0 | (c >> 18);
          bytes[p++] = 0x80 | ((c >> 12) & 0x3f);
          bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
          bytes[p++] = 0x80 | (c & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      bytes[p++] = 0xe0 | (c >> 12);
      bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

/** The text in `bytes[start, end)`, or null when it is not strict UTF-8. */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  if (end - start <= SHORT_TEXT_BYTES) return readShortUtf8(bytes, start, end);
  try {
    return textDecoder.decode(bytes.subarray(start, end));
  } catch {
    return null;
  }
}

// A UTF-8 text never has more UTF-16 units than bytes.
const scratchUnits = new Uint16Array(SHORT_TEXT_BYTES);
const fromCharCode = String.fromCharCode;

/** Strict UTF-8 as a fatal TextDecoder reads it: no overlongs, no surrogates, nothing above U+10FFFF. */
function readShortUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  const units = scratchUnits;
  let n = 0;
  let p = start;
  while (p < end) {
    const b0 = bytes[p];
    if (b0 < 0x80) {
      units[n++] = b0;
      p++;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      // Three bytes: all of CJK. E0 must not be overlong, ED must not encode a surrogate.
      if (p + 2 >= end) return null;
      const b1 = bytes[p + 1];
      const b2 = bytes[p + 2];
      if (b1 < (b0 === 0xe0 ? 0xa0 : 0x80) || b1 > (b0 === 0xed ? 0x9f : 0xbf) || (b2 & 0xc0) !== 0x80) {
        return null;
      }
      units[n++] = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      p += 3;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (p + 1 >= end) return null;
      const b1 = bytes[p + 1];
      if ((b1 & 0xc0) !== 0x80) return null;
      units[n++] = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      p += 2;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      // Four bytes: F0 must not be overlong, F4 must stay at or below U+10FFFF.
      if (p + 3 >= end) return null;
      const b1 = bytes[p + 1];
      const b2 = bytes[p + 2];
      const b3 = bytes[p + 3];
      if (b1 < (b0 === 0xf0 ? 0x90 : 0x80) || b1 > (b0 === 0xf4 ? 0x8f : 0xbf)) return null;
      if ((b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) return null;
      const code = (((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
      units[n++] = 0xd800 | (code >> 10);
      units[n++] = 0xdc00 | (code & 0x3ff);
      p += 4;
    } else {
      return null;
    }
  }
  return unitsToText(units, n);
}

/**
 * The text of `units[0, n)`. Eight units per call, then four, two and one: far cheaper than
 * fromCharCode.apply on a typed array, or than one call per unit.
 */
function unitsToText(u: Uint16Array, n: number): string {
  let text = '';
  let i = 0;
  for (; i + 8 <= n; i += 8) {
    text += fromCharCode(u[i], u[i + 1], u[i + 2], u[i + 3], u[i + 4], u[i + 5], u[i + 6], u[i + 7]);
  }
  if (i + 4 <= n) {
    text += fromCharCode(u[i], u[i + 1], u[i + 2], u[i + 3]);
    i += 4;
  }
  if (i + 2 <= n) {
    text += fromCharCode(u[i], u[i + 1]);
    i += 2;
  }
  return i < n ? text + fromCharCode(u[i]) : text;
}

// Remembered keys: slot i holds keyTexts[i], whose UTF-8 (keyLengths[i] - 1 bytes, 0 = empty slot)
// sits in keyBytes at i * KEY_MAX_BYTES.
const keyBytes = new Uint8Array(KEY_SLOTS * KEY_MAX_BYTES);
const keyLengths = new Uint8Array(KEY_SLOTS);
const keyTexts: string[] = new Array(KEY_SLOTS).fill('');
const keyView = new DataView(keyBytes.buffer);

/** Whether the message's bytes at `start` are the remembered ones at `base`, four at a time. */
function sameKeyBytes(view: DataView, start: number, base: number, length: number): boolean {
  let i = 0;
  for (; i + 4 <= length; i += 4) {
    if (view.getUint32(start + i) !== keyView.getUint32(base + i)) return false;
  }
  for (; i < length; i++) {
    if (view.getUint8(start + i) !== keyBytes[base + i]) return false;
  }
  return true;
}

/** As `readUtf8`, for a map key: a key seen before comes back without being decoded again. */
export function readKeyUtf8(bytes: Uint8Array, view: DataView, start: number, end: number): string | null {
  const length = end - start;
  if (length > KEY_MAX_BYTES) return readUtf8(bytes, start, end);
  // Length and a few bytes from both ends tell a page's keys apart; a collision only costs a decode.
  let hash = length;
  if (length > 0) {
    hash = Math.imul(hash ^ bytes[start], 0x01000193);
    hash = Math.imul(hash ^ bytes[end - 1], 0x01000193);
    hash = Math.imul(hash ^ bytes[start + (length >> 1)], 0x01000193);
    hash = Math.imul(hash ^ bytes[Math.max(end - 2, start)], 0x01000193);
  }
  const slot = (hash ^ (hash >>> 13)) & (KEY_SLOTS - 1);
  const base = slot * KEY_MAX_BYTES;
  if (keyLengths[slot] === length + 1 && sameKeyBytes(view, start, base, length)) return keyTexts[slot];
  // Only a key that decoded cleanly is remembered, so a hit never skips validation.
  const text = readShortUtf8(bytes, start, end);
  if (text === null) return null;
  keyBytes.set(bytes.subarray(start, end), base);
  keyLengths[slot] = length + 1;
  keyTexts[slot] = text;
  return text;
}
