package com.lusk.embedim;

/** One JSON text between the module and its host: a call, a reply, or the module's "ready". */
public final class WireMessage {
    public enum Type {
        CALL,
        REPLY,
        READY
    }

    private final Type type;
    private final long id;
    private final String channel;
    private final byte[] data;

    private WireMessage(Type type, long id, String channel, byte[] data) {
        this.type = type;
        this.id = id;
        this.channel = channel;
        this.data = data;
    }

    public static WireMessage call(long id, String channel, byte[] data) {
        return new WireMessage(Type.CALL, id, channel, data.clone());
    }

    public static WireMessage reply(long id, String channel, byte[] data) {
        return new WireMessage(Type.REPLY, id, channel, data.clone());
    }

    public static WireMessage ready() {
        return new WireMessage(Type.READY, 0, null, null);
    }

    public Type type() {
        return type;
    }

    /** The call's number (0 for "ready"). */
    public long id() {
        return id;
    }

    /** The channel's name (null for "ready"). */
    public String channel() {
        return channel;
    }

    /** A copy of the envelope (null for "ready"). */
    public byte[] data() {
        return data == null ? null : data.clone();
    }

    public String toJson() {
        throw new UnsupportedOperationException("not yet");
    }

    public static WireMessage parse(String text) {
        throw new UnsupportedOperationException("not yet");
    }
}
