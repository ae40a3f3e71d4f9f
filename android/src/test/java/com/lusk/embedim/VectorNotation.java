package com.lusk.embedim;

import java.math.BigInteger;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The vector files' JSON notation of a value (see the "about" of test-data/vectors/codec.json) turned
 * into the Java value the kit reads for it, and back.
 */
final class VectorNotation {
    private VectorNotation() {}

    static Object toJava(Object notation) {
        try {
            return javaOf(notation);
        } catch (JSONException e) {
            throw new IllegalArgumentException("bad notation " + notation, e);
        }
    }

    private static Object javaOf(Object notation) throws JSONException {
        if (notation == JSONObject.NULL || notation == null) return null;
        if (notation instanceof Boolean) return notation;
        JSONObject object = (JSONObject) notation;
        String kind = (String) object.keys().next();
        switch (kind) {
            case "int":
                return integerOf(new BigInteger(object.getString("int")));
            case "real":
                return realOf(object.get("real"));
            case "text":
                return object.getString("text");
            case "bytes":
                return Hex.parse(object.getString("bytes"));
            case "zeros":
                return new byte[object.getInt("zeros")];
            case "int32list": {
                JSONArray items = object.getJSONArray(kind);
                int[] values = new int[items.length()];
                for (int i = 0; i < values.length; i++) values[i] = items.getInt(i);
                return values;
            }
            case "int64list": {
                JSONArray items = object.getJSONArray(kind);
                long[] values = new long[items.length()];
                for (int i = 0; i < values.length; i++) values[i] = Long.parseLong(items.getString(i));
                return values;
            }
            case "float64list": {
                JSONArray items = object.getJSONArray(kind);
                double[] values = new double[items.length()];
                for (int i = 0; i < values.length; i++) values[i] = realOf(items.get(i));
                return values;
            }
            case "float32list": {
                JSONArray items = object.getJSONArray(kind);
                float[] values = new float[items.length()];
                for (int i = 0; i < values.length; i++) values[i] = (float) realOf(items.get(i));
                return values;
            }
            case "list": {
                JSONArray items = object.getJSONArray(kind);
                List<Object> list = new ArrayList<>();
                for (int i = 0; i < items.length(); i++) list.add(javaOf(items.get(i)));
                return list;
            }
            case "map": {
                JSONArray entries = object.getJSONArray(kind);
                Map<String, Object> map = new LinkedHashMap<>();
                for (int i = 0; i < entries.length(); i++) {
                    JSONArray entry = entries.getJSONArray(i);
                    map.put((String) javaOf(entry.get(0)), javaOf(entry.get(1)));
                }
                return map;
            }
            default:
                throw new IllegalArgumentException("unknown notation " + notation);
        }
    }

    /** The Java type the kit reads for an integer of this size: Integer for int32, else Long. */
    static Object integerOf(BigInteger value) {
        if (value.bitLength() < 32) return value.intValue();
        if (value.bitLength() < 64) return value.longValue();
        return value;
    }

    private static double realOf(Object real) {
        if (real instanceof Number) return ((Number) real).doubleValue();
        switch ((String) real) {
            case "NaN":
                return Double.NaN;
            case "Infinity":
                return Double.POSITIVE_INFINITY;
            case "-Infinity":
                return Double.NEGATIVE_INFINITY;
            case "-0":
                return -0.0;
            default:
                throw new IllegalArgumentException("unknown real " + real);
        }
    }

    /** The notation of a value the kit read (reals as their exact bits' decimal, which JSON keeps). */
    static Object of(Object value) {
        try {
            return notationOf(value);
        } catch (JSONException e) {
            throw new IllegalArgumentException("no notation for " + value, e);
        }
    }

    private static Object notationOf(Object value) throws JSONException {
        if (value == null) return JSONObject.NULL;
        if (value instanceof Boolean) return value;
        if (value instanceof Integer || value instanceof Long || value instanceof BigInteger) {
            return tagged("int", value.toString());
        }
        if (value instanceof Double) return tagged("real", realNotation((Double) value));
        if (value instanceof String) return tagged("text", value);
        if (value instanceof byte[]) return tagged("bytes", Hex.of((byte[]) value));
        if (value instanceof int[]) {
            JSONArray items = new JSONArray();
            for (int item : (int[]) value) items.put(item);
            return tagged("int32list", items);
        }
        if (value instanceof long[]) {
            JSONArray items = new JSONArray();
            for (long item : (long[]) value) items.put(Long.toString(item));
            return tagged("int64list", items);
        }
        if (value instanceof double[]) {
            JSONArray items = new JSONArray();
            for (double item : (double[]) value) items.put(realNotation(item));
            return tagged("float64list", items);
        }
        if (value instanceof float[]) {
            JSONArray items = new JSONArray();
            for (float item : (float[]) value) items.put(realNotation(item));
            return tagged("float32list", items);
        }
        if (value instanceof List) {
            JSONArray items = new JSONArray();
            for (Object item : (List<?>) value) items.put(notationOf(item));
            return tagged("list", items);
        }
        if (value instanceof Map) {
            JSONArray entries = new JSONArray();
            for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
                entries.put(new JSONArray().put(notationOf(entry.getKey())).put(notationOf(entry.getValue())));
            }
            return tagged("map", entries);
        }
        throw new IllegalArgumentException("no notation for a " + value.getClass().getName());
    }

    private static Object realNotation(double real) {
        if (Double.isNaN(real)) return "NaN";
        if (real == Double.POSITIVE_INFINITY) return "Infinity";
        if (real == Double.NEGATIVE_INFINITY) return "-Infinity";
        if (real == 0 && 1 / real < 0) return "-0";
        return real;
    }

    private static JSONObject tagged(String kind, Object body) throws JSONException {
        return new JSONObject().put(kind, body);
    }
}
