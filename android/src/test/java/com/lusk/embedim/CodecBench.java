package com.lusk.embedim;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.function.Supplier;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The kit's codec against org.json on one page of conversations, on this JVM: {@code CodecBench
 * <wire file> <json file>} prints one JSON line of MB/s figures (bench/android-codec.bench.ts runs it).
 * Both sides are warmed up until the JIT has compiled them, then alternate in short rounds so that a
 * burst of load on a shared machine hits both alike.
 */
public final class CodecBench {
    private static final long WARM_UP_NANOS = 1_500_000_000L;
    private static final long ROUND_NANOS = 150_000_000L;
    private static final int ROUNDS = 7;
    private static Object sink;

    private CodecBench() {}

    public static void main(String[] args) throws IOException, JSONException {
        byte[] wire = Files.readAllBytes(Paths.get(args[0]));
        String text = new String(Files.readAllBytes(Paths.get(args[1])), StandardCharsets.UTF_8);
        int textBytes = text.getBytes(StandardCharsets.UTF_8).length;
        Object page = StandardCodec.decode(wire);
        JSONArray json = new JSONArray(text);

        double[] encode = compare(wire.length, () -> StandardCodec.encode(page), textBytes, json::toString);
        double[] decode = compare(wire.length, () -> StandardCodec.decode(wire), textBytes, () -> parse(text));
        System.out.println("{\"encode\":{\"ours\":" + encode[0] + ",\"baseline\":" + encode[1] + "},\"decode\":{\"ours\":"
                + decode[0] + ",\"baseline\":" + decode[1] + "},\"wireBytes\":" + wire.length + ",\"jsonBytes\":" + textBytes
                + "}");
        if (sink == CodecBench.class) System.out.println(sink);
    }

    private static Object parse(String text) {
        try {
            return new JSONArray(text);
        } catch (JSONException e) {
            throw new IllegalStateException(e);
        }
    }

    /** Median MB/s of each job, the bytes counted in its own format. */
    private static double[] compare(int oursBytes, Supplier<Object> ours, int baselineBytes, Supplier<Object> baseline) {
        rate(oursBytes, ours, WARM_UP_NANOS);
        rate(baselineBytes, baseline, WARM_UP_NANOS);
        List<Double> oursRates = new ArrayList<>();
        List<Double> baselineRates = new ArrayList<>();
        for (int round = 0; round < ROUNDS; round++) {
            oursRates.add(rate(oursBytes, ours, ROUND_NANOS));
            baselineRates.add(rate(baselineBytes, baseline, ROUND_NANOS));
        }
        return new double[] {median(oursRates), median(baselineRates)};
    }

    private static double rate(int bytesPerRun, Supplier<Object> job, long nanos) {
        long start = System.nanoTime();
        long now = start;
        int runs = 0;
        while (now - start < nanos || runs == 0) {
            sink = job.get();
            runs++;
            now = System.nanoTime();
        }
        return (double) bytesPerRun * runs / 1e6 / ((now - start) / 1e9);
    }

    private static double median(List<Double> values) {
        List<Double> sorted = new ArrayList<>(values);
        Collections.sort(sorted);
        return sorted.get(sorted.size() / 2);
    }
}
