package com.lusk.embedim;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Reads the module's calls on "native_bridge" into a {@link NativeBridgeHandler}. An argument of the
 * wrong kind gets an error reply and never reaches the handler; a method it does not know gets the
 * not-implemented reply.
 */
final class NativeBridgeCalls implements MethodCallHandler {
    private final NativeBridgeHandler handler;

    NativeBridgeCalls(NativeBridgeHandler handler) {
        this.handler = handler;
    }

    @Override
    public void onMethodCall(MethodCall call, Result result) {
        Object argument = call.argument();
        switch (call.method()) {
            case ModuleMethods.NativeBridge.PUSH_NATIVE_PAGE:
                pushNativePage(argument, result);
                return;
            case ModuleMethods.NativeBridge.POP_CONTAINER:
                handler.popContainer(argument, result);
                return;
            case ModuleMethods.NativeBridge.RE_CREATE_LAST_PAGE:
                handler.reCreateLastPage(result);
                return;
            case ModuleMethods.NativeBridge.DISABLE_HORIZONTAL_SWIPE_POP_GESTURE:
                if (argument instanceof Boolean) handler.disableHorizontalSwipePopGesture((Boolean) argument, result);
                else refuse(result, call.method(), "a boolean", argument);
                return;
            default:
                result.notImplemented();
        }
    }

    private void pushNativePage(Object argument, Result result) {
        String method = ModuleMethods.NativeBridge.PUSH_NATIVE_PAGE;
        Map<String, Object> map = textKeyed(argument);
        if (map == null || !(map.get("name") instanceof String)) {
            refuse(result, method, "a map with a \"name\" text", argument);
            return;
        }
        Object arguments = map.get("arguments");
        Map<String, Object> routeArguments = textKeyed(arguments);
        if (arguments != null && routeArguments == null) {
            refuse(result, method, "\"arguments\" holding a map", arguments);
            return;
        }
        handler.pushNativePage((String) map.get("name"), routeArguments, result);
    }

    /** A read-only copy of a map whose keys are all texts, else null. */
    private static Map<String, Object> textKeyed(Object value) {
        if (!(value instanceof Map)) return null;
        Map<String, Object> copy = new LinkedHashMap<>();
        for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
            if (!(entry.getKey() instanceof String)) return null;
            copy.put((String) entry.getKey(), entry.getValue());
        }
        return Collections.unmodifiableMap(copy);
    }

    private static void refuse(Result result, String method, String expected, Object got) {
        String kind = got == null ? "null" : got.getClass().getSimpleName();
        result.error(LocalErrors.ERROR, "\"" + method + "\" expects " + expected + ", got " + kind, null);
    }
}
