package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.stream.Stream;
import org.junit.jupiter.api.Nested;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class ModuleMessengerTest {
    private static final String BRIDGE = "native_bridge";
    private static final String LIST = "com.lusk.renter/embed_im/list";

    private final FakePort port = new FakePort();
    private final QueueExecutor executor = new QueueExecutor();
    private final List<String> lines = new ArrayList<>();
    private final ModuleMessenger messenger = new ModuleMessenger(port, executor, lines::add);

    private void moduleSays(String text) {
        port.post(text);
        executor.runAll();
    }

    private void ready() {
        moduleSays(WireMessage.ready().toJson());
    }

    private static String moduleCall(long id, String channel, String method, Object argument) {
        return WireMessage.call(id, channel, Envelopes.encodeMethodCall(new MethodCall(method, argument))).toJson();
    }

    private static String moduleReply(long id, String channel, byte[] data) {
        return WireMessage.reply(id, channel, data).toJson();
    }

    private static String json(String type, long id, String channel, String data) {
        return "{\"bridge\":1,\"type\":\"" + type + "\",\"id\":" + id + ",\"channel\":\"" + channel
                + "\",\"data\":\"" + data + "\"}";
    }

    private Reply lastReply() {
        return Envelopes.decodeReply(port.last().data());
    }

    private static void assertError(Reply reply, String code) {
        assertEquals(Reply.Kind.ERROR, reply.kind());
        assertEquals(code, reply.errorCode());
    }

    @Nested
    class TheHostsCalls {
        @Test
        void waitForReadyInOrderThenGoOutNumberedFromOne() {
            ModuleChannel bridge = messenger.channel(BRIDGE);
            List<String> seen = new ArrayList<>();
            messenger.setReadyListener(() -> seen.add("ready after " + port.sent.size() + " calls"));
            bridge.invokeMethod("pageShow", 7, null);
            bridge.invokeMethod("pageDealloc", 7, null);
            executor.runAll();
            assertEquals(List.of(), port.sent);

            ready();

            List<WireMessage> sent = port.sentMessages();
            assertEquals(List.of(1L, 2L), Arrays.asList(sent.get(0).id(), sent.get(1).id()));
            assertEquals("pageShow", Envelopes.decodeMethodCall(sent.get(0).data()).method());
            assertEquals("pageDealloc", Envelopes.decodeMethodCall(sent.get(1).data()).method());
            assertEquals(BRIDGE, sent.get(1).channel());
            assertEquals(List.of("ready after 2 calls"), seen);
        }

        @Test
        void doNothingOnTheCallersThread() {
            ready();
            messenger.channel(BRIDGE).invokeMethod("pageShow", 1, null);
            assertEquals(List.of(), port.sent);
            executor.runAll();
            assertEquals(1, port.sent.size());
        }

        @Test
        void hearEachKindOfAnswer() {
            ready();
            ModuleChannel bridge = messenger.channel(BRIDGE);
            RecordingResult shown = new RecordingResult();
            RecordingResult failed = new RecordingResult();
            RecordingResult absent = new RecordingResult();
            bridge.invokeMethod("pageShow", 1, shown);
            bridge.invokeMethod("pageDealloc", 9, failed);
            bridge.invokeMethod("nothing", null, absent);
            executor.runAll();

            // Out of order, as the module may answer.
            moduleSays(moduleReply(3, BRIDGE, new byte[0]));
            moduleSays(moduleReply(2, BRIDGE, Envelopes.encodeError("error", "unknown container", null)));
            moduleSays(moduleReply(1, BRIDGE, Envelopes.encodeSuccess(true)));

            assertEquals(true, shown.only().value());
            assertError(failed.only(), "error");
            assertEquals("unknown container", failed.only().errorMessage());
            assertEquals(Reply.Kind.NOT_IMPLEMENTED, absent.only().kind());
            assertEquals(List.of(), lines);
        }

        @Test
        void refuseAnArgumentTheCodecCannotCarryAtOnceAndSendNothing() {
            ready();
            assertThrows(CodecException.class, () -> messenger.channel(BRIDGE).invokeMethod("x", new Object(), null));
            executor.runAll();
            assertEquals(List.of(), port.sent);
        }

        @Test
        void carryTheArgumentAsItWasWhenCalled() {
            ready();
            Map<String, Object> args = new LinkedHashMap<>();
            args.put("name", "im/chatlist");
            messenger.channel(BRIDGE).invokeMethod("pageCreate", args, null);
            args.put("name", "changed later");
            executor.runAll();
            Object sent = Envelopes.decodeMethodCall(port.last().data()).argument();
            assertEquals(Map.of("name", "im/chatlist"), sent);
        }

        @Test
        void surviveAResultThatThrows() {
            ready();
            messenger.channel(BRIDGE).invokeMethod("pageShow", 1, new RecordingResult() {
                @Override
                public void success(Object value) {
                    throw new IllegalStateException("host bug");
                }
            });
            executor.runAll();
            moduleSays(moduleReply(1, BRIDGE, Envelopes.encodeSuccess(true)));
            assertEquals(1, lines.size());
            assertTrue(lines.get(0).contains("host bug"), lines.get(0));

            RecordingResult next = new RecordingResult();
            messenger.channel(BRIDGE).invokeMethod("pageShow", 1, next);
            executor.runAll();
            moduleSays(moduleReply(2, BRIDGE, Envelopes.encodeSuccess(false)));
            assertEquals(false, next.only().value());
        }
    }

    @Nested
    class TheModulesCalls {
        @Test
        void reachTheirChannelsHandlerAndCarryItsAnswerBack() {
            List<MethodCall> heard = new ArrayList<>();
            messenger.channel(BRIDGE).setMethodCallHandler((call, result) -> {
                heard.add(call);
                result.success(null);
            });
            moduleSays(moduleCall(4, BRIDGE, "popContainer", true));

            assertEquals("popContainer", heard.get(0).method());
            assertEquals(true, heard.get(0).argument());
            assertEquals(WireMessage.Type.REPLY, port.last().type());
            assertEquals(4, port.last().id());
            assertEquals(BRIDGE, port.last().channel());
            assertEquals(Reply.Kind.SUCCESS, lastReply().kind());
            assertNull(lastReply().value());
        }

        @Test
        void getTheErrorAnswerWhenTheHandlerThrows() {
            messenger.channel(LIST).setMethodCallHandler((call, result) -> {
                throw new IllegalArgumentException("no such page");
            });
            moduleSays(moduleCall(1, LIST, "requestDialogueList", 1));
            Reply reply = lastReply();
            assertError(reply, "error");
            assertEquals("no such page", reply.errorMessage());
            assertNull(reply.errorDetails());
            assertEquals(1, lines.size());
        }

        @Test
        void getNotImplementedWithoutAHandler() {
            messenger.channel(LIST).setMethodCallHandler((call, result) -> result.success(null));
            messenger.channel(LIST).setMethodCallHandler(null);
            moduleSays(moduleCall(1, LIST, "requestDialogueList", 1));
            moduleSays(moduleCall(2, "somewhere.else", "x", null));
            assertArrayEquals(new byte[0], port.sentMessages().get(0).data());
            assertArrayEquals(new byte[0], port.sentMessages().get(1).data());
            assertEquals(2, lines.size());
        }

        @Test
        void mayBeAnsweredLaterFromAnotherThreadOnlyOnce() throws InterruptedException {
            List<Result> later = new ArrayList<>();
            messenger.channel(LIST).setMethodCallHandler((call, result) -> later.add(result));
            moduleSays(moduleCall(1, LIST, "requestDialogueList", 1));
            assertEquals(List.of(), port.sent);

            Thread worker = new Thread(() -> {
                later.get(0).success(Map.of("isEnd", true));
                later.get(0).error("late", null, null);
            });
            worker.start();
            worker.join();
            assertEquals(List.of(), port.sent);
            executor.runAll();

            assertEquals(1, port.sent.size());
            assertEquals(Map.of("isEnd", true), lastReply().value());
            assertEquals(1, lines.size());
        }

        @Test
        void getAnErrorInsteadOfAnAnswerTheCodecCannotCarry() {
            messenger.channel(LIST).setMethodCallHandler((call, result) -> result.success(new Object()));
            moduleSays(moduleCall(1, LIST, "requestDialogueList", 1));
            assertError(lastReply(), "error");
            assertEquals(1, lines.size());
        }
    }

    private static final byte[] GOOD_CALL = Envelopes.encodeMethodCall(new MethodCall("pageShow", 1));
    private static final String TRUNCATED = Base64.getEncoder().encodeToString(Arrays.copyOf(GOOD_CALL, GOOD_CALL.length - 2));

    static Stream<Arguments> badCalls() {
        return Stream.of(
                Arguments.of("bad base64", json("call", 5, BRIDGE, "%%%")),
                Arguments.of("truncated envelope", json("call", 5, BRIDGE, TRUNCATED)),
                Arguments.of("trailing bytes", json("call", 5, BRIDGE,
                        Base64.getEncoder().encodeToString(Arrays.copyOf(GOOD_CALL, GOOD_CALL.length + 1)))));
    }

    static Stream<Arguments> noMessages() {
        return Stream.of(
                Arguments.of("not JSON", "{\"bridge\":1,"),
                Arguments.of("null", null),
                Arguments.of("an array", "[1,2]"),
                Arguments.of("another bridge version", "{\"bridge\":2,\"type\":\"ready\"}"),
                Arguments.of("unknown type", "{\"bridge\":1,\"type\":\"hello\",\"id\":1,\"channel\":\"x\",\"data\":\"\"}"),
                Arguments.of("no id", "{\"bridge\":1,\"type\":\"call\",\"channel\":\"x\",\"data\":\"\"}"));
    }

    @Nested
    class BadInputFromTheModule {
        @ParameterizedTest(name = "{0}")
        @MethodSource("com.lusk.embedim.ModuleMessengerTest#badCalls")
        void aCallThatCannotBeReadIsAnsweredWithAnErrorAndLoggedOnce(String name, String text) {
            List<MethodCall> heard = new ArrayList<>();
            messenger.channel(BRIDGE).setMethodCallHandler((call, result) -> {
                heard.add(call);
                result.success(true);
            });
            moduleSays(text);

            assertEquals(List.of(), heard);
            assertEquals(5, port.last().id());
            assertEquals(BRIDGE, port.last().channel());
            assertError(lastReply(), "error");
            assertEquals(1, lines.size(), lines.toString());
            assertStillWorks(heard);
        }

        @ParameterizedTest(name = "{0}")
        @MethodSource("com.lusk.embedim.ModuleMessengerTest#noMessages")
        void aTextThatIsNoMessageIsDroppedAndLoggedOnce(String name, String text) {
            List<MethodCall> heard = new ArrayList<>();
            messenger.channel(BRIDGE).setMethodCallHandler((call, result) -> {
                heard.add(call);
                result.success(true);
            });
            moduleSays(text);

            assertEquals(List.of(), port.sent);
            assertEquals(1, lines.size(), lines.toString());
            assertStillWorks(heard);
        }

        @Test
        void aReplyToNoWaitingCallIsDropped() {
            ready();
            RecordingResult result = new RecordingResult();
            messenger.channel(BRIDGE).invokeMethod("pageShow", 1, result);
            executor.runAll();

            moduleSays(moduleReply(99, BRIDGE, Envelopes.encodeSuccess(true)));
            moduleSays(moduleReply(1, LIST, Envelopes.encodeSuccess(true)));
            assertEquals(List.of(), result.answers);
            assertEquals(2, lines.size());

            moduleSays(moduleReply(1, BRIDGE, Envelopes.encodeSuccess(true)));
            assertEquals(true, result.only().value());
            moduleSays(moduleReply(1, BRIDGE, Envelopes.encodeSuccess(true)));
            assertEquals(1, result.answers.size());
        }

        @Test
        void aReplyThatCannotBeReadEndsItsCallAsAnError() {
            ready();
            RecordingResult truncatedReply = new RecordingResult();
            RecordingResult badBase64 = new RecordingResult();
            messenger.channel(BRIDGE).invokeMethod("pageShow", 1, truncatedReply);
            messenger.channel(BRIDGE).invokeMethod("pageShow", 2, badBase64);
            executor.runAll();
            byte[] good = Envelopes.encodeSuccess("a text of some length");

            moduleSays(moduleReply(1, BRIDGE, Arrays.copyOf(good, good.length - 3)));
            moduleSays(json("reply", 2, BRIDGE, "!!"));

            assertError(truncatedReply.only(), LocalErrors.UNREADABLE_REPLY);
            assertError(badBase64.only(), LocalErrors.UNREADABLE_REPLY);
            assertEquals(2, lines.size());
        }

        private void assertStillWorks(List<MethodCall> heard) {
            int before = port.sent.size();
            moduleSays(moduleCall(6, BRIDGE, "pushNativePage", Map.of("name", "im/chatdetail")));
            assertEquals(1, heard.size());
            assertEquals(before + 1, port.sent.size());
            assertEquals(true, lastReply().value());
        }
    }

    @Nested
    class ThePagesLife {
        @Test
        void aSecondReadyEndsTheCallsSentToTheOldPage() {
            List<String> readies = new ArrayList<>();
            messenger.setReadyListener(() -> readies.add("ready"));
            ready();
            RecordingResult old = new RecordingResult();
            messenger.channel(BRIDGE).invokeMethod("pageShow", 1, old);
            executor.runAll();

            ready();

            assertError(old.only(), LocalErrors.MODULE_GONE);
            assertEquals(List.of("ready", "ready"), readies);
        }

        @Test
        void afterTheModuleIsGoneCallsWaitForTheNextReady() {
            ready();
            RecordingResult sent = new RecordingResult();
            RecordingResult later = new RecordingResult();
            messenger.channel(BRIDGE).invokeMethod("pageShow", 1, sent);
            executor.runAll();

            messenger.moduleGone();
            messenger.channel(BRIDGE).invokeMethod("pageCreate", Map.of("name", "im/chatlist", "id", 1), later);
            executor.runAll();
            assertError(sent.only(), LocalErrors.MODULE_GONE);
            assertEquals(1, port.sent.size());

            ready();
            assertEquals(2, port.sent.size());
            assertEquals("pageCreate", Envelopes.decodeMethodCall(port.last().data()).method());
            moduleSays(moduleReply(port.last().id(), BRIDGE, Envelopes.encodeSuccess(true)));
            assertEquals(true, later.only().value());
        }

        @Test
        void aPortThatRefusesEndsTheCallAsGone() {
            ModulePort broken = new ModulePort() {
                @Override
                public void send(String text) {
                    throw new IllegalStateException("WebView destroyed");
                }

                @Override
                public void setReceiver(Receiver receiver) {
                    receiver.receive(WireMessage.ready().toJson());
                }
            };
            ModuleMessenger onBroken = new ModuleMessenger(broken, executor, lines::add);
            RecordingResult result = new RecordingResult();
            onBroken.channel(BRIDGE).invokeMethod("pageShow", 1, result);
            executor.runAll();
            assertError(result.only(), LocalErrors.MODULE_GONE);
            assertEquals(1, lines.size());
        }
    }
}
