package com.lusk.embedim;

import java.util.Objects;

/** One call on a channel: the method's name and its single argument. */
public final class MethodCall {
    private final String method;
    private final Object argument;

    public MethodCall(String method, Object argument) {
        this.method = Objects.requireNonNull(method, "method");
        this.argument = argument;
    }

    public String method() {
        return method;
    }

    public Object argument() {
        return argument;
    }

    /** The method only: arguments carry users' messages, which have no place in a log. */
    @Override
    public String toString() {
        return "MethodCall{" + method + "}";
    }
}
