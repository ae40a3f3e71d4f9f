package com.lusk.embedim;

import java.util.Base64;
import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONTokener;

/** The checks a received text must pass to be a wire message, in the order the module applies them. */
final class WireMessageParser {
    private WireMessageParser() {}

    static WireMessage parse(String text) {
        if (text == null) throw new WireException("not a text", null, null, null);
        JSONObject json = parseObject(text);
        // Read the address first, so that a refusal for any later reason can still name the call.
        WireMessage.Type type = typeOf(json.opt("type"));
        Long id = idOf(json.opt("id"));
        String channel = channelOf(json.opt("channel"));
        if (!isVersion(json.opt("bridge"))) {
            throw new WireException("unsupported bridge " + json.opt("bridge"), type, id, channel);
        }
        if (type == null) throw new WireException("unknown type " + json.opt("type"), null, id, channel);
        if (type == WireMessage.Type.READY) return WireMessage.ready();
        if (id == null) throw new WireException("id is not an integer in 1.." + WireMessage.MAX_ID, type, null, channel);
        if (channel == null) throw new WireException("channel is not a text", type, id, null);
        Object data = json.opt("data");
        if (!(data instanceof String)) throw new WireException("data is not a text", type, id, channel);
        byte[] bytes = decodeBase64((String) data);
        if (bytes == null) throw new WireException("data is not base64", type, id, channel);
        if (type == WireMessage.Type.CALL) {
            if (bytes.length == 0) throw new WireException("empty call", type, id, channel);
            return WireMessage.call(id, channel, bytes);
        }
        return WireMessage.reply(id, channel, bytes);
    }

    private static JSONObject parseObject(String text) {
        try {
            JSONTokener tokener = new JSONTokener(text);
            Object value = tokener.nextValue();
            if (!(value instanceof JSONObject)) throw new WireException("not a JSON object", null, null, null);
            if (tokener.nextClean() != 0) throw new WireException("text after the JSON object", null, null, null);
            return (JSONObject) value;
        } catch (JSONException e) {
            throw new WireException("not JSON", null, null, null);
        }
    }

    private static boolean isVersion(Object bridge) {
        return bridge instanceof Number && ((Number) bridge).doubleValue() == WireMessage.BRIDGE_VERSION;
    }

    private static WireMessage.Type typeOf(Object type) {
        for (WireMessage.Type known : WireMessage.Type.values()) {
            if (known.json().equals(type)) return known;
        }
        return null;
    }

    private static Long idOf(Object id) {
        if (id instanceof Integer || id instanceof Long) {
            long value = ((Number) id).longValue();
            return value >= 1 && value <= WireMessage.MAX_ID ? value : null;
        }
        if (id instanceof Double) {
            double value = (Double) id;
            // 12.0 is the module's 12; 12.5, NaN and huge values are no id.
            boolean whole = value == Math.rint(value) && value >= 1 && value <= WireMessage.MAX_ID;
            return whole ? (long) value : null;
        }
        return null;
    }

    private static String channelOf(Object channel) {
        return channel instanceof String && !((String) channel).isEmpty() ? (String) channel : null;
    }

    /** Standard alphabet with padding only: no line breaks, no URL alphabet, no missing padding. */
    private static byte[] decodeBase64(String text) {
        if (text.length() % 4 != 0) return null;
        try {
            return Base64.getDecoder().decode(text);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }
}
