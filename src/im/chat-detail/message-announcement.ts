import { ChatContentType, type ChatMessageContentModel, ChatMessagePosition } from '../models';

/**
 * What a screen reader says when a message comes in live. The user's own messages are not read back:
 * they have just written them.
 */
export function messageAnnouncement(message: ChatMessageContentModel): string | undefined {
  if (message.messagePosition === ChatMessagePosition.RIGHT) return undefined;
  switch (message.contentType) {
    case ChatContentType.TEXT:
    case ChatContentType.AUTO_REPLY_TEXT:
      return message.text === undefined || message.text === '' ? undefined : `新消息：${message.text}`;
    case ChatContentType.PICTURE:
      return '新消息：[图片]';
    case ChatContentType.ROOM_CARD: {
      const title = message.roomCard?.title;
      return title === undefined || title === '' ? '新消息：[房源]' : `新消息：[房源] ${title}`;
    }
    case ChatContentType.BLOCK_NOTICE:
      return message.noticeText ?? message.text;
    default:
      return undefined;
  }
}
