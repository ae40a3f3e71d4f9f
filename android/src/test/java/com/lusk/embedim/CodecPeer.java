package com.lusk.embedim;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.TimeUnit;

/** The module's TypeScript codec, run from Node as a child process (scripts/android-codec-peer.ts). */
final class CodecPeer {
    private static final String SCRIPT = "scripts/android-codec-peer.ts";

    private CodecPeer() {}

    /** {@code count} random values from the module's side: one {"hex", "value"} JSON line each. */
    static List<String> generate(long seed, int count) throws IOException, InterruptedException {
        return run("", "generate", Long.toString(seed), Integer.toString(count));
    }

    /** For each hex, the module's reading and its own encoding of it, as {"hex", "value"} or {"error"}. */
    static List<String> read(List<String> hexes) throws IOException, InterruptedException {
        return run(String.join("\n", hexes) + "\n", "read");
    }

    private static List<String> run(String input, String... args) throws IOException, InterruptedException {
        List<String> command = new ArrayList<>(Arrays.asList("node", "--import", "tsx", SCRIPT));
        command.addAll(Arrays.asList(args));
        Process process = new ProcessBuilder(command)
                .directory(ProjectFiles.root().toFile())
                .redirectError(ProcessBuilder.Redirect.INHERIT)
                .start();
        // Read while writing, so that neither side waits on a full pipe.
        CompletableFuture<byte[]> output = CompletableFuture.supplyAsync(() -> readAll(process.getInputStream()));
        try (OutputStream stdin = process.getOutputStream()) {
            stdin.write(input.getBytes(StandardCharsets.UTF_8));
        }
        if (!process.waitFor(2, TimeUnit.MINUTES)) {
            process.destroyForcibly();
            throw new IllegalStateException(SCRIPT + " did not finish");
        }
        if (process.exitValue() != 0) throw new IllegalStateException(SCRIPT + " exited with " + process.exitValue());
        String text = new String(output.join(), StandardCharsets.UTF_8);
        List<String> lines = new ArrayList<>();
        for (String line : text.split("\n")) {
            if (!line.isEmpty()) lines.add(line);
        }
        return lines;
    }

    private static byte[] readAll(InputStream in) {
        try (InputStream stream = in) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            stream.transferTo(bytes);
            return bytes.toByteArray();
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
    }
}
