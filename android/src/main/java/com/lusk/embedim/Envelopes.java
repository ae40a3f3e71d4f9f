package com.lusk.embedim;

/**
 * The byte forms of a method call and of its reply (docs/protocol.md, section 5), each carried in one
 * wire message. Reals inside are aligned from the envelope's first byte.
 */
public final class Envelopes {
    private static final int SUCCESS = 0;
    private static final int ERROR = 1;

    private Envelopes() {}

    /** The method name as a text, then the argument. */
    public static byte[] encodeMethodCall(MethodCall call) {
        ByteWriter out = new ByteWriter();
        ValueWriter.write(out, call.method(), 0);
        ValueWriter.write(out, call.argument(), 0);
        return out.toBytes();
    }

    public static MethodCall decodeMethodCall(byte[] bytes) {
        ByteReader in = new ByteReader(bytes);
        Object method = ValueReader.read(in, 0);
        if (!(method instanceof String)) throw new CodecException("the method name of a call is not a text");
        Object argument = ValueReader.read(in, 0);
        in.expectEnd();
        return new MethodCall((String) method, argument);
    }

    public static byte[] encodeSuccess(Object value) {
        ByteWriter out = new ByteWriter();
        out.writeByte(SUCCESS);
        ValueWriter.write(out, value, 0);
        return out.toBytes();
    }

    /** {@code message} may be null; {@code code} may not. */
    public static byte[] encodeError(String code, String message, Object details) {
        if (code == null) throw new CodecException("an error reply needs a code");
        ByteWriter out = new ByteWriter();
        out.writeByte(ERROR);
        ValueWriter.write(out, code, 0);
        ValueWriter.write(out, message, 0);
        ValueWriter.write(out, details, 0);
        return out.toBytes();
    }

    /** The envelope of a {@link Reply} of any kind: "not implemented" is no bytes at all. */
    public static byte[] encodeReply(Reply reply) {
        switch (reply.kind()) {
            case SUCCESS:
                return encodeSuccess(reply.value());
            case ERROR:
                return encodeError(reply.errorCode(), reply.errorMessage(), reply.errorDetails());
            default:
                return new byte[0];
        }
    }

    public static Reply decodeReply(byte[] bytes) {
        // No bytes is how the other side says it has no handler for the method.
        if (bytes.length == 0) return Reply.notImplemented();
        ByteReader in = new ByteReader(bytes);
        int kind = in.readByte();
        if (kind == SUCCESS) {
            Object value = ValueReader.read(in, 0);
            in.expectEnd();
            return Reply.success(value);
        }
        if (kind != ERROR) throw new CodecException("unknown reply kind " + kind + " at offset 0");
        Object code = ValueReader.read(in, 0);
        if (!(code instanceof String)) throw new CodecException("the code of an error reply is not a text");
        String message = readTextOrNull(in, "message");
        Object details = ValueReader.read(in, 0);
        // Some hosts append a stack trace; it means nothing here.
        if (in.remaining() > 0) readTextOrNull(in, "stack trace");
        in.expectEnd();
        return Reply.error((String) code, message, details);
    }

    private static String readTextOrNull(ByteReader in, String part) {
        int at = in.position();
        Object value = ValueReader.read(in, 0);
        if (value != null && !(value instanceof String)) {
            throw new CodecException("the " + part + " of an error reply at offset " + at + " is neither a text nor null");
        }
        return (String) value;
    }
}
