package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import org.junit.jupiter.api.Named;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** Every row of the module's wire vectors, both ways: the kit reads each hex as its value and writes it back. */
class CodecVectorsTest {
    private static JSONObject vectors() throws JSONException {
        return new JSONObject(ProjectFiles.read("test-data/vectors/codec.json"));
    }

    private static List<Arguments> rows(String section, String field) throws JSONException {
        JSONArray items = vectors().getJSONArray(section);
        List<Arguments> rows = new ArrayList<>();
        for (int i = 0; i < items.length(); i++) {
            JSONObject row = items.getJSONObject(i);
            rows.add(Arguments.of(Named.of(row.getString("name"), row.get(field)), row.getString("hex")));
        }
        return rows;
    }

    static List<Arguments> values() throws JSONException {
        return rows("values", "value");
    }

    static List<Arguments> calls() throws JSONException {
        return rows("calls", "call");
    }

    static List<Arguments> envelopes() throws JSONException {
        return rows("envelopes", "envelope");
    }

    static List<Arguments> malformed() throws JSONException {
        JSONArray items = vectors().getJSONArray("malformed");
        List<Arguments> rows = new ArrayList<>();
        for (int i = 0; i < items.length(); i++) {
            JSONObject row = items.getJSONObject(i);
            rows.add(Arguments.of(Named.of(row.getString("name"), row.getString("hex")), row.optString("as", "value")));
        }
        return rows;
    }

    @ParameterizedTest
    @MethodSource("values")
    void readsAndWritesEveryValue(Object notation, String hex) {
        Object value = VectorNotation.toJava(notation);
        ValueAssertions.assertSameValue(value, StandardCodec.decode(Hex.parse(hex)));
        assertEquals(hex, Hex.of(StandardCodec.encode(value)));
    }

    @ParameterizedTest
    @MethodSource("calls")
    void readsAndWritesEveryCall(JSONObject call, String hex) throws JSONException {
        Object argument = VectorNotation.toJava(call.get("args"));
        MethodCall read = Envelopes.decodeMethodCall(Hex.parse(hex));
        assertEquals(call.getString("method"), read.method());
        ValueAssertions.assertSameValue(argument, read.argument());
        assertEquals(hex, Hex.of(Envelopes.encodeMethodCall(new MethodCall(call.getString("method"), argument))));
    }

    @ParameterizedTest
    @MethodSource("envelopes")
    void readsAndWritesEveryReply(JSONObject envelope, String hex) throws JSONException {
        Reply read = Envelopes.decodeReply(Hex.parse(hex));
        if (envelope.has("success")) {
            Object value = VectorNotation.toJava(envelope.get("success"));
            assertEquals(Reply.Kind.SUCCESS, read.kind());
            ValueAssertions.assertSameValue(value, read.value());
            assertEquals(hex, Hex.of(Envelopes.encodeSuccess(value)));
            return;
        }
        JSONObject error = envelope.getJSONObject("error");
        String code = error.getString("code");
        String message = error.isNull("message") ? null : error.getString("message");
        Object details = VectorNotation.toJava(error.get("details"));
        assertEquals(Reply.Kind.ERROR, read.kind());
        assertEquals(code, read.errorCode());
        assertEquals(message, read.errorMessage());
        ValueAssertions.assertSameValue(details, read.errorDetails());
        assertEquals(hex, Hex.of(Envelopes.encodeError(code, message, details)));
    }

    @ParameterizedTest
    @MethodSource("malformed")
    void refusesEveryMalformedInput(String hex, String as) {
        byte[] bytes = Hex.parse(hex);
        if (as.equals("call")) {
            assertThrows(CodecException.class, () -> Envelopes.decodeMethodCall(bytes));
        } else {
            assertThrows(CodecException.class, () -> StandardCodec.decode(bytes));
        }
    }
}
