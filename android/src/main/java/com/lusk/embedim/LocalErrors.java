package com.lusk.embedim;

/**
 * Error codes the kit itself gives to a call of the host's, when no answer from the module can
 * arrive. The module's own error replies carry the code "error".
 */
public final class LocalErrors {
    /** The module's answer arrived but could not be read; the message says why. */
    public static final String UNREADABLE_REPLY = "unreadable_reply";

    /**
     * The page the call went to is gone: it loaded anew (a second "ready"), or the host said so with
     * {@link ModuleMessenger#moduleGone()}.
     */
    public static final String MODULE_GONE = "module_gone";

    /** What the module sends for a failed call, and what the kit sends for a failed handler. */
    public static final String ERROR = "error";

    private LocalErrors() {}
}
