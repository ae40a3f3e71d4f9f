// One character outside the standard alphabet. A search for a single character keeps no
// backtracking state, so unlike a pattern over the whole text it runs on a message of many
// megabytes (a long conversation page) without overflowing the engine's stack; and it scans
// natively, where a loop over the characters runs in the interpreter for a module's first messages.
const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/]/;

/** Standard alphabet with padding. */
function isStrictBase64(text: string): boolean {
  const length = text.length;
  if (length % 4 !== 0) return false;
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === 61) padding = text.charCodeAt(length - 2) === 61 ? 2 : 1;
  return !OUTSIDE_ALPHABET.test(padding === 0 ? text : text.slice(0, length - padding));
}

// Newer engines decode natively; on the first messages of a start the loop below still runs in the
// interpreter, at several milliseconds for a page of conversations on a slow phone.
const engineDecoding = Uint8Array as unknown as { fromBase64?(text: string): Uint8Array };

/** Standard alphabet with padding; anything else (white space, URL alphabet, missing padding) is refused. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!isStrictBase64(text)) return undefined;
  // Only a text the check above let through: the engine's decoder would skip white space.
  if (engineDecoding.fromBase64 !== undefined) return engineDecoding.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const CHUNK = 0x8000;

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so that large pictures do not overflow the argument limit of fromCharCode.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}
