package com.lusk.embedim;

/**
 * The two-way text pipe between the host and the module's page. Implementations may call the
 * receiver on any thread; the messenger hands every text over to its own executor.
 */
public interface ModulePort {
    /** Delivers one message text to the module. Called on the messenger's executor only. */
    void send(String text);

    /** Where texts from the module go; a later call replaces the earlier receiver. */
    void setReceiver(Receiver receiver);

    /** Hears the texts the module posts. */
    interface Receiver {
        void receive(String text);
    }
}
