package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;
import org.junit.jupiter.api.Test;

/**
 * Random values through the kit's codec and the module's own TypeScript codec: each side reads the
 * other's bytes as the value that was written, and writes that value back to the very same bytes.
 * The seed is random and printed with any failure; -Dembedim.seed=N repeats a run.
 */
class CrossCodecTest {
    private static final int COUNT = 400;
    private static final long SEED = Long.getLong("embedim.seed", System.nanoTime() & 0x7fffffff);

    @Test
    void readsAndWritesWhatTheModuleWrites() throws Exception {
        List<String> lines = CodecPeer.generate(SEED, COUNT);
        assertEquals(COUNT, lines.size());
        for (String line : lines) {
            JSONObject row = new JSONObject(line);
            String hex = row.getString("hex");
            Object value = VectorNotation.toJava(row.get("value"));
            String context = "seed " + SEED + ", module bytes " + hex;
            try {
                ValueAssertions.assertSameValue(value, StandardCodec.decode(Hex.parse(hex)));
            } catch (AssertionError | CodecException e) {
                throw new AssertionError(context + ": " + e.getMessage(), e);
            }
            assertEquals(hex, Hex.of(StandardCodec.encode(value)), context);
        }
    }

    @Test
    void theModuleReadsAndWritesWhatTheKitWrites() throws Exception {
        RandomValues random = new RandomValues(SEED);
        List<String> hexes = new ArrayList<>();
        for (int i = 0; i < COUNT; i++) hexes.add(Hex.of(StandardCodec.encode(random.next())));
        List<String> lines = CodecPeer.read(hexes);
        assertEquals(COUNT, lines.size());
        for (int i = 0; i < COUNT; i++) {
            String hex = hexes.get(i);
            JSONObject row = new JSONObject(lines.get(i));
            String context = "seed " + SEED + ", kit bytes " + hex;
            if (row.has("error")) throw new AssertionError(context + ": the module refused them: " + row.getString("error"));
            assertEquals(hex, row.getString("hex"), context);
            // The kit's reading of its own bytes is the value as it went out (a Float as a Double, a
            // small Long as an Integer): the module must read the same.
            try {
                ValueAssertions.assertSameValue(StandardCodec.decode(Hex.parse(hex)), toJava(row));
            } catch (AssertionError e) {
                throw new AssertionError(context + ": " + e.getMessage(), e);
            }
        }
    }

    private static Object toJava(JSONObject row) throws JSONException {
        return VectorNotation.toJava(row.get("value"));
    }
}
