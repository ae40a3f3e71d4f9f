/** The content codes a message's `contentType` carries. */
export const ChatContentType = {
  TEXT: 2n,
  PICTURE: 3n,
  ROOM_CARD: 21n,
  AUTO_REPLY_TEXT: 24n,
  SEND_ACK: 7n,
  READ_RECEIPT: 17n,
  BLOCK_NOTICE: 2020n,
} as const;

/**
 * A union of the bigint literals above, which `as const` keeps from widening to plain `bigint`. It
 * shares its name with the object, so one import serves as both value and type. A code added to
 * the object joins this union by itself, but the table of meanings and `isConversationContent`
 * have to be extended by hand.
 */
export type ChatContentType = (typeof ChatContentType)[keyof typeof ChatContentType];

/** What each code means on the wire, for the protocol page. */
export const chatContentTypeMeanings: ReadonlyArray<readonly [code: bigint, meaning: string, where: string]> =
  [
    [
      ChatContentType.TEXT,
      'text message',
      'history, incoming, sent by the module (typed text, quick replies)',
    ],
    [
      ChatContentType.PICTURE,
      'picture message',
      'history, incoming; made by the module after a pick, never passed to "sendImMessage" (you upload the picture and answer with "updateImageMessage")',
    ],
    [
      ChatContentType.ROOM_CARD,
      'room card message',
      'history, incoming, sent by the module (picked with "selectRoom", or the offered room card)',
    ],
    [ChatContentType.AUTO_REPLY_TEXT, 'auto-reply text message', 'history, incoming'],
    [
      ChatContentType.SEND_ACK,
      'send acknowledgement',
      'you to the module on the detail channel only: the message with the same "msgId" takes this record\'s "id"',
    ],
    [
      ChatContentType.READ_RECEIPT,
      'read receipt',
      'you to the module on the detail channel only: the message with the same "msgId" shows as read',
    ],
    [
      ChatContentType.BLOCK_NOTICE,
      'block notice',
      'made by the conversation screen only, never on a channel',
    ],
  ];

/** Incoming codes that change the conversation list or join an open conversation. */
export function isConversationContent(code: bigint | undefined): boolean {
  // The comparison is strict and between bigints, so 24n gives true while the number 24 would not
  // match. Acknowledgements, read receipts, block notices, unknown codes and undefined all fall
  // through to false.
  return (
    code === ChatContentType.TEXT ||
    code === ChatContentType.PICTURE ||
    code === ChatContentType.ROOM_CARD ||
    code === ChatContentType.AUTO_REPLY_TEXT
  );
}
