package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.math.BigInteger;
import java.nio.charset.StandardCharsets;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;
import org.junit.jupiter.params.provider.ValueSource;

/** The hexadecimal integer form other hosts' code may send: read as a BigInteger whatever its size. */
class LargeIntegerTest {
    private static byte[] largeInteger(String text) {
        byte[] digits = text.getBytes(StandardCharsets.UTF_8);
        byte[] bytes = new byte[2 + digits.length];
        bytes[0] = 5;
        bytes[1] = (byte) digits.length;
        System.arraycopy(digits, 0, bytes, 2, digits.length);
        return bytes;
    }

    static Stream<Arguments> readable() {
        return Stream.of(
                Arguments.of("0", BigInteger.ZERO),
                Arguments.of("-0", BigInteger.ZERO),
                Arguments.of("ff", BigInteger.valueOf(255)),
                Arguments.of("FF", BigInteger.valueOf(255)),
                Arguments.of("-1", BigInteger.ONE.negate()),
                Arguments.of("abc", BigInteger.valueOf(0xabc)),
                Arguments.of("0001", BigInteger.ONE),
                Arguments.of("10000000000000000", BigInteger.ONE.shiftLeft(64)),
                Arguments.of("-8000000000000000000000", BigInteger.ONE.shiftLeft(87).negate()));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("readable")
    void readsHexadecimalTextWithAnOptionalMinus(String text, BigInteger expected) {
        Object read = StandardCodec.decode(largeInteger(text));
        ValueAssertions.assertSameValue(expected, read);
    }

    @ParameterizedTest
    @ValueSource(strings = {"", "-", "+1", "0x1", "1 ", "g", "--1", "1-", "\uFF11"})
    void refusesAnyOtherText(String text) {
        CodecException refusal = assertThrows(CodecException.class, () -> StandardCodec.decode(largeInteger(text)));
        assertEquals("large integer at offset 1 is not hexadecimal text", refusal.getMessage());
    }
}
