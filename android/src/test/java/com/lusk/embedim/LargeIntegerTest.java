package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.math.BigInteger;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;
import org.junit.jupiter.params.provider.ValueSource;

/** The hexadecimal integer form other hosts' code may send: read as a BigInteger whatever its size. */
class LargeIntegerTest {
    /** The kit never writes this form; its text writer lays out the same size and UTF-8 bytes. */
    private static byte[] largeInteger(String text) {
        ByteWriter out = new ByteWriter();
        out.writeByte(5);
        out.writeText(text);
        return out.toBytes();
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

    @Test
    void readsOneOfManyDigits() {
        // Read digit by digit rather than through BigInteger(String, 16), quadratic on the JVM: a
        // hostile sender could stall the reader.
        BigInteger read = (BigInteger) StandardCodec.decode(largeInteger("f".repeat(200_000)));
        assertEquals(BigInteger.ONE.shiftLeft(800_000).subtract(BigInteger.ONE), read);
    }
}
