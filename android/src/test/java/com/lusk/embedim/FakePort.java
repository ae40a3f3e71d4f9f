package com.lusk.embedim;

import java.util.ArrayList;
import java.util.List;

/** A port whose module side is the test: it records what the host sends and posts texts itself. */
final class FakePort implements ModulePort {
    final List<String> sent = new ArrayList<>();
    private Receiver receiver;

    @Override
    public void send(String text) {
        sent.add(text);
    }

    @Override
    public void setReceiver(Receiver receiver) {
        this.receiver = receiver;
    }

    void post(String text) {
        receiver.receive(text);
    }

    List<WireMessage> sentMessages() {
        List<WireMessage> messages = new ArrayList<>();
        for (String text : sent) messages.add(WireMessage.parse(text));
        return messages;
    }

    WireMessage last() {
        return WireMessage.parse(sent.get(sent.size() - 1));
    }
}
