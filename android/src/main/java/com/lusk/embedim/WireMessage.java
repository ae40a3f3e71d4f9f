package com.lusk.embedim;

import java.util.Base64;
import java.util.Objects;
import org.json.JSONObject;

/**
 * One JSON text between the module and its host (docs/protocol.md, section 3): a call or a reply
 * carrying one envelope as base64, or the module's "ready".
 */
public final class WireMessage {
    public enum Type {
        CALL("call"),
        REPLY("reply"),
        READY("ready");

        private final String json;

        Type(String json) {
            this.json = json;
        }

        /** The type's name in the JSON text. */
        public String json() {
            return json;
        }
    }

    static final int BRIDGE_VERSION = 1;
    /** Ids travel as JSON numbers, which the module reads as doubles: exact up to 2^53 - 1. */
    public static final long MAX_ID = (1L << 53) - 1;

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

    /** A call's envelope is never empty. */
    public static WireMessage call(long id, String channel, byte[] data) {
        if (data.length == 0) throw new IllegalArgumentException("a call carries an envelope; this one is empty");
        return addressed(Type.CALL, id, channel, data);
    }

    /** An empty {@code data} is the "not implemented" reply. */
    public static WireMessage reply(long id, String channel, byte[] data) {
        return addressed(Type.REPLY, id, channel, data);
    }

    public static WireMessage ready() {
        return new WireMessage(Type.READY, 0, null, null);
    }

    private static WireMessage addressed(Type type, long id, String channel, byte[] data) {
        if (id < 1 || id > MAX_ID) throw new IllegalArgumentException("id " + id + " is outside 1.." + MAX_ID);
        Objects.requireNonNull(channel, "channel");
        if (channel.isEmpty()) throw new IllegalArgumentException("the channel is empty");
        return new WireMessage(type, id, channel, data.clone());
    }

    public Type type() {
        return type;
    }

    /** The call's number, which its reply repeats (0 for "ready"). */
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
        if (type == Type.READY) return "{\"bridge\":" + BRIDGE_VERSION + ",\"type\":\"ready\"}";
        // Base64 needs no escaping in a JSON string; the channel's name may.
        String base64 = Base64.getEncoder().encodeToString(data);
        return "{\"bridge\":" + BRIDGE_VERSION + ",\"type\":\"" + type.json + "\",\"id\":" + id
                + ",\"channel\":" + JSONObject.quote(channel) + ",\"data\":\"" + base64 + "\"}";
    }

    /** Reads one message, or fails with a {@link WireException} that says why. */
    public static WireMessage parse(String text) {
        return WireMessageParser.parse(text);
    }

    @Override
    public String toString() {
        if (type == Type.READY) return "WireMessage{ready}";
        return "WireMessage{" + type.json + " " + id + " on " + channel + ", " + data.length + " bytes}";
    }
}
