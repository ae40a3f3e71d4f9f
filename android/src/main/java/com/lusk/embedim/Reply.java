package com.lusk.embedim;

import java.util.Objects;

/** The answer to a method call as it travels back: a value, an error, or "no such method". */
public final class Reply {
    public enum Kind {
        SUCCESS,
        ERROR,
        NOT_IMPLEMENTED
    }

    private static final Reply NOT_IMPLEMENTED = new Reply(Kind.NOT_IMPLEMENTED, null, null, null, null);

    private final Kind kind;
    private final Object value;
    private final String errorCode;
    private final String errorMessage;
    private final Object errorDetails;

    private Reply(Kind kind, Object value, String errorCode, String errorMessage, Object errorDetails) {
        this.kind = kind;
        this.value = value;
        this.errorCode = errorCode;
        this.errorMessage = errorMessage;
        this.errorDetails = errorDetails;
    }

    public static Reply success(Object value) {
        return new Reply(Kind.SUCCESS, value, null, null, null);
    }

    /** {@code message} may be null; {@code code} may not. */
    public static Reply error(String code, String message, Object details) {
        return new Reply(Kind.ERROR, null, Objects.requireNonNull(code, "code"), message, details);
    }

    public static Reply notImplemented() {
        return NOT_IMPLEMENTED;
    }

    public Kind kind() {
        return kind;
    }

    /** The answer of a success; null for the other kinds. */
    public Object value() {
        return value;
    }

    /** The code of an error; null for the other kinds. */
    public String errorCode() {
        return errorCode;
    }

    public String errorMessage() {
        return errorMessage;
    }

    public Object errorDetails() {
        return errorDetails;
    }

    /** The kind and an error's code only: values carry users' messages, which have no place in a log. */
    @Override
    public String toString() {
        return kind == Kind.ERROR ? "Reply{ERROR " + errorCode + "}" : "Reply{" + kind + "}";
    }
}
