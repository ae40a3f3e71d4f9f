/** The content codes the conversation screen tells apart. */
export const ContentType = {
  text: 2n,
  picture: 3n,
  roomCard: 21n,
  autoReply: 24n,
  acknowledgement: 7n,
  readReceipt: 17n,
  blockNotice: 2020n,
} as const;

/** Codes of messages that are drawn and may arrive live. */
export function isShownContent(code: bigint): boolean {
  return (
    code === ContentType.text ||
    code === ContentType.picture ||
    code === ContentType.roomCard ||
    code === ContentType.autoReply
  );
}
