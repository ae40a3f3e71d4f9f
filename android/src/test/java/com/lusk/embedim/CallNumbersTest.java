package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.HashMap;
import java.util.Map;
import org.junit.jupiter.api.Test;

class CallNumbersTest {
    @Test
    void countsFromOneAndSkipsNumbersStillWaiting() {
        CallNumbers numbers = new CallNumbers();
        Map<Long, Object> waiting = new HashMap<>();
        assertEquals(1, numbers.next(waiting));
        waiting.put(2L, "waiting");
        waiting.put(3L, "waiting");
        assertEquals(4, numbers.next(waiting));
    }

    @Test
    void wrapsAfterTheLargestNumberJavaScriptReadsExactly() {
        CallNumbers numbers = new CallNumbers(CallNumbers.LARGEST);
        Map<Long, Object> waiting = new HashMap<>();
        waiting.put(1L, "still waiting since the start");
        assertEquals(9007199254740991L, numbers.next(waiting));
        assertEquals(2, numbers.next(waiting));
    }
}
