package com.lusk.embedim;

/** The type byte in front of every value on the wire. */
final class ValueType {
    static final int NULL = 0;
    static final int TRUE = 1;
    static final int FALSE = 2;
    static final int INT32 = 3;
    static final int INT64 = 4;
    /** An integer of any size as hexadecimal text: read from other hosts' code, never written. */
    static final int LARGE_INT = 5;
    static final int FLOAT64 = 6;
    static final int TEXT = 7;
    static final int BYTES = 8;
    static final int INT32_LIST = 9;
    static final int INT64_LIST = 10;
    static final int FLOAT64_LIST = 11;
    static final int LIST = 12;
    static final int MAP = 13;
    static final int FLOAT32_LIST = 14;

    /**
     * Lists and maps nested deeper than this are refused, as the module refuses them: a hostile or
     * cyclic tree fails with a CodecException instead of overflowing the thread's stack.
     */
    static final int MAX_DEPTH = 512;

    private ValueType() {}

    static void checkDepth(int depth) {
        if (depth >= MAX_DEPTH) {
            throw new CodecException("value nested deeper than " + MAX_DEPTH + " levels");
        }
    }
}
