package com.lusk.embedim;

import java.util.concurrent.atomic.AtomicBoolean;

/** The host's answer to one call of the module: encoded on the answering thread, sent once. */
final class CallReply implements Result {
    private final ModuleMessenger messenger;
    private final long id;
    private final String channel;
    private final String method;
    private final AtomicBoolean answered = new AtomicBoolean();

    CallReply(ModuleMessenger messenger, long id, String channel, String method) {
        this.messenger = messenger;
        this.id = id;
        this.channel = channel;
        this.method = method;
    }

    @Override
    public void success(Object value) {
        if (!firstAnswer()) return;
        byte[] data;
        try {
            data = Envelopes.encodeSuccess(value);
        } catch (CodecException e) {
            messenger.log(what() + ": the answer cannot be encoded, sent an error instead: " + e.getMessage());
            data = Envelopes.encodeError(LocalErrors.ERROR, "the host's answer cannot be encoded: " + e.getMessage(), null);
        }
        messenger.sendReply(id, channel, data);
    }

    @Override
    public void error(String code, String message, Object details) {
        if (!firstAnswer()) return;
        String sureCode = code == null ? LocalErrors.ERROR : code;
        byte[] data;
        try {
            data = Envelopes.encodeError(sureCode, message, details);
        } catch (CodecException e) {
            messenger.log(what() + ": the error details cannot be encoded, sent without them: " + e.getMessage());
            data = Envelopes.encodeError(sureCode, message, null);
        }
        messenger.sendReply(id, channel, data);
    }

    @Override
    public void notImplemented() {
        if (!firstAnswer()) return;
        messenger.sendReply(id, channel, new byte[0]);
    }

    /** A handler that threw before it answered. */
    void fail(RuntimeException failure) {
        String text = failure.getMessage() != null ? failure.getMessage() : failure.toString();
        messenger.log(what() + ": the handler threw " + failure);
        error(LocalErrors.ERROR, text, null);
    }

    private boolean firstAnswer() {
        if (answered.compareAndSet(false, true)) return true;
        messenger.log(what() + ": answered more than once; kept the first answer");
        return false;
    }

    private String what() {
        return "call " + id + " \"" + method + "\" on " + channel;
    }
}
