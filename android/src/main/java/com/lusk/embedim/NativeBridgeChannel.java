package com.lusk.embedim;

import java.util.LinkedHashMap;
import java.util.Map;

/** "native_bridge": the module's page containers, which you create, show and release by your own ids. */
public final class NativeBridgeChannel {
    private final ModuleChannel channel;

    public NativeBridgeChannel(ModuleMessenger messenger) {
        this.channel = messenger.channel(ModuleMethods.NativeBridge.CHANNEL);
    }

    /**
     * Creates container {@code id} with the route {@code name} as its first page, hidden; for an id
     * the module already lists, shows it instead. {@code args} (the page's route arguments) and
     * {@code backgroundMode} ("transparent", or null for the default) are left out when null.
     */
    public void pageCreate(String name, long id, Object args, String backgroundMode, Result result) {
        Map<String, Object> argument = new LinkedHashMap<>();
        argument.put("name", name);
        argument.put("id", id);
        if (args != null) argument.put("args", args);
        if (backgroundMode != null) argument.put("background_mode", backgroundMode);
        channel.invokeMethod(ModuleMethods.NativeBridge.PAGE_CREATE, argument, result);
    }

    /** Shows container {@code id}; the answer is false for an id the module does not list. */
    public void pageShow(long id, Result result) {
        channel.invokeMethod(ModuleMethods.NativeBridge.PAGE_SHOW, id, result);
    }

    /** Releases container {@code id} and its pages; an id the module does not list gets an error. */
    public void pageDealloc(long id, Result result) {
        channel.invokeMethod(ModuleMethods.NativeBridge.PAGE_DEALLOC, id, result);
    }

    /** Answers the module's calls on this channel; null leaves them not implemented. */
    public void setHandler(NativeBridgeHandler handler) {
        channel.setMethodCallHandler(handler == null ? null : new NativeBridgeCalls(handler));
    }
}
