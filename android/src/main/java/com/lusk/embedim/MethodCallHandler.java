package com.lusk.embedim;

/**
 * Answers the module's calls on one channel. Called on the messenger's executor; the answer may come
 * later and from any thread. A handler that throws answers its call with an error (code "error").
 */
public interface MethodCallHandler {
    void onMethodCall(MethodCall call, Result result);
}
