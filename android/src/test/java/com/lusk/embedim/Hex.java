package com.lusk.embedim;

/** Bytes as the lower-case hex the vector files use. */
final class Hex {
    private Hex() {}

    static byte[] parse(String hex) {
        if (hex.length() % 2 != 0) throw new IllegalArgumentException("odd hex: " + hex);
        byte[] bytes = new byte[hex.length() / 2];
        for (int i = 0; i < bytes.length; i++) {
            bytes[i] = (byte) Integer.parseInt(hex.substring(2 * i, 2 * i + 2), 16);
        }
        return bytes;
    }

    static String of(byte[] bytes) {
        StringBuilder hex = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) hex.append(Character.forDigit((b >> 4) & 0xf, 16)).append(Character.forDigit(b & 0xf, 16));
        return hex.toString();
    }
}
