import { type ChatMessageContentModel, ChatMessagePosition } from '../models';
import { ContentType } from './content-type';

/**
 * What a screen reader says when a message comes in live. The user's own messages are not read back:
 * they have just written them.
 */
export function messageAnnouncement(message: ChatMessageContentModel): string | undefined {
  if (message.messagePosition === ChatMessagePosition.RIGHT) return undefined;
  switch (message.contentType) {
    case ContentType.text:
    case ContentType.autoReply:
      return message.text === undefined || message.text === '' ? undefined : `新消息：${message.text}`;
    case ContentType.picture:
      return '新消息：[图片]';
    case ContentType.roomCard: {
      const title = message.roomCard?.title;
      return title === undefined || title === '' ? '新消息：[房源]' : `新消息：[房源] ${title}`;
    }
    case ContentType.blockNotice:
      return message.noticeText ?? message.text;
    default:
      return undefined;
  }
}
