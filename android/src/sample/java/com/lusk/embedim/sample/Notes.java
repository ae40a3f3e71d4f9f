package com.lusk.embedim.sample;

import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * What the sample host saw, for the end-to-end test: a line "note {json}" per event. Integers and
 * reals look alike in JSON, and JSON objects keep no order, so a map also goes out with its keys in
 * order and the Java kind of each value.
 */
final class Notes {
    private final Output out;

    Notes(Output out) {
        this.out = out;
    }

    void note(String event, Object value) {
        try {
            JSONObject note = new JSONObject();
            note.put("event", event);
            note.put("value", json(value));
            if (value instanceof Map) {
                note.put("keys", new JSONArray(((Map<?, ?>) value).keySet()));
                note.put("kinds", kinds((Map<?, ?>) value));
            }
            out.line("note " + note);
        } catch (JSONException e) {
            throw new IllegalStateException(e);
        }
    }

    private static JSONObject kinds(Map<?, ?> map) throws JSONException {
        JSONObject kinds = new JSONObject();
        for (Map.Entry<?, ?> entry : map.entrySet()) {
            Object value = entry.getValue();
            kinds.put(String.valueOf(entry.getKey()), value == null ? "null" : value.getClass().getSimpleName());
        }
        return kinds;
    }

    private static Object json(Object value) throws JSONException {
        if (value == null) return JSONObject.NULL;
        if (value instanceof Map) {
            JSONObject object = new JSONObject();
            for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
                object.put(String.valueOf(entry.getKey()), json(entry.getValue()));
            }
            return object;
        }
        if (value instanceof List) {
            JSONArray array = new JSONArray();
            for (Object element : (List<?>) value) array.put(json(element));
            return array;
        }
        return value;
    }
}
