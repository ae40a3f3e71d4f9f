package com.lusk.embedim;

import java.util.Map;

/**
 * Numbers the host's calls: positive and at most 2^53 - 1, so that the module's JavaScript reads every
 * id exactly, and unique among the calls still waiting.
 */
final class CallNumbers {
    static final long LARGEST = (1L << 53) - 1;

    private long next;

    CallNumbers() {
        this(1);
    }

    /** Starts elsewhere than 1, to test the wrap. */
    CallNumbers(long first) {
        if (first < 1 || first > LARGEST) throw new IllegalArgumentException("first id " + first);
        this.next = first;
    }

    /** The next number that no waiting call holds. */
    long next(Map<Long, ?> waiting) {
        if (waiting.size() >= LARGEST) throw new IllegalStateException("every call number is waiting");
        long id;
        do {
            id = next;
            next = next == LARGEST ? 1 : next + 1;
        } while (waiting.containsKey(id));
        return id;
    }
}
