package com.lusk.embedim;

/** Bytes that are not one well-formed value, or a Java value that cannot be put on the wire. */
public final class CodecException extends RuntimeException {
    private static final long serialVersionUID = 1L;

    public CodecException(String message) {
        super(message);
    }
}
