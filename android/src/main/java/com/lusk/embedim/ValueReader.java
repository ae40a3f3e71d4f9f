package com.lusk.embedim;

import java.math.BigInteger;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** Reads wire values as Java values: Integer for int32, Long for int64, BigInteger for the hex form. */
final class ValueReader {
    private ValueReader() {}

    static Object read(ByteReader in, int depth) {
        int at = in.position();
        int type = in.readType();
        switch (type) {
            case ValueType.NULL:
                return null;
            case ValueType.TRUE:
                return Boolean.TRUE;
            case ValueType.FALSE:
                return Boolean.FALSE;
            case ValueType.INT32:
                return in.readInt32();
            case ValueType.INT64:
                return in.readInt64();
            case ValueType.LARGE_INT:
                return readLargeInteger(in);
            case ValueType.FLOAT64:
                return in.readFloat64();
            case ValueType.TEXT:
                return in.readText(in.readCount(1, "text"));
            case ValueType.BYTES:
                return in.readBytes(in.readCount(1, "byte array"));
            case ValueType.INT32_LIST:
                return readInts(in);
            case ValueType.INT64_LIST:
                return readLongs(in);
            case ValueType.FLOAT64_LIST:
                return readDoubles(in);
            case ValueType.FLOAT32_LIST:
                return readFloats(in);
            case ValueType.LIST:
                return readList(in, depth);
            case ValueType.MAP:
                return readMap(in, depth);
            default:
                throw new CodecException("unknown type byte " + type + " at offset " + at);
        }
    }

    private static List<Object> readList(ByteReader in, int depth) {
        ValueType.checkDepth(depth);
        // Each item takes at least one byte: a bogus count fails here, before the list is allocated.
        int count = in.readCount(1, "list");
        List<Object> list = new ArrayList<>(count);
        for (int i = 0; i < count; i++) list.add(read(in, depth + 1));
        return list;
    }

    private static Map<String, Object> readMap(ByteReader in, int depth) {
        ValueType.checkDepth(depth);
        int count = in.readCount(2, "map");
        Map<String, Object> map = new LinkedHashMap<>(capacityFor(count));
        for (int i = 0; i < count; i++) {
            int at = in.position();
            if (in.peekByte() != ValueType.TEXT) {
                throw new CodecException("map key at offset " + at + " is not a text (type byte " + in.peekByte() + ")");
            }
            in.readType();
            String key = in.readText(in.readCount(1, "text"));
            map.put(key, read(in, depth + 1));
        }
        return map;
    }

    private static int capacityFor(int count) {
        return (int) Math.min(Integer.MAX_VALUE, count * 4L / 3 + 1);
    }

    private static int[] readInts(ByteReader in) {
        int count = in.readCount(4, "int32 list");
        in.skipPadding(4);
        int[] values = new int[count];
        in.readElements(count, 4, "int32 list").asIntBuffer().get(values);
        return values;
    }

    private static long[] readLongs(ByteReader in) {
        int count = in.readCount(8, "int64 list");
        in.skipPadding(8);
        long[] values = new long[count];
        in.readElements(count, 8, "int64 list").asLongBuffer().get(values);
        return values;
    }

    private static double[] readDoubles(ByteReader in) {
        int count = in.readCount(8, "float64 list");
        in.skipPadding(8);
        double[] values = new double[count];
        in.readElements(count, 8, "float64 list").asDoubleBuffer().get(values);
        return values;
    }

    private static float[] readFloats(ByteReader in) {
        int count = in.readCount(4, "float32 list");
        in.skipPadding(4);
        float[] values = new float[count];
        in.readElements(count, 4, "float32 list").asFloatBuffer().get(values);
        return values;
    }

    /** Hexadecimal digits with an optional minus sign, read in one pass whatever their number. */
    private static BigInteger readLargeInteger(ByteReader in) {
        int at = in.position();
        String text = in.readText(in.readCount(1, "large integer"));
        boolean negative = text.startsWith("-");
        int first = negative ? 1 : 0;
        int digits = text.length() - first;
        if (digits == 0) throw notHex(at);
        byte[] magnitude = new byte[(digits + 1) / 2];
        for (int i = text.length() - 1, k = 0; i >= first; i--, k++) {
            int digit = hexDigit(text.charAt(i));
            if (digit < 0) throw notHex(at);
            magnitude[magnitude.length - 1 - k / 2] |= (byte) (k % 2 == 0 ? digit : digit << 4);
        }
        BigInteger value = new BigInteger(1, magnitude);
        return negative ? value.negate() : value;
    }

    private static int hexDigit(char c) {
        if (c >= '0' && c <= '9') return c - '0';
        if (c >= 'a' && c <= 'f') return c - 'a' + 10;
        if (c >= 'A' && c <= 'F') return c - 'A' + 10;
        return -1;
    }

    private static CodecException notHex(int at) {
        return new CodecException("large integer at offset " + at + " is not hexadecimal text");
    }
}
