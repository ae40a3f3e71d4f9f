package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.util.List;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** Replies of every kind, and the error replies other hosts write. */
class EnvelopesTest {
    private static final String CODE_ONLY = "0107096572726f72436f64650000";

    @Test
    void readsNoBytesAsNotImplementedAndWritesItSo() {
        assertEquals(Reply.Kind.NOT_IMPLEMENTED, Envelopes.decodeReply(new byte[0]).kind());
        assertArrayEquals(new byte[0], Envelopes.encodeReply(Reply.notImplemented()));
    }

    static Stream<Arguments> stackTraces() {
        return Stream.of(Arguments.of("a text", "070561740a6d31"), Arguments.of("null", "00"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("stackTraces")
    void ignoresTheStackTraceSomeHostsAppend(String name, String trace) {
        Reply reply = Envelopes.decodeReply(Hex.parse(CODE_ONLY + trace));
        assertEquals(Reply.Kind.ERROR, reply.kind());
        assertEquals("errorCode", reply.errorCode());
        assertNull(reply.errorMessage());
    }

    static Stream<Arguments> badReplies() {
        return Stream.of(
                Arguments.of("unknown reply kind", "0200", "unknown reply kind 2 at offset 0"),
                Arguments.of("code that is a number", "01032a0000000000", "the code of an error reply is not a text"),
                Arguments.of("message that is a number", "010701650300000000" + "00",
                        "the message of an error reply at offset 4 is neither a text nor null"),
                Arguments.of("stack trace that is a list", CODE_ONLY + "0c00",
                        "the stack trace of an error reply at offset 14 is neither a text nor null"),
                Arguments.of("error without details", "0107016500", "value missing at offset 5"),
                Arguments.of("more after the stack trace", CODE_ONLY + "0000", "1 trailing bytes at offset 15"),
                Arguments.of("success with two values", "000000", "1 trailing bytes at offset 2"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("badReplies")
    void refusesAMalformedReplyAndSaysWhy(String name, String hex, String message) {
        CodecException refusal = assertThrows(CodecException.class, () -> Envelopes.decodeReply(Hex.parse(hex)));
        assertEquals(message, refusal.getMessage());
    }

    @Test
    void writesEachKindOfReplyAsItsEnvelope() {
        assertEquals("00032a000000", Hex.of(Envelopes.encodeReply(Reply.success(42))));
        Reply error = Reply.error("error", "message", List.of("a", 42));
        assertEquals(Hex.of(Envelopes.encodeError("error", "message", List.of("a", 42))), Hex.of(Envelopes.encodeReply(error)));
        Reply read = Envelopes.decodeReply(Envelopes.encodeReply(error));
        ValueAssertions.assertSameValue(List.of("a", 42), read.errorDetails());
    }

    @Test
    void refusesAnErrorWithoutACode() {
        assertThrows(CodecException.class, () -> Envelopes.encodeError(null, "m", null));
        assertThrows(NullPointerException.class, () -> Reply.error(null, "m", null));
    }

    @Test
    void refusesACallWithoutAnArgument() {
        // "hello" and then nothing: a call always carries one value, if only null.
        assertThrows(CodecException.class, () -> Envelopes.decodeMethodCall(Hex.parse("070568656c6c6f")));
        assertThrows(CodecException.class, () -> Envelopes.decodeMethodCall(new byte[0]));
    }
}
