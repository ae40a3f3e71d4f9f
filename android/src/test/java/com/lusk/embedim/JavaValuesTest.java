package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.math.BigInteger;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.LinkedList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** How the kit's Java values go onto the wire, and which ones it refuses. */
class JavaValuesTest {
    static Stream<Arguments> integers() {
        return Stream.of(
                Arguments.of("small Long", 5L, "0305000000"),
                Arguments.of("Long at int32 min", (long) Integer.MIN_VALUE, "0300000080"),
                Arguments.of("Long just above int32", 1L << 31, "040000008000000000"),
                Arguments.of("Integer max", Integer.MAX_VALUE, "03ffffff7f"),
                Arguments.of("small BigInteger", BigInteger.valueOf(-1), "03ffffffff"),
                Arguments.of("BigInteger at int64 max", BigInteger.valueOf(Long.MAX_VALUE), "04ffffffffffffff7f"),
                Arguments.of("BigInteger at int64 min", BigInteger.valueOf(Long.MIN_VALUE), "040000000000000080"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("integers")
    void writesAnIntegerByItsSizeWhateverItsJavaType(String name, Object value, String hex) {
        assertEquals(hex, Hex.of(StandardCodec.encode(value)));
    }

    @Test
    void readsInt32AsIntegerAndInt64AsLongEvenWhenItWouldFit() {
        ValueAssertions.assertSameValue(5, StandardCodec.decode(Hex.parse("0305000000")));
        // Another host may write a small number as int64; it stays the Long it was sent as.
        ValueAssertions.assertSameValue(5L, StandardCodec.decode(Hex.parse("040500000000000000")));
    }

    @Test
    void keepsIntegersAndRealsApart() {
        assertEquals("0305000000", Hex.of(StandardCodec.encode(5)));
        assertEquals("0600000000000000" + "0000000000001440", Hex.of(StandardCodec.encode(5.0)));
        ValueAssertions.assertSameValue(5.0, StandardCodec.decode(StandardCodec.encode(5.0)));
    }

    @Test
    void widensAFloatToTheDoubleOfTheSameValue() {
        float ratio = 0.1f;
        Object read = StandardCodec.decode(StandardCodec.encode(ratio));
        ValueAssertions.assertSameValue((double) ratio, read);
        assertEquals(ratio, (float) (double) (Double) read);
    }

    @Test
    void keepsTheBitsOfEveryReal() {
        double[] reals = {-0.0, Double.NaN, Double.MIN_VALUE, Double.MAX_VALUE, Double.longBitsToDouble(0x7ff0000000000001L)};
        for (double real : reals) {
            Object read = StandardCodec.decode(StandardCodec.encode(real));
            assertEquals(Double.doubleToRawLongBits(real), Double.doubleToRawLongBits((Double) read));
        }
        float[] floats = {Float.intBitsToFloat(0x7fc00001), -0.0f, Float.MIN_VALUE};
        float[] read = (float[]) StandardCodec.decode(StandardCodec.encode(floats));
        for (int i = 0; i < floats.length; i++) {
            assertEquals(Float.floatToRawIntBits(floats[i]), Float.floatToRawIntBits(read[i]));
        }
    }

    @Test
    void writesAnyListAndMapAndReadsThemBackInOrder() {
        Map<String, Object> sorted = new TreeMap<>();
        sorted.put("b", 2);
        sorted.put("a", Arrays.asList(1L << 40, "x"));
        List<Object> value = new LinkedList<>(Arrays.asList(Collections.emptyMap(), sorted, Collections.singletonList(true)));

        Map<String, Object> expectedMap = new LinkedHashMap<>();
        expectedMap.put("a", new ArrayList<>(Arrays.asList(1L << 40, "x")));
        expectedMap.put("b", 2);
        List<Object> expected = new ArrayList<>(Arrays.asList(new LinkedHashMap<>(), expectedMap, new ArrayList<>(List.of(true))));
        ValueAssertions.assertSameValue(expected, StandardCodec.decode(StandardCodec.encode(value)));
    }

    @Test
    void readsAMapInTheOrderItWasSent() {
        // {"z": 1, "a": 2, "m": 3}: a hash order would differ.
        Object read = StandardCodec.decode(Hex.parse("0d03" + "07017a" + "0301000000" + "070161" + "0302000000" + "07016d" + "0303000000"));
        assertEquals(Arrays.asList("z", "a", "m"), new ArrayList<>(((Map<?, ?>) read).keySet()));
        assertTrue(read instanceof LinkedHashMap);
    }

    @Test
    void writesALoneSurrogateAsTheReplacementCharacterAsTheModuleDoes() {
        assertEquals("0708" + "61efbfbd" + "62" + "efbfbd", Hex.of(StandardCodec.encode("a\uD83Db\uDE02")));
        assertEquals("0704f09f9882", Hex.of(StandardCodec.encode("\uD83D\uDE02")));
    }

    @Test
    void writesSizesInTheirThreeForms() {
        int[] lengths = {253, 254, 0xffff, 0x10000};
        String[] heads = {"07fd", "07fefe00", "07feffff", "07ff00000100"};
        for (int i = 0; i < lengths.length; i++) {
            String text = "a".repeat(lengths[i]);
            byte[] bytes = StandardCodec.encode(text);
            assertEquals(heads[i], Hex.of(Arrays.copyOf(bytes, heads[i].length() / 2)));
            assertEquals(text, StandardCodec.decode(bytes));
        }
    }

    static Stream<Arguments> refusedValues() {
        Map<Object, Object> numberKey = new LinkedHashMap<>();
        numberKey.put(1, "one");
        Map<Object, Object> nullKey = new LinkedHashMap<>();
        nullKey.put(null, "none");
        return Stream.of(
                Arguments.of("an integer beyond 64 bits", BigInteger.ONE.shiftLeft(63), "does not fit in 64 bits"),
                Arguments.of("a Short", (short) 1, "java.lang.Short"),
                Arguments.of("a Character", 'c', "java.lang.Character"),
                Arguments.of("an Object array", new Object[] {1}, "[Ljava.lang.Object;"),
                Arguments.of("a map with a number key", numberKey, "map key of type java.lang.Integer"),
                Arguments.of("a map with a null key", nullKey, "map key null"),
                Arguments.of("a refused value deep inside", List.of(Map.of("k", List.of(new Object()))), "java.lang.Object"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("refusedValues")
    void refusesWhatTheModuleCannotRead(String name, Object value, String said) {
        CodecException refusal = assertThrows(CodecException.class, () -> StandardCodec.encode(value));
        assertTrue(refusal.getMessage().contains(said), refusal.getMessage());
    }

    @Test
    void refusesAListThatChangesWhileItIsWritten() {
        List<Object> growing = new ArrayList<>(List.of(1, 2));
        List<Object> shifty = new java.util.AbstractList<Object>() {
            @Override
            public Object get(int index) {
                return growing.get(index);
            }

            @Override
            public int size() {
                int size = growing.size();
                growing.add(0);
                return size;
            }
        };
        assertThrows(CodecException.class, () -> StandardCodec.encode(shifty));
    }
}
