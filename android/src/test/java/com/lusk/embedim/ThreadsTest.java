package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.Test;

class ThreadsTest {
    private static final int THREADS = 8;
    private static final int CALLS_EACH = 200;

    /** A module that echoes every call's argument at once, from the port's own thread. */
    private static final class EchoingPort implements ModulePort {
        final Set<Long> ids = Collections.newSetFromMap(new ConcurrentHashMap<>());
        private volatile Receiver receiver;
        final ExecutorService pageThread = Executors.newSingleThreadExecutor();

        @Override
        public void send(String text) {
            WireMessage message = WireMessage.parse(text);
            if (message.type() != WireMessage.Type.CALL) return;
            ids.add(message.id());
            Object argument = Envelopes.decodeMethodCall(message.data()).argument();
            String reply = WireMessage.reply(message.id(), message.channel(), Envelopes.encodeSuccess(argument)).toJson();
            pageThread.execute(() -> receiver.receive(reply));
        }

        @Override
        public void setReceiver(Receiver receiver) {
            this.receiver = receiver;
            pageThread.execute(() -> receiver.receive(WireMessage.ready().toJson()));
        }
    }

    @Test
    void callsFromManyThreadsEachGetTheirOwnNumberAndTheirOwnAnswerOnTheExecutor() throws InterruptedException {
        ExecutorService mainThread = Executors.newSingleThreadExecutor(r -> new Thread(r, "main"));
        EchoingPort port = new EchoingPort();
        List<String> lines = Collections.synchronizedList(new ArrayList<>());
        ModuleMessenger messenger = new ModuleMessenger(port, mainThread, lines::add);
        ModuleChannel channel = messenger.channel("native_bridge");
        Map<String, Object> heard = new ConcurrentHashMap<>();
        Set<String> answerThreads = Collections.newSetFromMap(new ConcurrentHashMap<>());
        CountDownLatch answered = new CountDownLatch(THREADS * CALLS_EACH);

        List<Thread> callers = new ArrayList<>();
        for (int t = 0; t < THREADS; t++) {
            int thread = t;
            callers.add(new Thread(() -> {
                for (int i = 0; i < CALLS_EACH; i++) {
                    String key = thread + "/" + i;
                    channel.invokeMethod("echo", key, new RecordingResult() {
                        @Override
                        public void success(Object value) {
                            heard.merge(key, value, (a, b) -> "answered twice");
                            answerThreads.add(Thread.currentThread().getName());
                            answered.countDown();
                        }
                    });
                }
            }));
        }
        callers.forEach(Thread::start);
        for (Thread caller : callers) caller.join();

        assertTrue(answered.await(30, TimeUnit.SECONDS), "every call answered");
        mainThread.shutdown();
        port.pageThread.shutdown();
        assertEquals(THREADS * CALLS_EACH, heard.size());
        heard.forEach((key, value) -> assertEquals(key, value));
        assertEquals(THREADS * CALLS_EACH, new HashSet<>(port.ids).size());
        assertEquals(Set.of("main"), answerThreads);
        assertEquals(List.of(), lines);
    }
}
