package com.lusk.embedim;

/**
 * One named channel to the module: the host's calls on it, and the handler of the module's calls.
 * Get it from {@link ModuleMessenger#channel(String)}; safe to use from any thread.
 */
public final class ModuleChannel {
    private final String name;
    private final ModuleMessenger messenger;

    ModuleChannel(String name, ModuleMessenger messenger) {
        this.name = name;
        this.messenger = messenger;
    }

    public String name() {
        return name;
    }

    /**
     * Calls {@code method} in the module. The argument is encoded at once, so later changes to it do
     * not travel, and a value the codec refuses throws {@link CodecException} here and sends nothing.
     * Before the module's "ready" the call waits in order. {@code result} hears the answer on the
     * messenger's executor; null when the answer does not matter.
     */
    public void invokeMethod(String method, Object arguments, Result result) {
        messenger.invoke(name, method, arguments, result);
    }

    /** The handler of the module's calls on this channel; null leaves them not implemented. */
    public void setMethodCallHandler(MethodCallHandler handler) {
        messenger.setHandler(name, handler);
    }
}
