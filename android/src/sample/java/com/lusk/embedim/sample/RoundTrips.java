package com.lusk.embedim.sample;

import com.lusk.embedim.ModuleChannel;
import com.lusk.embedim.Result;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Times calls the module answers at once without doing anything (an unknown method on
 * "native_bridge" is answered false), each sent when the one before it came back.
 */
final class RoundTrips {
    private final ModuleChannel channel;
    private final long[] nanos;
    private final Notes notes;
    private int done;
    private long startedAt;

    RoundTrips(ModuleChannel channel, int count, Notes notes) {
        this.channel = channel;
        this.nanos = new long[count];
        this.notes = notes;
    }

    void start() {
        next();
    }

    private void next() {
        if (done == nanos.length) {
            long[] sorted = nanos.clone();
            Arrays.sort(sorted);
            Map<String, Object> figures = new LinkedHashMap<>();
            figures.put("count", (long) sorted.length);
            figures.put("p50Ms", sorted[sorted.length / 2] / 1e6);
            figures.put("p95Ms", sorted[(int) Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] / 1e6);
            notes.note("roundTrips", figures);
            return;
        }
        startedAt = System.nanoTime();
        channel.invokeMethod(
                "hostPing",
                null,
                new Result() {
                    @Override
                    public void success(Object value) {
                        nanos[done++] = System.nanoTime() - startedAt;
                        next();
                    }

                    @Override
                    public void error(String code, String message, Object details) {
                        notes.note("roundTrips failed", code + ": " + message);
                    }

                    @Override
                    public void notImplemented() {
                        notes.note("roundTrips failed", "not implemented");
                    }
                });
    }
}
