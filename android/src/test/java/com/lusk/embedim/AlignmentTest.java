package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.List;
import java.util.function.UnaryOperator;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** A real and a typed list's elements are aligned from the envelope's first byte, not the value's. */
class AlignmentTest {
    private static final UnaryOperator<byte[]> CALL_AGAIN = b -> Envelopes.encodeMethodCall(Envelopes.decodeMethodCall(b));
    private static final UnaryOperator<byte[]> REPLY_AGAIN = b -> Envelopes.encodeReply(Envelopes.decodeReply(b));

    static Stream<Arguments> envelopes() {
        return Stream.of(
                // 00 | 06, six zero bytes, the real at offset 8
                Arguments.of("real in a success", Envelopes.encodeSuccess(1.5), REPLY_AGAIN,
                        "0006" + "000000000000" + "000000000000f83f"),
                // method "ab" ends at 4; the type byte at 4, three zero bytes, the real at 8
                Arguments.of("real after a short method name", Envelopes.encodeMethodCall(new MethodCall("ab", 1.5)),
                        CALL_AGAIN, "07026162" + "06000000" + "000000000000f83f"),
                // method "abc" ends at 5; the type byte at 5, two zero bytes, the real at 8
                Arguments.of("real after a longer method name", Envelopes.encodeMethodCall(new MethodCall("abc", 1.5)),
                        CALL_AGAIN, "0703616263" + "060000" + "000000000000f83f"),
                // 00 | 0c 01 | 0e 01, padding to 8, the float at 8
                Arguments.of("float32 list in a list in a success", Envelopes.encodeSuccess(List.of(new float[] {1f})),
                        REPLY_AGAIN, "000c010e01" + "000000" + "0000803f"),
                // 01 | 07 01 65 | 00 | 0a 01, one zero byte, the element at 8
                Arguments.of("int64 list as error details", Envelopes.encodeError("e", null, new long[] {-1}),
                        REPLY_AGAIN, "0107016500" + "0a01" + "00" + "ffffffffffffffff"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("envelopes")
    void padsFromTheEnvelopesStartAndReadsItBack(String name, byte[] written, UnaryOperator<byte[]> again, String hex) {
        assertEquals(hex, Hex.of(written));
        assertEquals(hex, Hex.of(again.apply(written)));
    }
}
