package com.lusk.embedim.sample;

import com.lusk.embedim.ModuleScript;
import java.util.List;
import java.util.stream.Collectors;
import java.util.stream.IntStream;

/**
 * For the end-to-end test: prints, for each hostile text, its UTF-16 units in hex and the script the
 * port would run, "probe &lt;units&gt; &lt;script&gt;". A JavaScript engine then runs the script and
 * compares what reaches the module, unit by unit.
 */
public final class QuotingProbe {
    private QuotingProbe() {}

    public static void main(String[] args) {
        String controls = IntStream.range(0, 0x20).mapToObj(c -> String.valueOf((char) c)).collect(Collectors.joining());
        List<String> texts = List.of(
                "\"); window.escaped = true; (\"",
                "'); window.escaped = true; ('",
                "\\\"); window.escaped = true; //",
                controls + "\u007F\u0085",
                "a\u2028b\u2029c",
                "</script><script>window.escaped = true</script>",
                "<!-- --> ]]>",
                "lone \uD83D high, lone \uDE00 low",
                "😀👍🏽 您好",
                "`${window.escaped = true}`");
        Output out = new Output();
        for (String text : texts) {
            String units = text.chars().mapToObj(c -> String.format("%04x", c)).collect(Collectors.joining(","));
            out.line("probe " + units + " " + ModuleScript.receive(text));
        }
    }
}
