package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.fail;

import java.util.Arrays;
import java.util.Iterator;
import java.util.List;
import java.util.Map;

/** Strict sameness of values: same Java types (5 is not 5L, 5.0 or 5f), reals by their bits, maps in order. */
final class ValueAssertions {
    private ValueAssertions() {}

    static void assertSameValue(Object expected, Object actual) {
        String difference = difference(expected, actual, "value");
        if (difference != null) fail(difference);
    }

    private static String difference(Object expected, Object actual, String path) {
        if (expected == null || actual == null) {
            return expected == actual ? null : path + ": expected " + expected + ", got " + actual;
        }
        // Any List or Map goes out as one; what comes back is an ArrayList or a LinkedHashMap.
        if (expected instanceof List && actual instanceof List) {
            return listDifference((List<?>) expected, (List<?>) actual, path);
        }
        if (expected instanceof Map && actual instanceof Map) {
            return mapDifference((Map<?, ?>) expected, (Map<?, ?>) actual, path);
        }
        if (expected.getClass() != actual.getClass()) {
            return path + ": expected a " + expected.getClass().getSimpleName() + " " + expected + ", got a "
                    + actual.getClass().getSimpleName() + " " + actual;
        }
        // Arrays.equals on double[] and float[], like Double.equals, compares bits: NaN is NaN, -0 is not 0.
        boolean same = expected.getClass().isArray()
                ? Arrays.deepEquals(new Object[] {expected}, new Object[] {actual})
                : expected.equals(actual);
        return same ? null : path + ": expected " + show(expected) + ", got " + show(actual);
    }

    private static String listDifference(List<?> expected, List<?> actual, String path) {
        if (expected.size() != actual.size()) {
            return path + ": expected " + expected.size() + " items, got " + actual.size();
        }
        for (int i = 0; i < expected.size(); i++) {
            String difference = difference(expected.get(i), actual.get(i), path + "[" + i + "]");
            if (difference != null) return difference;
        }
        return null;
    }

    /** Order counts: the kit keeps the order in which a map was sent. */
    private static String mapDifference(Map<?, ?> expected, Map<?, ?> actual, String path) {
        if (expected.size() != actual.size()) {
            return path + ": expected " + expected.size() + " entries, got " + actual.size();
        }
        Iterator<? extends Map.Entry<?, ?>> others = actual.entrySet().iterator();
        for (Map.Entry<?, ?> entry : expected.entrySet()) {
            Map.Entry<?, ?> other = others.next();
            if (!entry.getKey().equals(other.getKey())) {
                return path + ": expected key " + entry.getKey() + ", got " + other.getKey();
            }
            String difference = difference(entry.getValue(), other.getValue(), path + "." + entry.getKey());
            if (difference != null) return difference;
        }
        return null;
    }

    private static String show(Object value) {
        if (!value.getClass().isArray()) return String.valueOf(value);
        return Arrays.deepToString(new Object[] {value});
    }
}
