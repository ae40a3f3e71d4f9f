package com.lusk.embedim;

/**
 * The module's binary value format (docs/protocol.md, section 4): one value to bytes and back.
 *
 * <p>Java values: null, Boolean, Integer (int32), Long (int64), BigInteger (read from the hexadecimal
 * form; written as int32 or int64, refused beyond 64 bits), Double, String, byte[], int[], long[],
 * double[], float[], List and Map with String keys (read as a LinkedHashMap in the order sent). An
 * Integer, Long or BigInteger is written as int32 when it fits 32 bits, else int64. A Float is written
 * as the Double of the same value. Integers and reals never mix: 5 and 5.0 are different values. A
 * lone surrogate in a String is written as U+FFFD, as the module writes it.
 *
 * <p>Anything else fails with a {@link CodecException}, as do malformed bytes and trees nested deeper
 * than 512 lists or maps. It holds no state: call it from any thread.
 */
public final class StandardCodec {
    private StandardCodec() {}

    public static byte[] encode(Object value) {
        ByteWriter out = new ByteWriter();
        ValueWriter.write(out, value, 0);
        return out.toBytes();
    }

    /** The one value that makes up all of {@code bytes}; trailing bytes are refused. */
    public static Object decode(byte[] bytes) {
        ByteReader in = new ByteReader(bytes);
        Object value = ValueReader.read(in, 0);
        in.expectEnd();
        return value;
    }
}
