package com.lusk.embedim;

import java.math.BigInteger;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Random;

/**
 * Random Java values of every kind the kit writes, a few levels deep, with the edges that matter: the
 * int32 and int64 bounds, small Longs and BigIntegers (written as int32), Floats, special reals, astral
 * and lone-surrogate texts. Reals keep the one NaN the module's engine is sure to keep.
 */
final class RandomValues {
    private static final long[] EDGES = {0, -1, Integer.MIN_VALUE, Integer.MAX_VALUE, (long) Integer.MIN_VALUE - 1,
        (long) Integer.MAX_VALUE + 1, Long.MIN_VALUE, Long.MAX_VALUE};
    private static final double[] SPECIAL_REALS = {Double.NaN, -0.0, Double.POSITIVE_INFINITY, Double.NEGATIVE_INFINITY,
        Double.MIN_VALUE, Double.MAX_VALUE};

    private final Random random;

    RandomValues(long seed) {
        random = new Random(seed);
    }

    Object next() {
        return value(3);
    }

    private Object value(int depth) {
        int kind = random.nextInt(depth > 0 ? 18 : 15);
        switch (kind) {
            case 0:
                return null;
            case 1:
                return random.nextBoolean();
            case 2:
                return random.nextInt();
            case 3:
                return random.nextBoolean() ? random.nextLong() : (long) random.nextInt(1000);
            case 4:
                return EDGES[random.nextInt(EDGES.length)];
            case 5:
                return BigInteger.valueOf(random.nextBoolean() ? random.nextLong() : random.nextInt());
            case 6:
                return real();
            case 7:
                return (float) real();
            case 8:
                return text(random.nextInt(4) == 0 ? 300 : 12);
            case 9: {
                byte[] bytes = new byte[random.nextInt(20)];
                random.nextBytes(bytes);
                return bytes;
            }
            case 10:
                return random.ints(random.nextInt(6)).toArray();
            case 11:
                return random.longs(random.nextInt(6)).toArray();
            case 12: {
                double[] reals = new double[random.nextInt(6)];
                for (int i = 0; i < reals.length; i++) reals[i] = real();
                return reals;
            }
            case 13: {
                float[] reals = new float[random.nextInt(6)];
                for (int i = 0; i < reals.length; i++) reals[i] = (float) real();
                return reals;
            }
            case 14:
                return text(3);
            case 15:
            case 16: {
                List<Object> list = new ArrayList<>();
                for (int i = random.nextInt(5); i > 0; i--) list.add(value(depth - 1));
                return list;
            }
            default: {
                Map<String, Object> map = new LinkedHashMap<>();
                for (int i = random.nextInt(5); i > 0; i--) map.put(text(6), value(depth - 1));
                return map;
            }
        }
    }

    private double real() {
        if (random.nextInt(5) == 0) return SPECIAL_REALS[random.nextInt(SPECIAL_REALS.length)];
        double real = Double.longBitsToDouble(random.nextLong());
        return Double.isNaN(real) ? Double.NaN : real;
    }

    private String text(int maxUnits) {
        StringBuilder text = new StringBuilder();
        for (int i = random.nextInt(maxUnits + 1); i > 0; i--) {
            switch (random.nextInt(6)) {
                case 0:
                    text.appendCodePoint(0x1f600 + random.nextInt(80)); // astral: a surrogate pair
                    break;
                case 1:
                    text.append((char) (0x4e00 + random.nextInt(0x5000))); // CJK
                    break;
                case 2:
                    text.append((char) (0xd800 + random.nextInt(0x800))); // a surrogate, alone or by chance paired
                    break;
                case 3:
                    text.append((char) (0x80 + random.nextInt(0x780)));
                    break;
                default:
                    text.append((char) random.nextInt(0x80));
            }
        }
        return text.toString();
    }
}
