package com.lusk.embedim;

/**
 * Where the kit tells what it dropped or refused: one line per event. On Android, for example
 * {@code line -> Log.w("embedim", line)}.
 */
public interface ModuleLog {
    void log(String line);
}
