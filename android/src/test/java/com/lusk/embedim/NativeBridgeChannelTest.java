package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

class NativeBridgeChannelTest {
    private final Harness harness = new Harness();
    private final NativeBridgeChannel bridge = new NativeBridgeChannel(harness.messenger);
    private final List<String> heard = new ArrayList<>();

    {
        bridge.setHandler(
                new NativeBridgeHandler() {
                    @Override
                    public void pushNativePage(String name, Map<String, Object> arguments, Result result) {
                        heard.add("push " + name + " " + arguments);
                        result.success(null);
                    }

                    @Override
                    public void popContainer(Object popResult, Result result) {
                        heard.add("pop " + popResult);
                        result.success(null);
                    }

                    @Override
                    public void reCreateLastPage(Result result) {
                        heard.add("recreate");
                        result.success(null);
                    }

                    @Override
                    public void disableHorizontalSwipePopGesture(boolean disabled, Result result) {
                        heard.add("swipe off " + disabled);
                        result.success(null);
                    }
                });
    }

    private Reply moduleCalls(String method, Object argument) {
        return harness.moduleCalls(ModuleMethods.NativeBridge.CHANNEL, method, argument);
    }

    @Test
    void pageCreateCarriesTheOptionalKeysOnlyWhenGiven() {
        Map<String, Object> args = Map.of("title", "绑定微信");
        bridge.pageCreate("bind_wechat_tips_page", 4_000_000_000L, args, "transparent", null);
        Object sent = Envelopes.decodeMethodCall(harness.lastCall()).argument();

        Map<String, Object> expected = new LinkedHashMap<>();
        expected.put("name", "bind_wechat_tips_page");
        expected.put("id", 4_000_000_000L);
        expected.put("args", args);
        expected.put("background_mode", "transparent");
        assertEquals(expected, sent);
    }

    static Stream<Arguments> moduleCalls() {
        Map<String, Object> detail = new LinkedHashMap<>();
        detail.put("name", "im/chatdetail");
        detail.put("arguments", Map.of("ctctId", 7L));
        return Stream.of(
                Arguments.of("pushNativePage", Map.of("name", "im/chatsetting"), "push im/chatsetting null"),
                Arguments.of("pushNativePage", detail, "push im/chatdetail {ctctId=7}"),
                Arguments.of("popContainer", true, "pop true"),
                Arguments.of("reCreateLastPage", null, "recreate"),
                Arguments.of("disableHorizontalSwipePopGesture", false, "swipe off false"));
    }

    @ParameterizedTest(name = "{0} {1}")
    @MethodSource("moduleCalls")
    void theModulesCallsReachTheirHandlerMethod(String method, Object argument, String expected) {
        Reply reply = moduleCalls(method, argument);
        assertEquals(List.of(expected), heard);
        assertEquals(Reply.Kind.SUCCESS, reply.kind());
    }

    @Test
    void everyMethodTheModuleCallsHasAHandlerMethod() {
        for (String method : ModuleMethods.NativeBridge.MODULE_TO_HOST) {
            Object argument = method.equals("pushNativePage") ? Map.of("name", "x") : Boolean.TRUE;
            Reply reply = moduleCalls(method, argument);
            assertEquals(Reply.Kind.SUCCESS, reply.kind(), method);
        }
    }

    static Stream<Arguments> badArguments() {
        Map<String, Object> badRouteArguments = new LinkedHashMap<>();
        badRouteArguments.put("name", "im/chatdetail");
        badRouteArguments.put("arguments", List.of(1L));
        return Stream.of(
                Arguments.of("pushNativePage", "im/chatdetail"),
                Arguments.of("pushNativePage", Map.of("name", 5L)),
                Arguments.of("pushNativePage", Map.of()),
                Arguments.of("pushNativePage", badRouteArguments),
                Arguments.of("disableHorizontalSwipePopGesture", null),
                Arguments.of("disableHorizontalSwipePopGesture", "true"));
    }

    @ParameterizedTest(name = "{0} {1}")
    @MethodSource("badArguments")
    void anArgumentOfTheWrongShapeGetsAnErrorAndNeverReachesTheHandler(String method, Object argument) {
        Reply reply = moduleCalls(method, argument);
        assertEquals(List.of(), heard);
        assertEquals(Reply.Kind.ERROR, reply.kind());
        assertEquals("error", reply.errorCode());
        assertTrue(reply.errorMessage().startsWith("\"" + method + "\" expects"), reply.errorMessage());
    }

    @Test
    void aMethodItDoesNotKnowIsNotImplemented() {
        assertEquals(Reply.Kind.NOT_IMPLEMENTED, moduleCalls("somethingNew", null).kind());
    }
}
