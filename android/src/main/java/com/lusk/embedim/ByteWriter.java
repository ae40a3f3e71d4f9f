package com.lusk.embedim;

import java.util.Arrays;

/**
 * A growing little-endian byte sink. Its length counts from the start of the envelope, which is what
 * a real's alignment is measured against.
 */
final class ByteWriter {
    private byte[] bytes = new byte[256];
    private int length;

    private void reserve(long extra) {
        long needed = length + extra;
        if (needed <= bytes.length) return;
        if (needed > Integer.MAX_VALUE - 8) throw new CodecException("message larger than 2 GB");
        long capacity = Math.max(needed, (long) bytes.length * 2);
        bytes = Arrays.copyOf(bytes, (int) Math.min(capacity, Integer.MAX_VALUE - 8));
    }

    void writeByte(int value) {
        reserve(1);
        bytes[length++] = (byte) value;
    }

    void writeSize(int count) {
        if (count < 254) {
            writeByte(count);
        } else if (count <= 0xffff) {
            reserve(3);
            bytes[length++] = (byte) 254;
            putShort(count);
        } else {
            reserve(5);
            bytes[length++] = (byte) 255;
            putInt(count);
        }
    }

    void writeInt32(int value) {
        reserve(4);
        putInt(value);
    }

    void writeInt64(long value) {
        reserve(8);
        putLong(value);
    }

    /** A real is padded so that its 8 bytes start at a multiple of 8. */
    void writeFloat64(double value) {
        pad(8);
        writeInt64(Double.doubleToRawLongBits(value));
    }

    /** Zero bytes up to the next offset that is a multiple of {@code alignment}. */
    void pad(int alignment) {
        int gap = (alignment - length % alignment) % alignment;
        reserve(gap);
        length += gap; // a fresh or grown array is zero past its length
    }

    void writeBytes(byte[] source) {
        reserve(source.length);
        System.arraycopy(source, 0, bytes, length, source.length);
        length += source.length;
    }

    /** The text's UTF-8 size, then its UTF-8 bytes. */
    void writeText(String text) {
        int size = Utf8.encodedLength(text);
        writeSize(size);
        reserve(size);
        length = Utf8.encode(text, bytes, length);
    }

    void writeInts(int[] values) {
        reserve(4L * values.length);
        for (int value : values) putInt(value);
    }

    void writeLongs(long[] values) {
        reserve(8L * values.length);
        for (long value : values) putLong(value);
    }

    void writeDoubles(double[] values) {
        reserve(8L * values.length);
        for (double value : values) putLong(Double.doubleToRawLongBits(value));
    }

    void writeFloats(float[] values) {
        reserve(4L * values.length);
        for (float value : values) putInt(Float.floatToRawIntBits(value));
    }

    byte[] toBytes() {
        return Arrays.copyOf(bytes, length);
    }

    private void putShort(int value) {
        bytes[length] = (byte) value;
        bytes[length + 1] = (byte) (value >>> 8);
        length += 2;
    }

    private void putInt(int value) {
        bytes[length] = (byte) value;
        bytes[length + 1] = (byte) (value >>> 8);
        bytes[length + 2] = (byte) (value >>> 16);
        bytes[length + 3] = (byte) (value >>> 24);
        length += 4;
    }

    private void putLong(long value) {
        putInt((int) value);
        putInt((int) (value >>> 32));
    }
}
