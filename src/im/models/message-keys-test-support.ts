// The tests' own statement of a message map's keys, in the order the wire carries them; the module
// never imports it. Plain data, so that the browser tests can share it without the unit-test runner.

/** The fourteen keys of a message map, in their order on the wire. */
export const MESSAGE_MAP_KEYS: readonly string[] = [
  'id',
  'contentType',
  'text',
  'picUrl',
  'roomCard',
  'readWho',
  'whoRead',
  'fromUser',
  'toUser',
  'sendTimeStr',
  'messagePosition',
  'avatarUrl',
  'isRead',
  'msgId',
];
