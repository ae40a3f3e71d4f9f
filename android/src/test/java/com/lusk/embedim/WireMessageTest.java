package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;
import org.junit.jupiter.params.provider.ValueSource;

/** The JSON text around an envelope: written as the module reads it, and read with the module's checks. */
class WireMessageTest {
    private static final byte[] HELLO_CALL = Hex.parse("070568656c6c6f00");
    private static final String HELLO_BASE64 = "BwVoZWxsbwA=";

    @Test
    void writesEachTypeOfMessage() {
        assertEquals("{\"bridge\":1,\"type\":\"call\",\"id\":12,\"channel\":\"native_bridge\",\"data\":\"" + HELLO_BASE64 + "\"}",
                WireMessage.call(12, "native_bridge", HELLO_CALL).toJson());
        assertEquals("{\"bridge\":1,\"type\":\"reply\",\"id\":12,\"channel\":\"im\",\"data\":\"\"}",
                WireMessage.reply(12, "im", new byte[0]).toJson());
        assertEquals("{\"bridge\":1,\"type\":\"ready\"}", WireMessage.ready().toJson());
    }

    @ParameterizedTest
    @ValueSource(strings = {"quote\"back\\slash", "line\nbreak\u2028sep", "</script>", "频道"})
    void quotesAnyChannelNameSoThatItReadsBackTheSame(String channel) {
        WireMessage read = WireMessage.parse(WireMessage.reply(WireMessage.MAX_ID, channel, HELLO_CALL).toJson());
        assertEquals(channel, read.channel());
        assertEquals(WireMessage.MAX_ID, read.id());
        assertArrayEquals(HELLO_CALL, read.data());
    }

    @Test
    void readsWhatTheModuleWrites() {
        WireMessage call = WireMessage.parse(
                "{\"bridge\": 1, \"type\": \"call\", \"id\": 7, \"channel\": \"native_bridge\", \"data\": \"" + HELLO_BASE64 + "\"}");
        assertEquals(WireMessage.Type.CALL, call.type());
        assertEquals(7, call.id());
        assertEquals("native_bridge", call.channel());
        assertEquals("hello", Envelopes.decodeMethodCall(call.data()).method());
        assertEquals(WireMessage.Type.READY, WireMessage.parse("{\"type\":\"ready\",\"bridge\":1}").type());
        WireMessage notImplemented = WireMessage.parse("{\"bridge\":1,\"type\":\"reply\",\"id\":3,\"channel\":\"c\",\"data\":\"\"}");
        assertEquals(0, notImplemented.data().length);
    }

    @Test
    void keepsItsEnvelopeFromChangesOutside() {
        byte[] data = HELLO_CALL.clone();
        WireMessage message = WireMessage.call(1, "c", data);
        data[0] = 0;
        message.data()[1] = 0;
        assertArrayEquals(HELLO_CALL, message.data());
    }

    private static String call(String id, String channel, String data) {
        return "{\"bridge\":1,\"type\":\"call\",\"id\":" + id + ",\"channel\":" + channel + ",\"data\":" + data + "}";
    }

    /** Each refusal and what it still names: the receiver answers a call it could address with an error. */
    static Stream<Arguments> refused() {
        String data = "\"" + HELLO_BASE64 + "\"";
        return Stream.of(
                Arguments.of("not JSON", "{\"bridge\":1,", "not JSON", null, null, null),
                Arguments.of("a JSON array", "[1]", "not a JSON object", null, null, null),
                Arguments.of("text after the object", "{\"bridge\":1,\"type\":\"ready\"} x", "text after the JSON object", null, null, null),
                Arguments.of("wrong bridge", call("5", "\"c\"", data).replace("\"bridge\":1", "\"bridge\":2"),
                        "unsupported bridge 2", WireMessage.Type.CALL, 5L, "c"),
                Arguments.of("no bridge", "{\"type\":\"ready\"}", "unsupported bridge null", WireMessage.Type.READY, null, null),
                Arguments.of("unknown type", call("5", "\"c\"", data).replace("\"call\"", "\"event\""),
                        "unknown type event", null, 5L, "c"),
                Arguments.of("missing id", call("null", "\"c\"", data), "id is not an integer in 1..9007199254740991",
                        WireMessage.Type.CALL, null, "c"),
                Arguments.of("id 0", call("0", "\"c\"", data), "id is not an integer in 1..9007199254740991", WireMessage.Type.CALL, null, "c"),
                Arguments.of("negative id", call("-3", "\"c\"", data), "id is not an integer in 1..9007199254740991",
                        WireMessage.Type.CALL, null, "c"),
                Arguments.of("id 2^53", call("9007199254740992", "\"c\"", data), "id is not an integer in 1..9007199254740991",
                        WireMessage.Type.CALL, null, "c"),
                Arguments.of("fractional id", call("1.5", "\"c\"", data), "id is not an integer in 1..9007199254740991",
                        WireMessage.Type.CALL, null, "c"),
                Arguments.of("id as text", call("\"5\"", "\"c\"", data), "id is not an integer in 1..9007199254740991",
                        WireMessage.Type.CALL, null, "c"),
                Arguments.of("missing channel", call("5", "null", data), "channel is not a text", WireMessage.Type.CALL, 5L, null),
                Arguments.of("empty channel", call("5", "\"\"", data), "channel is not a text", WireMessage.Type.CALL, 5L, null),
                Arguments.of("data not a text", call("5", "\"c\"", "[]"), "data is not a text", WireMessage.Type.CALL, 5L, "c"),
                Arguments.of("base64 without padding", call("5", "\"c\"", "\"BwVoZWxsbwA\""), "data is not base64",
                        WireMessage.Type.CALL, 5L, "c"),
                Arguments.of("base64 with a line break", call("5", "\"c\"", "\"BwVo\\nZWxsbwA=\""), "data is not base64",
                        WireMessage.Type.CALL, 5L, "c"),
                Arguments.of("URL-safe base64", call("5", "\"c\"", "\"-_-_\""), "data is not base64", WireMessage.Type.CALL, 5L, "c"),
                Arguments.of("empty call", call("5", "\"c\"", "\"\""), "empty call", WireMessage.Type.CALL, 5L, "c"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("refused")
    void refusesAndNamesWhatItCouldRead(String name, String text, String reason, WireMessage.Type type, Long id, String channel) {
        WireException refusal = assertThrows(WireException.class, () -> WireMessage.parse(text));
        assertEquals(reason, refusal.getMessage());
        assertEquals(type, refusal.type());
        assertEquals(id, refusal.id());
        assertEquals(channel, refusal.channel());
    }

    @Test
    void refusesNoText() {
        assertNull(assertThrows(WireException.class, () -> WireMessage.parse(null)).id());
    }

    @Test
    void takesAWholeRealIdAsTheModuleDoes() {
        assertEquals(12, WireMessage.parse(call("12.0", "\"c\"", "\"" + HELLO_BASE64 + "\"")).id());
    }

    static Stream<Arguments> badMessages() {
        return Stream.of(
                Arguments.of("id 0", (Runnable) () -> WireMessage.reply(0, "c", new byte[0])),
                Arguments.of("id 2^53", (Runnable) () -> WireMessage.call(1L << 53, "c", HELLO_CALL)),
                Arguments.of("empty channel", (Runnable) () -> WireMessage.call(1, "", HELLO_CALL)),
                Arguments.of("empty call", (Runnable) () -> WireMessage.call(1, "c", new byte[0])));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("badMessages")
    void buildsNoMessageTheModuleWouldDrop(String name, Runnable build) {
        assertThrows(IllegalArgumentException.class, build::run);
    }
}
