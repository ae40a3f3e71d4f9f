package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.stream.IntStream;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class JsStringLiteralTest {
    static Stream<Arguments> hostileTexts() {
        String allControls =
                IntStream.concat(IntStream.range(0, 0x20), IntStream.of(0x7F, 0x85))
                        .collect(StringBuilder::new, StringBuilder::appendCodePoint, StringBuilder::append)
                        .toString();
        return Stream.of(
                Arguments.of("double quote", "say \"hi\""),
                Arguments.of("quote then code", "\");alert(1);(\""),
                Arguments.of("single quote", "it's"),
                Arguments.of("backslashes", "\\\\\" \\u0041 \\"),
                Arguments.of("every control character", allControls),
                Arguments.of("line and paragraph separators", "a\u2028b\u2029c"),
                Arguments.of("script end", "</script><script>alert(1)</script>"),
                Arguments.of("html comment", "<!-- -->"),
                Arguments.of("lone high surrogate", "x\uD83Dy"),
                Arguments.of("lone low surrogate", "\uDE00"),
                Arguments.of("emoji", "😀👍🏽"),
                Arguments.of("chinese", "您好，我现在不在"),
                Arguments.of("empty", ""),
                Arguments.of("template and dollar", "`${alert(1)}`"));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("hostileTexts")
    void aHostileTextReadsBackExactlyFromPrintableAscii(String name, String text) {
        String literal = JsStringLiteral.of(text);

        assertTrue(literal.chars().allMatch(c -> c >= 0x20 && c < 0x7F), literal);
        assertTrue(!literal.contains("<") && !literal.contains(">"), literal);
        assertEquals(text, readLiteral(literal));
    }

    @Test
    void writesTheUsualFormsItUses() {
        assertEquals("\"a\\\"b\\\\c\"", JsStringLiteral.of("a\"b\\c"));
        assertEquals("\"\\u000A\\u2028\\u003C/\\uD83D\\uDE00\"", JsStringLiteral.of("\n\u2028</😀"));
    }

    @Test
    void theModuleScriptWrapsTheLiteral() {
        assertEquals("window.moduleBridge.receive(\"{\\\"bridge\\\":1}\")", ModuleScript.receive("{\"bridge\":1}"));
    }

    /**
     * Reads a literal knowing only the three escapes the writer may use, and refuses everything else
     * that a JavaScript engine would read differently or not at all.
     */
    private static String readLiteral(String literal) {
        assertTrue(literal.length() >= 2 && literal.startsWith("\"") && literal.endsWith("\""), literal);
        StringBuilder out = new StringBuilder();
        for (int i = 1; i < literal.length() - 1; i++) {
            char c = literal.charAt(i);
            if (c == '"') throw new AssertionError("bare quote at " + i + " in " + literal);
            if (c != '\\') {
                out.append(c);
                continue;
            }
            char next = literal.charAt(++i);
            if (next == '"' || next == '\\') {
                out.append(next);
            } else if (next == 'u') {
                out.append((char) Integer.parseInt(literal.substring(i + 1, i + 5), 16));
                i += 4;
            } else {
                throw new AssertionError("unexpected escape \\" + next + " in " + literal);
            }
        }
        return out.toString();
    }
}
