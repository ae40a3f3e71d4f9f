package com.lusk.embedim.sample;

import java.io.PrintStream;
import java.nio.charset.StandardCharsets;

/** Whole lines on stdout, in UTF-8, from any thread. */
final class Output {
    private final PrintStream stream = new PrintStream(System.out, true, StandardCharsets.UTF_8);

    synchronized void line(String line) {
        stream.println(line);
    }
}
