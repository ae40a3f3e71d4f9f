const INT64_LIMIT = 2n ** 63n;

/** A decimal integer text as a 64-bit integer; undefined for anything else (hex, blanks, too large). */
export function parseDecimalId(text: string | undefined): bigint | undefined {
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value < -INT64_LIMIT || value >= INT64_LIMIT ? undefined : value;
}
