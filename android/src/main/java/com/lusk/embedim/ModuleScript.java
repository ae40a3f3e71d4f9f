package com.lusk.embedim;

/** The script that hands one message text to the module in its WebView. */
public final class ModuleScript {
    private ModuleScript() {}

    /** For {@code evaluateJavascript} (Android) or {@code evaluateJavaScript} (iOS). */
    public static String receive(String messageText) {
        return "window.moduleBridge.receive(" + JsStringLiteral.of(messageText) + ")";
    }
}
