package com.lusk.embedim;

import java.util.ArrayList;
import java.util.List;

/** A messenger over a fake port whose module side has said "ready", with helpers for both sides. */
final class Harness {
    final FakePort port = new FakePort();
    final QueueExecutor executor = new QueueExecutor();
    final List<String> lines = new ArrayList<>();
    final ModuleMessenger messenger = new ModuleMessenger(port, executor, lines::add);

    Harness() {
        moduleSays(WireMessage.ready().toJson());
    }

    void moduleSays(String text) {
        port.post(text);
        executor.runAll();
    }

    /** The module calls {@code method} on {@code channel}; returns the host's reply. */
    Reply moduleCalls(String channel, String method, Object argument) {
        byte[] data = Envelopes.encodeMethodCall(new MethodCall(method, argument));
        moduleSays(WireMessage.call(1, channel, data).toJson());
        return Envelopes.decodeReply(port.last().data());
    }

    /** The module answers the host's last call. */
    void moduleAnswers(byte[] envelope) {
        WireMessage call = port.last();
        moduleSays(WireMessage.reply(call.id(), call.channel(), envelope).toJson());
    }

    /** The envelope of the host's last call, once the executor has run. */
    byte[] lastCall() {
        executor.runAll();
        return port.last().data();
    }
}
