package com.lusk.embedim;

/** "system": hands the module the back press and the back gesture. */
public final class SystemChannel {
    /** Whether the module took the back request. */
    public interface BackAnswer {
        void onAnswer(boolean handled);
    }

    private final ModuleChannel channel;

    public SystemChannel(ModuleMessenger messenger) {
        this.channel = messenger.channel(ModuleMethods.SystemRoute.CHANNEL);
    }

    /**
     * Asks the module to go back. {@code handled} is true when it did; on false do your default (close
     * your page). Any answer but true (an error, no receiver yet, the page gone) counts as false, so a
     * back press always does something.
     */
    public void popRoute(BackAnswer answer) {
        channel.invokeMethod(
                ModuleMethods.SystemRoute.POP_ROUTE,
                null,
                new Result() {
                    @Override
                    public void success(Object value) {
                        answer.onAnswer(Boolean.TRUE.equals(value));
                    }

                    @Override
                    public void error(String code, String message, Object details) {
                        answer.onAnswer(false);
                    }

                    @Override
                    public void notImplemented() {
                        answer.onAnswer(false);
                    }
                });
    }
}
