package com.lusk.embedim;

/**
 * One answer to one method call, in either direction. Exactly one of the three is meant to be
 * called, once; any thread may call it.
 */
public interface Result {
    void success(Object value);

    /** {@code code} is required; {@code message} may be null; {@code details} is any codec value. */
    void error(String code, String message, Object details);

    /** The other side has no handler for the method (or the channel). */
    void notImplemented();
}
