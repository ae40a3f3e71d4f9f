package com.lusk.embedim;

/** The module's binary value format: one value to bytes and back. */
public final class StandardCodec {
    private StandardCodec() {}

    public static byte[] encode(Object value) {
        throw new UnsupportedOperationException("not yet");
    }

    public static Object decode(byte[] bytes) {
        throw new UnsupportedOperationException("not yet");
    }
}
