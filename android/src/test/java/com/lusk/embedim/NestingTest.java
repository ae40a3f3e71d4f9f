package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.jupiter.api.Test;

/** Trees as deep as the module takes pass; deeper ones fail with a CodecException, not a stack overflow. */
class NestingTest {
    private static final int MODULE_LIMIT = 512;

    /** {@code depth} lists, one inside the other, around a null. */
    private static byte[] nestedLists(int depth) {
        byte[] bytes = new byte[depth * 2 + 1];
        for (int i = 0; i < depth; i++) {
            bytes[2 * i] = 12;
            bytes[2 * i + 1] = 1;
        }
        return bytes;
    }

    private static Object nestedValue(int depth) {
        Object value = null;
        for (int i = 0; i < depth; i++) value = i % 2 == 0 ? Arrays.asList(value) : singleEntry(value);
        return value;
    }

    private static Map<String, Object> singleEntry(Object value) {
        Map<String, Object> map = new HashMap<>();
        map.put("k", value);
        return map;
    }

    @Test
    void readsAndWritesTreesAsDeepAsTheModuleDoes() {
        Object read = StandardCodec.decode(nestedLists(MODULE_LIMIT));
        int depth = 0;
        for (Object at = read; at != null; at = ((List<?>) at).get(0)) depth++;
        assertEquals(MODULE_LIMIT, depth);
        Object value = nestedValue(MODULE_LIMIT);
        assertEquals(Hex.of(StandardCodec.encode(value)), Hex.of(StandardCodec.encode(StandardCodec.decode(StandardCodec.encode(value)))));
    }

    @Test
    void refusesOneLevelMoreBothWays() {
        CodecException read = assertThrows(CodecException.class, () -> StandardCodec.decode(nestedLists(MODULE_LIMIT + 1)));
        assertEquals("value nested deeper than 512 levels", read.getMessage());
        assertThrows(CodecException.class, () -> StandardCodec.encode(nestedValue(MODULE_LIMIT + 1)));
    }

    @Test
    void refusesHostileDepthAndCyclesWithoutOverflowingTheStack() {
        assertThrows(CodecException.class, () -> StandardCodec.decode(nestedLists(1_000_000)));
        List<Object> cycle = new ArrayList<>();
        cycle.add(cycle);
        assertThrows(CodecException.class, () -> StandardCodec.encode(cycle));
    }

    @Test
    void countsDepthInsideEnvelopesToo() {
        byte[] lists = nestedLists(MODULE_LIMIT + 1);
        byte[] call = new byte[3 + lists.length];
        call[0] = 7;
        call[1] = 1;
        call[2] = 'm';
        System.arraycopy(lists, 0, call, 3, lists.length);
        assertThrows(CodecException.class, () -> Envelopes.decodeMethodCall(call));
        assertThrows(CodecException.class, () -> Envelopes.encodeSuccess(nestedValue(MODULE_LIMIT + 1)));
    }
}
