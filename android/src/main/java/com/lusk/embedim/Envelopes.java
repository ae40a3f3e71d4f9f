package com.lusk.embedim;

/** The byte forms of a method call and of its reply, each carried in one wire message. */
public final class Envelopes {
    private Envelopes() {}

    public static byte[] encodeMethodCall(MethodCall call) {
        throw new UnsupportedOperationException("not yet");
    }

    public static MethodCall decodeMethodCall(byte[] bytes) {
        throw new UnsupportedOperationException("not yet");
    }

    public static byte[] encodeSuccess(Object value) {
        throw new UnsupportedOperationException("not yet");
    }

    public static byte[] encodeError(String code, String message, Object details) {
        throw new UnsupportedOperationException("not yet");
    }

    public static Reply decodeReply(byte[] bytes) {
        throw new UnsupportedOperationException("not yet");
    }
}
