package com.lusk.embedim.sample;

import com.lusk.embedim.ModulePort;
import com.lusk.embedim.ModuleScript;

/**
 * The sample's stand-in for the WebView: each text for the module goes out as the exact script an
 * Android port hands to {@code evaluateJavascript}, on a line "eval &lt;script&gt;"; the browser on the
 * other end runs it. Texts the module posts come back through {@link #fromModule}.
 */
final class StdioModulePort implements ModulePort {
    private final Output out;
    private volatile Receiver receiver = text -> {};

    StdioModulePort(Output out) {
        this.out = out;
    }

    @Override
    public void send(String text) {
        out.line("eval " + ModuleScript.receive(text));
    }

    @Override
    public void setReceiver(Receiver receiver) {
        this.receiver = receiver;
    }

    /** A text the module posted with {@code window.hostBridge.postMessage}. */
    void fromModule(String text) {
        receiver.receive(text);
    }
}
