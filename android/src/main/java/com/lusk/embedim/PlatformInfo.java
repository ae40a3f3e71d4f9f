package com.lusk.embedim;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Objects;

/** Who uses the app and which app embeds the module: the argument of "sendPlatformInfo". */
public final class PlatformInfo {
    /** The renters' app. */
    public static final String RENTER = "RENTER";
    /** The partners' (landlords') app. */
    public static final String PARTNER = "PARTNER";

    private final long userId;
    private final long userType;
    private final String avatarUrl;
    private final String platformType;
    private final Boolean block;
    private final String blockDesc;

    private PlatformInfo(long userId, long userType, String avatarUrl, String platformType, Boolean block, String blockDesc) {
        this.userId = userId;
        this.userType = userType;
        this.avatarUrl = Objects.requireNonNull(avatarUrl, "avatarUrl");
        this.platformType = Objects.requireNonNull(platformType, "platformType");
        this.block = block;
        this.blockDesc = blockDesc;
    }

    /** {@code platformType} is {@link #RENTER} or {@link #PARTNER}. */
    public static PlatformInfo of(long userId, long userType, String avatarUrl, String platformType) {
        return new PlatformInfo(userId, userType, avatarUrl, platformType, null, null);
    }

    /** The same with the conversation's block notice, which the detail channel needs for a partner. */
    public PlatformInfo withBlockNotice(boolean block, String blockDesc) {
        return new PlatformInfo(userId, userType, avatarUrl, platformType, block, Objects.requireNonNull(blockDesc, "blockDesc"));
    }

    /** The map as it travels; "block" and "blockDesc" only when a block notice was given. */
    public Map<String, Object> toMap() {
        Map<String, Object> map = new LinkedHashMap<>();
        map.put("userId", userId);
        map.put("userType", userType);
        map.put("avatarUrl", avatarUrl);
        map.put("platformType", platformType);
        if (block != null) {
            map.put("block", block);
            map.put("blockDesc", blockDesc);
        }
        return map;
    }
}
