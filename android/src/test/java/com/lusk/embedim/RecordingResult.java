package com.lusk.embedim;

import java.util.ArrayList;
import java.util.List;

/** Keeps every answer it hears, as a Reply. */
class RecordingResult implements Result {
    final List<Reply> answers = new ArrayList<>();

    @Override
    public void success(Object value) {
        answers.add(Reply.success(value));
    }

    @Override
    public void error(String code, String message, Object details) {
        answers.add(Reply.error(code, message, details));
    }

    @Override
    public void notImplemented() {
        answers.add(Reply.notImplemented());
    }

    Reply only() {
        if (answers.size() != 1) throw new AssertionError("expected one answer, heard " + answers.size());
        return answers.get(0);
    }
}
