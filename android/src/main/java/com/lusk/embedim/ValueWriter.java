package com.lusk.embedim;

import java.math.BigInteger;
import java.util.List;
import java.util.Map;

/** Writes Java values as wire values; the wire type follows from the Java type (and an integer's size). */
final class ValueWriter {
    private static final BigInteger LONG_MIN = BigInteger.valueOf(Long.MIN_VALUE);
    private static final BigInteger LONG_MAX = BigInteger.valueOf(Long.MAX_VALUE);

    private ValueWriter() {}

    static void write(ByteWriter out, Object value, int depth) {
        if (value == null) {
            out.writeByte(ValueType.NULL);
        } else if (value instanceof String) {
            out.writeByte(ValueType.TEXT);
            out.writeText((String) value);
        } else if (value instanceof Integer) {
            writeInteger(out, (Integer) value);
        } else if (value instanceof Long) {
            writeInteger(out, (Long) value);
        } else if (value instanceof Double) {
            out.writeByte(ValueType.FLOAT64);
            out.writeFloat64((Double) value);
        } else if (value instanceof Boolean) {
            out.writeByte((Boolean) value ? ValueType.TRUE : ValueType.FALSE);
        } else if (value instanceof Map) {
            writeMap(out, (Map<?, ?>) value, depth);
        } else if (value instanceof List) {
            writeList(out, (List<?>) value, depth);
        } else if (value instanceof BigInteger) {
            writeBigInteger(out, (BigInteger) value);
        } else if (value instanceof Float) {
            // Widening is exact: the other side reads the very number the float held.
            out.writeByte(ValueType.FLOAT64);
            out.writeFloat64((Float) value);
        } else {
            writeArray(out, value);
        }
    }

    private static void writeInteger(ByteWriter out, long value) {
        if (value == (int) value) {
            out.writeByte(ValueType.INT32);
            out.writeInt32((int) value);
        } else {
            out.writeByte(ValueType.INT64);
            out.writeInt64(value);
        }
    }

    private static void writeBigInteger(ByteWriter out, BigInteger value) {
        if (value.compareTo(LONG_MIN) < 0 || value.compareTo(LONG_MAX) > 0) {
            throw new CodecException("integer " + value + " does not fit in 64 bits");
        }
        writeInteger(out, value.longValue());
    }

    private static void writeList(ByteWriter out, List<?> list, int depth) {
        ValueType.checkDepth(depth);
        int size = list.size();
        out.writeByte(ValueType.LIST);
        out.writeSize(size);
        int written = 0;
        for (Object item : list) {
            if (++written > size) break;
            write(out, item, depth + 1);
        }
        checkCount("list", size, written);
    }

    private static void writeMap(ByteWriter out, Map<?, ?> map, int depth) {
        ValueType.checkDepth(depth);
        int size = map.size();
        out.writeByte(ValueType.MAP);
        out.writeSize(size);
        int written = 0;
        for (Map.Entry<?, ?> entry : map.entrySet()) {
            if (++written > size) break;
            Object key = entry.getKey();
            if (!(key instanceof String)) {
                throw new CodecException("map key " + describe(key) + " is not a String");
            }
            out.writeByte(ValueType.TEXT);
            out.writeText((String) key);
            write(out, entry.getValue(), depth + 1);
        }
        checkCount("map", size, written);
    }

    // A collection that changes while it is written would leave a count that lies about the items.
    private static void checkCount(String what, int size, int written) {
        if (written != size) {
            throw new CodecException("the " + what + " changed while it was written (" + size + " items, then " + written + ")");
        }
    }

    private static void writeArray(ByteWriter out, Object value) {
        if (value instanceof byte[]) {
            byte[] bytes = (byte[]) value;
            out.writeByte(ValueType.BYTES);
            out.writeSize(bytes.length);
            out.writeBytes(bytes);
        } else if (value instanceof int[]) {
            int[] ints = (int[]) value;
            writeListHead(out, ValueType.INT32_LIST, ints.length, 4);
            out.writeInts(ints);
        } else if (value instanceof long[]) {
            long[] longs = (long[]) value;
            writeListHead(out, ValueType.INT64_LIST, longs.length, 8);
            out.writeLongs(longs);
        } else if (value instanceof double[]) {
            double[] doubles = (double[]) value;
            writeListHead(out, ValueType.FLOAT64_LIST, doubles.length, 8);
            out.writeDoubles(doubles);
        } else if (value instanceof float[]) {
            float[] floats = (float[]) value;
            writeListHead(out, ValueType.FLOAT32_LIST, floats.length, 4);
            out.writeFloats(floats);
        } else {
            throw new CodecException("a " + value.getClass().getName() + " is not a value the module reads");
        }
    }

    private static void writeListHead(ByteWriter out, int type, int count, int width) {
        out.writeByte(type);
        out.writeSize(count);
        out.pad(width);
    }

    private static String describe(Object key) {
        return key == null ? "null" : "of type " + key.getClass().getName();
    }
}
