package com.lusk.embedim;

/**
 * A text that is not a wire message. Carries what could be read of it, so that the receiver can still
 * answer a call it cannot take.
 */
public final class WireException extends RuntimeException {
    private static final long serialVersionUID = 1L;

    private final WireMessage.Type type;
    private final Long id;
    private final String channel;

    public WireException(String reason, WireMessage.Type type, Long id, String channel) {
        super(reason);
        this.type = type;
        this.id = id;
        this.channel = channel;
    }

    /** The message's type when it was one of the known ones, else null. */
    public WireMessage.Type type() {
        return type;
    }

    /** The message's id when it was a valid one, else null. */
    public Long id() {
        return id;
    }

    /** The message's channel when it was a non-empty text, else null. */
    public String channel() {
        return channel;
    }
}
