import type { HostValue } from '../values/host-value';
import { readKeyUtf8, readUtf8, writeUtf8 } from './utf8';

/** Bytes that are not one well-formed value, or a value that cannot be put on the wire. */
export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}

const TYPE_NULL = 0;
const TYPE_TRUE = 1;
const TYPE_FALSE = 2;
const TYPE_INT32 = 3;
const TYPE_INT64 = 4;
const TYPE_LARGE_INT = 5;
const TYPE_FLOAT64 = 6;
const TYPE_TEXT = 7;
const TYPE_BYTES = 8;
const TYPE_INT32_LIST = 9;
const TYPE_INT64_LIST = 10;
const TYPE_FLOAT64_LIST = 11;
const TYPE_LIST = 12;
const TYPE_MAP = 13;
const TYPE_FLOAT32_LIST = 14;

/** Lists and maps nested deeper than this are refused rather than left to overflow the JS stack. */
export const MAX_DEPTH = 512;

/** A value whose lists and maps nest deeper than `MAX_DEPTH`; well-formed, but refused. */
export class NestingTooDeepError extends CodecError {
  constructor() {
    super(`value nested deeper than ${MAX_DEPTH} levels`);
    this.name = 'NestingTooDeepError';
  }
}

function checkDepth(depth: number): void {
  if (depth >= MAX_DEPTH) throw new NestingTooDeepError();
}

const INT32_MIN = -(2n ** 31n);
const INT32_MAX = 2n ** 31n - 1n;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Counts, flags and enum codes are mostly small: sharing their bigints spares the allocations.
const SMALL_INTEGERS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

type TypedList = Int32Array | BigInt64Array | Float64Array | Float32Array;

const textEncoder = new TextEncoder();

const INITIAL_CAPACITY = 4096;
const KEPT_CAPACITY = 1 << 20;

/** A byte sink that grows as needed; offsets count from the start of the message being written. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor() {
    this.bytes = new Uint8Array(INITIAL_CAPACITY);
    this.view = new DataView(this.bytes.buffer);
  }

  private reserve(extra: number): void {
    if (this.length + extra > this.bytes.length) this.grow(this.length + extra);
  }

  private grow(needed: number): void {
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.bytes[this.length++] = byte;
  }

  writeSize(count: number): void {
    this.reserve(5);
    const at = this.length;
    if (count < 254) {
      this.bytes[at] = count;
      this.length = at + 1;
    } else if (count <= 0xffff) {
      this.bytes[at] = 254;
      this.view.setUint16(at + 1, count, true);
      this.length = at + 3;
    } else {
      this.bytes[at] = 255;
      this.view.setUint32(at + 1, count, true);
      this.length = at + 5;
    }
  }

  writeInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  writeInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** Zero bytes up to the next message offset that is a multiple of `alignment`. */
  pad(alignment: number): void {
    const gap = (alignment - (this.length % alignment)) % alignment;
    if (gap === 0) return;
    this.reserve(gap);
    // Explicit zeros: the buffer is reused, so these bytes may still hold an earlier message.
    this.bytes.fill(0, this.length, this.length + gap);
    this.length += gap;
  }

  writeFloat64(value: number): void {
    this.pad(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(source: Uint8Array): void {
    this.reserve(source.length);
    this.bytes.set(source, this.length);
    this.length += source.length;
  }

  /** The text's UTF-8 size, then its UTF-8 bytes. */
  writeText(text: string): void {
    const units = text.length;
    // At most 3 bytes per UTF-16 unit (a surrogate pair is 4 bytes for 2 units).
    this.reserve(5 + units * 3);
    if (units * 3 < 254) {
      const start = this.length + 1;
      const end = writeUtf8(this.bytes, start, text);
      this.bytes[this.length] = end - start;
      this.length = end;
      return;
    }
    // Every unit takes at least one byte, so `units` bounds the size slot from below.
    const slot = sizeSlotLength(units);
    const start = this.length + slot;
    const { written } = textEncoder.encodeInto(text, this.bytes.subarray(start));
    const needed = sizeSlotLength(written);
    if (needed !== slot) this.bytes.copyWithin(start + needed - slot, start, start + written);
    this.writeSize(written);
    this.length += written;
  }

  /**
   * The elements' memory, without size or padding. Copied as it is: the wire is little-endian, as is
   * every engine the module runs on (ARM and x86 phones, desktop browsers).
   */
  writeTypedElements(list: TypedList): void {
    this.writeBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  }

  /** A tight copy of everything written. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  /** Empties the buffer for the next message; an outsized one is let go rather than kept forever. */
  reset(): this {
    this.length = 0;
    if (this.bytes.length > KEPT_CAPACITY) {
      this.bytes = new Uint8Array(INITIAL_CAPACITY);
      this.view = new DataView(this.bytes.buffer);
    }
    return this;
  }
}

// Growing a fresh buffer for every message costs several copies of it; one buffer is reused instead.
let spareBuffer: WriteBuffer | null = new WriteBuffer();

/** The bytes that `write` puts into an empty message buffer. */
export function encodeMessage(write: (buffer: WriteBuffer) => void): Uint8Array {
  // Taken out while in use, so that a nested call (never expected) gets a buffer of its own.
  const buffer = spareBuffer ?? new WriteBuffer();
  spareBuffer = null;
  try {
    write(buffer);
    return buffer.toBytes();
  } finally {
    spareBuffer = buffer.reset();
  }
}

function sizeSlotLength(count: number): number {
  return count < 254 ? 1 : count <= 0xffff ? 3 : 5;
}

/** A cursor over one whole message; `position` is the message offset of the next byte. */
export class ReadBuffer {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  position = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  private take(count: number, what: string): number {
    const at = this.position;
    if (count > this.bytes.length - at) {
      throw new CodecError(`${what} at offset ${at} needs ${count} bytes, ${this.bytes.length - at} left`);
    }
    this.position = at + count;
    return at;
  }

  readByte(): number {
    return this.bytes[this.take(1, 'byte')];
  }

  readSize(): number {
    const first = this.readByte();
    if (first < 254) return first;
    if (first === 254) return this.view.getUint16(this.take(2, 'size'), true);
    return this.view.getUint32(this.take(4, 'size'), true);
  }

  readInt32(): number {
    return this.view.getInt32(this.take(4, 'int32'), true);
  }

  readInt64(): bigint {
    return this.view.getBigInt64(this.take(8, 'int64'), true);
  }

  skipPadding(alignment: number): void {
    this.take((alignment - (this.position % alignment)) % alignment, 'padding');
  }

  readFloat64(): number {
    this.skipPadding(8);
    return this.view.getFloat64(this.take(8, 'float64'), true);
  }

  /** A copy, so that it owns an aligned buffer of its own and outlives the message. */
  readBytes(count: number): Uint8Array {
    const at = this.take(count, 'bytes');
    return this.bytes.slice(at, at + count);
  }

  /** `isKey` for texts that are map keys and so repeat across a message (see `readKeyUtf8`). */
  readText(byteCount: number, isKey = false): string {
    const at = this.take(byteCount, 'text');
    const end = at + byteCount;
    const text = isKey ? readKeyUtf8(this.bytes, this.view, at, end) : readUtf8(this.bytes, at, end);
    if (text === null) throw new CodecError(`invalid UTF-8 in the text at offset ${at}`);
    return text;
  }

  /** The next byte, without moving past it. */
  peekByte(): number {
    if (this.position >= this.bytes.length) throw new CodecError(`value missing at offset ${this.position}`);
    return this.bytes[this.position];
  }

  /** Fails unless `count` elements of `width` bytes are left; the copy below trusts this. */
  checkElements(count: number, width: number, what: string): void {
    if (count > this.remaining / width) {
      throw new CodecError(`${what} of ${count} elements at offset ${this.position} exceeds the message`);
    }
  }

  expectEnd(): void {
    if (this.position !== this.bytes.length) {
      throw new CodecError(`${this.bytes.length - this.position} trailing bytes at offset ${this.position}`);
    }
  }
}

function writeTypedList(buffer: WriteBuffer, type: number, list: TypedList): void {
  buffer.writeByte(type);
  buffer.writeSize(list.length);
  buffer.pad(list.BYTES_PER_ELEMENT);
  buffer.writeTypedElements(list);
}

/** Appends one value (type byte and body) to the message being written. */
export function writeValue(buffer: WriteBuffer, value: HostValue, depth = 0): void {
  switch (typeof value) {
    case 'string':
      buffer.writeByte(TYPE_TEXT);
      buffer.writeText(value);
      return;
    case 'bigint': {
      if (value >= INT32_MIN && value <= INT32_MAX) {
        buffer.writeByte(TYPE_INT32);
        buffer.writeInt32(Number(value));
      } else if (value >= INT64_MIN && value <= INT64_MAX) {
        buffer.writeByte(TYPE_INT64);
        buffer.writeInt64(value);
      } else {
        throw new CodecError(`integer ${value} does not fit in 64 bits`);
      }
      return;
    }
    case 'number':
      buffer.writeByte(TYPE_FLOAT64);
      buffer.writeFloat64(value);
      return;
    case 'boolean':
      buffer.writeByte(value ? TYPE_TRUE : TYPE_FALSE);
      return;
    case 'object':
      break;
    default:
      throw new CodecError(`a ${typeof value} is not a host value`);
  }
  if (value === null) {
    buffer.writeByte(TYPE_NULL);
    return;
  }
  checkDepth(depth);
  if (Array.isArray(value)) {
    buffer.writeByte(TYPE_LIST);
    buffer.writeSize(value.length);
    for (let i = 0; i < value.length; i++) writeValue(buffer, value[i], depth + 1);
  } else if (value instanceof Map) {
    buffer.writeByte(TYPE_MAP);
    buffer.writeSize(value.size);
    for (const [key, item] of value) {
      writeValue(buffer, key, depth + 1);
      writeValue(buffer, item, depth + 1);
    }
  } else if (value instanceof Uint8Array) {
    buffer.writeByte(TYPE_BYTES);
    buffer.writeSize(value.length);
    buffer.writeBytes(value);
  } else if (value instanceof Int32Array) {
    writeTypedList(buffer, TYPE_INT32_LIST, value);
  } else if (value instanceof BigInt64Array) {
    writeTypedList(buffer, TYPE_INT64_LIST, value);
  } else if (value instanceof Float64Array) {
    writeTypedList(buffer, TYPE_FLOAT64_LIST, value);
  } else if (value instanceof Float32Array) {
    writeTypedList(buffer, TYPE_FLOAT32_LIST, value);
  } else {
    const kind = (value as object).constructor?.name ?? 'object';
    throw new CodecError(`a ${kind} is not a host value`);
  }
}

/** Size, padding and a copy of the elements' memory (little-endian, as on the wire; see above). */
function readElementMemory(buffer: ReadBuffer, width: number, what: string): ArrayBuffer {
  const count = buffer.readSize();
  buffer.skipPadding(width);
  buffer.checkElements(count, width, what);
  // The copy owns a fresh buffer at offset 0, so a typed view on it is aligned wherever the message was.
  return buffer.readBytes(count * width).buffer as ArrayBuffer;
}

function readLargeInt(buffer: ReadBuffer): bigint {
  const size = buffer.readSize();
  const at = buffer.position;
  const text = buffer.readText(size);
  // Hosts write such integers as hexadecimal digits with an optional minus sign.
  const match = /^(-?)([0-9a-fA-F]+)$/.exec(text);
  if (match === null) throw new CodecError(`large integer at offset ${at} is not hexadecimal text`);
  const magnitude = BigInt(`0x${match[2]}`);
  return match[1] === '-' ? -magnitude : magnitude;
}

/** Reads one value (type byte and body) at the buffer's position. */
export function readValue(buffer: ReadBuffer, depth = 0): HostValue {
  const at = buffer.position;
  const type = buffer.readByte();
  switch (type) {
    case TYPE_NULL:
      return null;
    case TYPE_TRUE:
      return true;
    case TYPE_FALSE:
      return false;
    case TYPE_INT32: {
      const n = buffer.readInt32();
      return n >= 0 && n < SMALL_INTEGERS.length ? SMALL_INTEGERS[n] : BigInt(n);
    }
    case TYPE_INT64:
      return buffer.readInt64();
    case TYPE_LARGE_INT:
      return readLargeInt(buffer);
    case TYPE_FLOAT64:
      return buffer.readFloat64();
    case TYPE_TEXT:
      return buffer.readText(buffer.readSize());
    case TYPE_BYTES:
      return buffer.readBytes(buffer.readSize());
    case TYPE_INT32_LIST:
      return new Int32Array(readElementMemory(buffer, 4, 'int32 list'));
    case TYPE_INT64_LIST:
      return new BigInt64Array(readElementMemory(buffer, 8, 'int64 list'));
    case TYPE_FLOAT64_LIST:
      return new Float64Array(readElementMemory(buffer, 8, 'float64 list'));
    case TYPE_FLOAT32_LIST:
      return new Float32Array(readElementMemory(buffer, 4, 'float32 list'));
    case TYPE_LIST: {
      checkDepth(depth);
      const count = buffer.readSize();
      // Each element takes at least one byte: a bogus count fails here, before any allocation.
      buffer.checkElements(count, 1, 'list');
      const list: HostValue[] = new Array(count);
      for (let i = 0; i < count; i++) list[i] = readValue(buffer, depth + 1);
      return list;
    }
    case TYPE_MAP: {
      checkDepth(depth);
      const count = buffer.readSize();
      buffer.checkElements(count, 2, 'map');
      const map = new Map<HostValue, HostValue>();
      for (let i = 0; i < count; i++) {
        let key: HostValue;
        if (buffer.peekByte() === TYPE_TEXT) {
          buffer.position++;
          key = buffer.readText(buffer.readSize(), true);
        } else {
          key = readValue(buffer, depth + 1);
        }
        map.set(key, readValue(buffer, depth + 1));
      }
      return map;
    }
    default:
      throw new CodecError(`unknown type byte ${type} at offset ${at}`);
  }
}

/** The wire form of one value standing alone at offset 0. */
export function encodeValue(value: HostValue): Uint8Array {
  return encodeMessage((buffer) => writeValue(buffer, value));
}

/** The one value that makes up all of `bytes`; trailing bytes are an error. */
export function decodeValue(bytes: Uint8Array): HostValue {
  const buffer = new ReadBuffer(bytes);
  const value = readValue(buffer);
  buffer.expectEnd();
  return value;
}
