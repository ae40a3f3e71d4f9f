package com.lusk.embedim;

/**
 * A text written as a JavaScript string literal that no text can break out of.
 *
 * <p>The literal holds only printable ASCII: every other UTF-16 unit is written as a {@code \\uXXXX}
 * escape. That covers the line and paragraph separators (line breaks in script source), lone surrogates
 * (which would not survive the UTF-8 hop into the WebView), and {@code <} and {@code >}, so that neither
 * {@code </script>} nor {@code <!--} appears should the script ever end up inside a page.
 */
public final class JsStringLiteral {
    private static final char[] HEX = "0123456789ABCDEF".toCharArray();

    private JsStringLiteral() {}

    /** The literal, double quotes included. */
    public static String of(String text) {
        StringBuilder out = new StringBuilder(text.length() + 2);
        out.append('"');
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '"' || c == '\\') {
                out.append('\\').append(c);
            } else if (c >= 0x20 && c < 0x7F && c != '<' && c != '>') {
                out.append(c);
            } else {
                out.append("\\u")
                        .append(HEX[(c >> 12) & 0xF])
                        .append(HEX[(c >> 8) & 0xF])
                        .append(HEX[(c >> 4) & 0xF])
                        .append(HEX[c & 0xF]);
            }
        }
        return out.append('"').toString();
    }
}
