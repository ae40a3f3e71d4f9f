package com.lusk.embedim;

import java.util.ArrayDeque;
import java.util.Queue;
import java.util.concurrent.Executor;

/** A stand-in for the main thread's executor: tasks wait until the test runs them. */
final class QueueExecutor implements Executor {
    private final Queue<Runnable> tasks = new ArrayDeque<>();

    @Override
    public synchronized void execute(Runnable task) {
        tasks.add(task);
    }

    /** Runs every task, also those the tasks themselves hand in. */
    void runAll() {
        Runnable task;
        while ((task = poll()) != null) task.run();
    }

    boolean idle() {
        synchronized (this) {
            return tasks.isEmpty();
        }
    }

    private synchronized Runnable poll() {
        return tasks.poll();
    }
}
