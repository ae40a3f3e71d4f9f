/** The conversation list's channel. */
export const CHAT_LIST_CHANNEL_NAME = 'com.lusk.renter/embed_im/list';

/** The conversation screen's channel (and its photo panel's). */
export const CHAT_DETAIL_CHANNEL_NAME = 'com.lusk.renter/embed_im/detail';

/** The auto-reply settings screen's channel; the host never calls the module on it. */
export const CHAT_SETTING_CHANNEL_NAME = 'com.lusk.renter/embed_im/setting';
