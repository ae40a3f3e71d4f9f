package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import org.junit.jupiter.api.BeforeAll;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/**
 * The typed channels send, byte for byte, the call envelopes that docs/protocol.md gives as examples;
 * the page's tables are written from the module's own method tables.
 */
class ByteExamplesTest {
    private static final Pattern ROW = Pattern.compile("^\\| \"(\\w+)\" +\\|.*\\| `([0-9a-f]+)` +\\|$");
    private static final Map<String, Map<String, String>> examples = new HashMap<>();

    @BeforeAll
    static void readThePage() throws IOException {
        String block = null;
        for (String line : Files.readAllLines(Paths.get("docs/protocol.md"), StandardCharsets.UTF_8)) {
            if (line.startsWith("<!-- generated:")) block = line.substring(15, line.indexOf(' ', 15));
            Matcher row = ROW.matcher(line);
            if (block != null && row.matches()) {
                examples.computeIfAbsent(block, b -> new HashMap<>()).put(row.group(1), row.group(2));
            }
        }
    }

    private static final String MESSAGE_TEXT =
            "{\"id\": 9001, \"contentType\": 2, \"text\": \"你好\", \"fromUser\": {\"userId\": 72000003, \"type\": 1},"
                    + " \"sendTimeStr\": \"2026-03-03T09:05:00.000\"}";
    private static final PlatformInfo RENTER =
            PlatformInfo.of(51000001L, 0L, "https://example.com/a.png", PlatformInfo.RENTER);

    static Stream<Arguments> calls() {
        Map<String, Object> roomCard = new LinkedHashMap<>();
        roomCard.put("roomId", 3001L);
        roomCard.put("title", "整租·两居");
        return Stream.of(
                call("bridge-bytes", "pageCreate", m -> new NativeBridgeChannel(m).pageCreate("im/chatlist", 1, null, null, null)),
                call("bridge-bytes", "pageShow", m -> new NativeBridgeChannel(m).pageShow(1, null)),
                call("bridge-bytes", "pageDealloc", m -> new NativeBridgeChannel(m).pageDealloc(1, null)),
                call("bridge-bytes", "popRoute", m -> new SystemChannel(m).popRoute(handled -> {})),
                call("list-bytes", "receiveIMMessage", m -> new ChatListChannel(m).receiveIMMessage(MESSAGE_TEXT, null)),
                call("list-bytes", "sendPlatformInfo", m -> new ChatListChannel(m).sendPlatformInfo(RENTER, null)),
                call("list-bytes", "loadReceiveMessagesFromUserDefault",
                        m -> new ChatListChannel(m).loadReceiveMessagesFromUserDefault(List.of(MESSAGE_TEXT), null)),
                call("list-bytes", "im_chatlist_appear", m -> new ChatListChannel(m).imChatlistAppear(null)),
                call("detail-bytes", "receiveIMMessage", m -> new ChatDetailChannel(m).receiveIMMessage(MESSAGE_TEXT, null)),
                call("detail-bytes", "sendPlatformInfo", m -> new ChatDetailChannel(m).sendPlatformInfo(RENTER, null)),
                call("detail-bytes", "updateImageMessage", m -> new ChatDetailChannel(m)
                        .updateImageMessage("6f1c2e40-0d3a-11ef-8000-000000000001", "https://example.com/p.jpg", null)),
                call("detail-bytes", "sendRoomCard", m -> new ChatDetailChannel(m).sendRoomCard(roomCard, null)));
    }

    private static Arguments call(String block, String method, Consumer<ModuleMessenger> send) {
        return Arguments.of(block, method, send);
    }

    @ParameterizedTest(name = "{1} ({0})")
    @MethodSource("calls")
    void matchesThePagesExample(String block, String method, Consumer<ModuleMessenger> send) {
        String expected = examples.getOrDefault(block, Map.of()).get(method);
        if (expected == null) throw new AssertionError("docs/protocol.md has no example of " + method + " in " + block);
        Harness harness = new Harness();
        send.accept(harness.messenger);
        assertEquals(expected, hex(harness.lastCall()));
    }

    private static String hex(byte[] bytes) {
        StringBuilder out = new StringBuilder();
        for (byte b : bytes) out.append(String.format("%02x", b & 0xFF));
        return out.toString();
    }
}
