package com.lusk.embedim;

import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;

/** Files of the project around the kit; the test runner starts the JVM in the project's root. */
final class ProjectFiles {
    private ProjectFiles() {}

    /** The project root: the working directory or the nearest folder above it that holds test-data/. */
    static Path root() {
        for (Path dir = Paths.get("").toAbsolutePath(); dir != null; dir = dir.getParent()) {
            if (Files.isDirectory(dir.resolve("test-data/vectors"))) return dir;
        }
        throw new IllegalStateException("no test-data/vectors above " + Paths.get("").toAbsolutePath());
    }

    static String read(String relative) {
        try {
            return new String(Files.readAllBytes(root().resolve(relative)), StandardCharsets.UTF_8);
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
    }
}
