package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;
import static org.junit.jupiter.api.Assertions.fail;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Random;
import java.util.stream.Stream;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** Bytes that are not one well-formed value: refused with a CodecException, never read as something else. */
class MalformedBytesTest {
    static Stream<Arguments> badUtf8() {
        return Stream.of(
                Arguments.of("overlong slash", "02c0af", 2),
                Arguments.of("overlong three-byte", "03e08080", 2),
                Arguments.of("encoded surrogate", "03eda080", 2),
                Arguments.of("above U+10FFFF", "04f4908080", 2),
                Arguments.of("lead byte F5", "04f5808080", 2),
                Arguments.of("lone continuation", "028061", 2),
                Arguments.of("sequence cut by the text's end", "0261e2", 3),
                Arguments.of("bad second continuation", "03e29841", 2));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("badUtf8")
    void refusesTextThatIsNotStrictUtf8(String name, String body, int offset) {
        CodecException refusal = assertThrows(CodecException.class, () -> StandardCodec.decode(Hex.parse("07" + body)));
        assertEquals("invalid UTF-8 in a text at offset " + offset, refusal.getMessage());
    }

    @Test
    void keepsWhatStrictUtf8Allows() {
        // A leading byte order mark is part of the text; U+FFFF and U+10FFFF are characters.
        assertEquals("\uFEFFa", StandardCodec.decode(Hex.parse("0704efbbbf61")));
        assertEquals("\uFFFF\uDBFF\uDFFF", StandardCodec.decode(Hex.parse("0707efbfbff48fbfbf")));
    }

    static Stream<Arguments> hostileSizes() {
        return Stream.of(
                Arguments.of("text of 4 GB", "07ffffffffff61"),
                Arguments.of("bytes of 64 kB", "08feffff00"),
                Arguments.of("list of 4 billion items", "0cffffffffff00"),
                Arguments.of("map of 4 billion entries", "0dffffffffff0700"),
                Arguments.of("int32 list of 4 billion", "09ffffffffff000000"),
                Arguments.of("int64 list past the end", "0a02000000000000" + "0100000000000000"),
                Arguments.of("float64 list of 2^29", "0bff00000020000000"),
                Arguments.of("float32 list cut in an element", "0e01000000"),
                Arguments.of("large integer longer than the message", "05ff0000010031"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("hostileSizes")
    void refusesASizeLargerThanTheBytesLeftBeforeAllocating(String name, String hex) {
        CodecException refusal = assertThrows(CodecException.class, () -> StandardCodec.decode(Hex.parse(hex)));
        assertTrue(refusal.getMessage().contains("offset"), refusal.getMessage());
    }

    static Stream<Arguments> otherFaults() {
        return Stream.of(
                Arguments.of("no bytes", "", "value missing at offset 0"),
                Arguments.of("unknown type byte inside a list", "0c02000f", "unknown type byte 15 at offset 3"),
                Arguments.of("map key that is a number", "0d01030100000000", "map key at offset 2 is not a text (type byte 3)"),
                Arguments.of("size slot cut short", "07fe01", "size at offset 2 needs 2 bytes, 1 left"),
                Arguments.of("real whose padding is missing", "0600", "padding at offset 1 needs 7 bytes, 1 left"),
                Arguments.of("trailing byte", "0000", "1 trailing bytes at offset 1"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("otherFaults")
    void saysWhatIsWrongAndWhere(String name, String hex, String message) {
        CodecException refusal = assertThrows(CodecException.class, () -> StandardCodec.decode(Hex.parse(hex)));
        assertEquals(message, refusal.getMessage());
    }

    static List<Arguments> validValues() throws JSONException {
        JSONArray values = new JSONObject(ProjectFiles.read("test-data/vectors/codec.json")).getJSONArray("values");
        List<Arguments> rows = new ArrayList<>();
        for (int i = 0; i < values.length(); i++) {
            rows.add(Arguments.of(values.getJSONObject(i).getString("name"), values.getJSONObject(i).getString("hex")));
        }
        return rows;
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("validValues")
    void refusesEveryCutOfAValidValue(String name, String hex) {
        byte[] whole = Hex.parse(hex);
        for (int length = 0; length < whole.length; length++) {
            byte[] cut = Arrays.copyOf(whole, length);
            assertThrows(CodecException.class, () -> StandardCodec.decode(cut), "cut at " + length);
        }
    }

    @Test
    void failsOnRandomBytesOnlyWithACodecException() {
        Random random = new Random(18);
        for (int round = 0; round < 20_000; round++) {
            byte[] bytes = new byte[random.nextInt(48)];
            for (int i = 0; i < bytes.length; i++) {
                // Mostly type bytes and size markers, so that the reader gets past the first byte.
                bytes[i] = (byte) (random.nextBoolean() ? random.nextInt(16) : 0xf0 | random.nextInt(16));
            }
            try {
                Object value = StandardCodec.decode(bytes);
                // What it reads, it can write again (in canonical form: an int64 of 5 comes back as int32).
                StandardCodec.decode(StandardCodec.encode(value));
            } catch (CodecException expected) {
                // refused, as it should be when the bytes are no value
            } catch (RuntimeException | Error e) {
                fail("bytes " + Hex.of(bytes) + " failed with " + e, e);
            }
        }
    }
}
