package com.lusk.embedim;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.Executor;

/**
 * The traffic of every channel over one {@link ModulePort}: numbers the host's calls, holds them
 * until the module says "ready", matches the module's replies to them, and hands the module's calls to
 * the channels' handlers.
 *
 * <p>Every method may be called from any thread. All the work happens on the one executor the host
 * gives (on Android the main thread's, e.g. {@code ContextCompat.getMainExecutor(context)}), where
 * results and handlers are called and texts are sent; nothing ever waits for a lock or an answer.
 */
public final class ModuleMessenger {
    private static final Runnable NOTHING = () -> {};
    private static final Result IGNORED =
            new Result() {
                @Override
                public void success(Object value) {}

                @Override
                public void error(String code, String message, Object details) {}

                @Override
                public void notImplemented() {}
            };

    private final ModulePort port;
    private final Executor executor;
    private final ModuleLog log;
    private final Map<String, ModuleChannel> channels = new ConcurrentHashMap<>();

    // Touched on the executor only.
    private final Map<String, MethodCallHandler> handlers = new HashMap<>();
    private final Map<Long, Waiting> waiting = new HashMap<>();
    private final List<Queued> beforeReady = new ArrayList<>();
    private final CallNumbers numbers = new CallNumbers();
    private boolean ready;
    private Runnable readyListener = NOTHING;

    public ModuleMessenger(ModulePort port, Executor executor, ModuleLog log) {
        this.port = port;
        this.executor = executor;
        this.log = log;
        port.setReceiver(text -> executor.execute(() -> receive(text)));
    }

    /** The channel of this name, the same object each time. */
    public ModuleChannel channel(String name) {
        if (name == null || name.isEmpty()) throw new IllegalArgumentException("a channel needs a name");
        return channels.computeIfAbsent(name, n -> new ModuleChannel(n, this));
    }

    /**
     * Runs on the executor each time the module says "ready": once per page load. Calls made before it
     * have been sent by then. A page that loads anew has lost its containers: create them again here.
     */
    public void setReadyListener(Runnable listener) {
        executor.execute(() -> readyListener = listener == null ? NOTHING : listener);
    }

    /**
     * The module's page is gone (its render process died, or the host reloads it): the calls it was
     * answering end with the error {@link LocalErrors#MODULE_GONE}, and later calls wait for the next
     * "ready".
     */
    public void moduleGone() {
        executor.execute(
                () -> {
                    ready = false;
                    endSentCalls("the module's page is gone");
                });
    }

    void invoke(String channel, String method, Object argument, Result result) {
        byte[] data = Envelopes.encodeMethodCall(new MethodCall(method, argument));
        Result answer = result == null ? IGNORED : result;
        executor.execute(
                () -> {
                    long id = numbers.next(waiting);
                    Waiting call = new Waiting(channel, method, answer);
                    waiting.put(id, call);
                    String text = WireMessage.call(id, channel, data).toJson();
                    if (ready) send(id, call, text);
                    else beforeReady.add(new Queued(id, call, text));
                });
    }

    void setHandler(String channel, MethodCallHandler handler) {
        executor.execute(
                () -> {
                    if (handler == null) handlers.remove(channel);
                    else handlers.put(channel, handler);
                });
    }

    void sendReply(long id, String channel, byte[] data) {
        String text = WireMessage.reply(id, channel, data).toJson();
        executor.execute(() -> sendText(text));
    }

    void log(String line) {
        log.log(line);
    }

    private void receive(String text) {
        if (text == null) {
            log("dropped a message: null instead of a text");
            return;
        }
        WireMessage message;
        try {
            message = WireMessage.parse(text);
        } catch (WireException e) {
            refuse(e);
            return;
        }
        switch (message.type()) {
            case READY:
                becomeReady();
                break;
            case CALL:
                receiveCall(message);
                break;
            case REPLY:
                receiveReply(message);
                break;
        }
    }

    private void becomeReady() {
        // A second "ready" comes from a page that loaded anew: nothing sent to the old one is answered.
        if (ready) endSentCalls("the module's page loaded anew");
        ready = true;
        List<Queued> queued = new ArrayList<>(beforeReady);
        beforeReady.clear();
        for (Queued call : queued) send(call.id, call.waiting, call.text);
        try {
            readyListener.run();
        } catch (RuntimeException e) {
            log("the ready listener threw " + e);
        }
    }

    private void receiveCall(WireMessage message) {
        long id = message.id();
        String channel = message.channel();
        MethodCall call;
        try {
            call = Envelopes.decodeMethodCall(message.data());
        } catch (CodecException e) {
            log("refused call " + id + " on " + channel + ": " + e.getMessage());
            sendText(WireMessage.reply(id, channel, unreadableCall(e.getMessage())).toJson());
            return;
        }
        MethodCallHandler handler = handlers.get(channel);
        if (handler == null) {
            log("call " + id + " \"" + call.method() + "\" on " + channel + ": no handler, answered not implemented");
            sendText(WireMessage.reply(id, channel, new byte[0]).toJson());
            return;
        }
        CallReply reply = new CallReply(this, id, channel, call.method());
        try {
            handler.onMethodCall(call, reply);
        } catch (RuntimeException e) {
            reply.fail(e);
        }
    }

    private void receiveReply(WireMessage message) {
        long id = message.id();
        Waiting call = waiting.get(id);
        if (call == null || !call.sent || !call.channel.equals(message.channel())) {
            log("dropped reply " + id + " on " + message.channel() + ": it answers no waiting call");
            return;
        }
        waiting.remove(id);
        Reply reply;
        try {
            reply = Envelopes.decodeReply(message.data());
        } catch (CodecException e) {
            log("reply " + id + " to \"" + call.method + "\" on " + call.channel + " cannot be read: " + e.getMessage());
            deliver(call, Reply.error(LocalErrors.UNREADABLE_REPLY, e.getMessage(), null));
            return;
        }
        deliver(call, reply);
    }

    /** A text that is no wire message: dropped, yet a call still gets an answer and a reply still ends its call. */
    private void refuse(WireException e) {
        log("dropped a message: " + e.getMessage());
        Long id = e.id();
        String channel = e.channel();
        if (id == null || channel == null || e.type() == null) return;
        if (e.type() == WireMessage.Type.CALL) {
            sendText(WireMessage.reply(id, channel, unreadableCall(e.getMessage())).toJson());
            return;
        }
        Waiting call = waiting.get(id);
        if (e.type() == WireMessage.Type.REPLY && call != null && call.sent && call.channel.equals(channel)) {
            waiting.remove(id);
            deliver(call, Reply.error(LocalErrors.UNREADABLE_REPLY, e.getMessage(), null));
        }
    }

    private static byte[] unreadableCall(String reason) {
        return Envelopes.encodeError(LocalErrors.ERROR, "the host cannot read this call: " + reason, null);
    }

    private void send(long id, Waiting call, String text) {
        call.sent = true;
        if (!sendText(text)) {
            waiting.remove(id);
            deliver(call, Reply.error(LocalErrors.MODULE_GONE, "the call could not be handed to the module", null));
        }
    }

    private boolean sendText(String text) {
        try {
            port.send(text);
            return true;
        } catch (RuntimeException e) {
            log("the port refused a message: " + e);
            return false;
        }
    }

    private void endSentCalls(String why) {
        List<Waiting> ended = new ArrayList<>();
        for (Iterator<Waiting> it = waiting.values().iterator(); it.hasNext(); ) {
            Waiting call = it.next();
            if (!call.sent) continue;
            it.remove();
            ended.add(call);
        }
        for (Waiting call : ended) deliver(call, Reply.error(LocalErrors.MODULE_GONE, why, null));
    }

    private void deliver(Waiting call, Reply reply) {
        try {
            switch (reply.kind()) {
                case SUCCESS:
                    call.result.success(reply.value());
                    break;
                case ERROR:
                    call.result.error(reply.errorCode(), reply.errorMessage(), reply.errorDetails());
                    break;
                case NOT_IMPLEMENTED:
                    call.result.notImplemented();
                    break;
            }
        } catch (RuntimeException e) {
            log("the result of \"" + call.method + "\" on " + call.channel + " threw " + e);
        }
    }

    private static final class Waiting {
        final String channel;
        final String method;
        final Result result;
        boolean sent;

        Waiting(String channel, String method, Result result) {
            this.channel = channel;
            this.method = method;
            this.result = result;
        }
    }

    private static final class Queued {
        final long id;
        final Waiting waiting;
        final String text;

        Queued(long id, Waiting waiting, String text) {
            this.id = id;
            this.waiting = waiting;
            this.text = text;
        }
    }
}
