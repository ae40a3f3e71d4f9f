package com.lusk.embedim;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.List;
import java.util.Map;
import org.junit.jupiter.api.Test;

class PlatformInfoTest {
    @Test
    void carriesTheBlockNoticeOnlyWhenGivenAndKeepsTheKeyOrder() {
        PlatformInfo partner = PlatformInfo.of(7, 1, "https://example.com/a.png", PlatformInfo.PARTNER);
        Map<String, Object> plain = partner.toMap();
        Map<String, Object> blocked = partner.withBlockNotice(true, "已拉黑").toMap();

        assertEquals(List.of("userId", "userType", "avatarUrl", "platformType"), List.copyOf(plain.keySet()));
        assertEquals(
                List.of("userId", "userType", "avatarUrl", "platformType", "block", "blockDesc"),
                List.copyOf(blocked.keySet()));
        assertEquals(true, blocked.get("block"));
        assertEquals("已拉黑", blocked.get("blockDesc"));
        assertEquals(7L, blocked.get("userId"));
    }
}
