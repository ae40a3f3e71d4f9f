package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.ArrayList;
import java.util.List;
import java.util.stream.Stream;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class SystemChannelTest {
    static Stream<Arguments> answers() {
        return Stream.of(
                Arguments.of("true", Envelopes.encodeSuccess(true), true),
                Arguments.of("false", Envelopes.encodeSuccess(false), false),
                Arguments.of("a text", Envelopes.encodeSuccess("true"), false),
                Arguments.of("null", Envelopes.encodeSuccess(null), false),
                Arguments.of("an error", Envelopes.encodeError("error", "boom", null), false),
                Arguments.of("no receiver", new byte[0], false));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("answers")
    void onlyATrueAnswerMeansTheModuleWentBack(String name, byte[] envelope, boolean handled) {
        Harness harness = new Harness();
        List<Boolean> heard = new ArrayList<>();
        new SystemChannel(harness.messenger).popRoute(heard::add);
        harness.lastCall();
        harness.moduleAnswers(envelope);
        assertEquals(List.of(handled), heard);
    }
}
