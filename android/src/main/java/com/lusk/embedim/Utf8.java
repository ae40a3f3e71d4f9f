package com.lusk.embedim;

import java.nio.charset.StandardCharsets;

/**
 * UTF-8 as the module writes and reads it. Java's own conversions are lenient both ways (a lone
 * surrogate becomes '?', bad bytes become U+FFFD), which would hand the other side a different text
 * without a word; here a lone surrogate becomes U+FFFD, as the browser's encoder does, and bad bytes
 * are refused.
 */
final class Utf8 {
    private static final char REPLACEMENT = '\uFFFD';

    private Utf8() {}

    static int encodedLength(String text) {
        int units = text.length();
        long size = units;
        for (int i = 0; i < units; i++) {
            char c = text.charAt(i);
            if (c < 0x80) continue;
            if (c < 0x800) {
                size += 1;
            } else if (Character.isHighSurrogate(c) && i + 1 < units && Character.isLowSurrogate(text.charAt(i + 1))) {
                size += 2; // 4 bytes for the pair's 2 units
                i++;
            } else {
                size += 2;
            }
        }
        if (size > Integer.MAX_VALUE) throw new CodecException("text of " + size + " UTF-8 bytes is larger than 2 GB");
        return (int) size;
    }

    /** Writes the text at {@code at} (room for {@link #encodedLength} bytes must be there); returns the end. */
    static int encode(String text, byte[] out, int at) {
        int p = at;
        int units = text.length();
        for (int i = 0; i < units; i++) {
            int c = text.charAt(i);
            if (c < 0x80) {
                out[p++] = (byte) c;
            } else if (c < 0x800) {
                out[p++] = (byte) (0xc0 | (c >> 6));
                out[p++] = (byte) (0x80 | (c & 0x3f));
            } else {
                if (Character.isSurrogate((char) c)) {
                    char next = i + 1 < units ? text.charAt(i + 1) : 0;
                    if (Character.isHighSurrogate((char) c) && Character.isLowSurrogate(next)) {
                        int code = Character.toCodePoint((char) c, next);
                        i++;
                        out[p++] = (byte) (0xf0 | (code >> 18));
                        out[p++] = (byte) (0x80 | ((code >> 12) & 0x3f));
                        out[p++] = (byte) (0x80 | ((code >> 6) & 0x3f));
                        out[p++] = (byte) (0x80 | (code & 0x3f));
                        continue;
                    }
                    c = REPLACEMENT;
                }
                out[p++] = (byte) (0xe0 | (c >> 12));
                out[p++] = (byte) (0x80 | ((c >> 6) & 0x3f));
                out[p++] = (byte) (0x80 | (c & 0x3f));
            }
        }
        return p;
    }

    /**
     * The text in {@code bytes[start, start + size)}. Strict: no overlong forms, no encoded surrogates,
     * nothing above U+10FFFF, no cut-off sequence. Offsets in the message count from the array's start.
     */
    static String decode(byte[] bytes, int start, int size) {
        int end = start + size;
        int p = start;
        while (p < end) {
            int b0 = bytes[p] & 0xff;
            if (b0 < 0x80) {
                p++;
                continue;
            }
            int length;
            int low = 0x80;
            int high = 0xbf;
            if (b0 >= 0xc2 && b0 <= 0xdf) {
                length = 2;
            } else if (b0 >= 0xe0 && b0 <= 0xef) {
                length = 3;
                if (b0 == 0xe0) low = 0xa0;
                if (b0 == 0xed) high = 0x9f;
            } else if (b0 >= 0xf0 && b0 <= 0xf4) {
                length = 4;
                if (b0 == 0xf0) low = 0x90;
                if (b0 == 0xf4) high = 0x8f;
            } else {
                throw invalid(p);
            }
            if (p + length > end) throw invalid(p);
            int b1 = bytes[p + 1] & 0xff;
            if (b1 < low || b1 > high) throw invalid(p);
            for (int k = 2; k < length; k++) {
                if ((bytes[p + k] & 0xc0) != 0x80) throw invalid(p);
            }
            p += length;
        }
        // Checked above, so the platform's fast conversion reads it exactly.
        return new String(bytes, start, size, StandardCharsets.UTF_8);
    }

    private static CodecException invalid(int at) {
        return new CodecException("invalid UTF-8 in a text at offset " + at);
    }
}
