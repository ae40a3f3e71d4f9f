package com.lusk.embedim.sample;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;

/**
 * Runs the sample host over stdin and stdout. In: "module &lt;text&gt;" for each text the module posted,
 * "do &lt;command&gt;" for what the user or the server does (incoming, back, gone, release, ping). Out: "eval
 * &lt;script&gt;" for the page, "note &lt;json&gt;" for what the host saw.
 */
public final class SampleHostMain {
    private SampleHostMain() {}

    public static void main(String[] args) throws IOException {
        ScheduledExecutorService mainThread = Executors.newSingleThreadScheduledExecutor(r -> new Thread(r, "main"));
        Output out = new Output();
        StdioModulePort port = new StdioModulePort(out);
        Notes notes = new Notes(out);
        SampleHost host = new SampleHost(port, mainThread, notes);
        notes.note("started", null);

        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (line.startsWith("module ")) {
                port.fromModule(line.substring("module ".length()));
            } else if (line.startsWith("do ")) {
                String[] command = line.substring("do ".length()).split(" ", 2);
                mainThread.execute(() -> run(host, command));
            }
        }
        // The page is gone: nothing is left to answer.
        System.exit(0);
    }

    private static void run(SampleHost host, String[] command) {
        switch (command[0]) {
            case "incoming":
                host.incoming(command[1], "2027-01-04T10:00:00.000");
                break;
            case "back":
                host.back();
                break;
            case "gone":
                host.moduleGone();
                break;
            case "release":
                host.releaseAll();
                break;
            case "ping":
                host.ping(Integer.parseInt(command[1]));
                break;
            default:
                System.err.println("sample host: unknown command " + command[0]);
        }
    }
}
