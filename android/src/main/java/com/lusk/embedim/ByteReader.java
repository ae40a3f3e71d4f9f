package com.lusk.embedim;

import java.nio.ByteBuffer;
import java.nio.ByteOrder;

/**
 * A little-endian cursor over one whole envelope; its position counts from the envelope's start. Every
 * read checks the bytes left first, and every declared count is checked against them before anything
 * is allocated, so a hostile size fails fast instead of exhausting memory.
 */
final class ByteReader {
    private final byte[] bytes;
    private int position;

    ByteReader(byte[] bytes) {
        this.bytes = bytes;
    }

    int position() {
        return position;
    }

    int remaining() {
        return bytes.length - position;
    }

    private int take(long count, String what) {
        int at = position;
        if (count > bytes.length - at) {
            throw new CodecException(
                    what + " at offset " + at + " needs " + count + " bytes, " + (bytes.length - at) + " left");
        }
        position = at + (int) count;
        return at;
    }

    int readByte() {
        return bytes[take(1, "byte")] & 0xff;
    }

    /** The type byte that starts a value. */
    int readType() {
        int type = peekByte();
        position++;
        return type;
    }

    /** The next byte, without moving past it. */
    int peekByte() {
        if (position >= bytes.length) throw new CodecException("value missing at offset " + position);
        return bytes[position] & 0xff;
    }

    /** A size slot, unsigned: up to 2^32 - 1, so a long. */
    long readSize() {
        int first = readByte();
        if (first < 254) return first;
        if (first == 254) {
            int at = take(2, "size");
            return (bytes[at] & 0xff) | (bytes[at + 1] & 0xff) << 8;
        }
        return getInt(take(4, "size")) & 0xffffffffL;
    }

    /**
     * A size read as a count of items that take at least {@code width} bytes each; fails unless the
     * message still holds that many.
     */
    int readCount(int width, String what) {
        int at = position;
        long count = readSize();
        if (count > remaining() / width) {
            throw new CodecException(what + " size " + count + " at offset " + at + " exceeds the " + remaining() + " bytes left");
        }
        return (int) count;
    }

    int readInt32() {
        return getInt(take(4, "int32"));
    }

    long readInt64() {
        return getLong(take(8, "int64"));
    }

    void skipPadding(int alignment) {
        take((alignment - position % alignment) % alignment, "padding");
    }

    double readFloat64() {
        skipPadding(8);
        return Double.longBitsToDouble(getLong(take(8, "float64")));
    }

    byte[] readBytes(int count) {
        int at = take(count, "bytes");
        byte[] copy = new byte[count];
        System.arraycopy(bytes, at, copy, 0, count);
        return copy;
    }

    String readText(int size) {
        int at = take(size, "text");
        return Utf8.decode(bytes, at, size);
    }

    /** {@code count * width} bytes as a little-endian buffer (the count was checked by readCount). */
    ByteBuffer readElements(int count, int width, String what) {
        int at = take((long) count * width, what);
        return ByteBuffer.wrap(bytes, at, count * width).order(ByteOrder.LITTLE_ENDIAN);
    }

    void expectEnd() {
        if (position != bytes.length) {
            throw new CodecException((bytes.length - position) + " trailing bytes at offset " + position);
        }
    }

    private int getInt(int at) {
        return (bytes[at] & 0xff)
                | (bytes[at + 1] & 0xff) << 8
                | (bytes[at + 2] & 0xff) << 16
                | (bytes[at + 3] & 0xff) << 24;
    }

    private long getLong(int at) {
        return (getInt(at) & 0xffffffffL) | (long) getInt(at + 4) << 32;
    }
}
