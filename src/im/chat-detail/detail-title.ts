import type { ChatMessageFriendInfoModel } from '../models';
import { PlatformAppType } from '../providers';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The conversation's title: a renter sees the landlord and brand, a partner the renter's name. */
export function detailTitle(info: ChatMessageFriendInfoModel, variant: PlatformAppType | undefined): string {
  if (variant === PlatformAppType.RENTER) {
    if (!present(info.friendName)) return '房东';
    return present(info.brandName) ? `${info.friendName} ${info.brandName}` : info.friendName;
  }
  if (variant === PlatformAppType.PARTNER) return present(info.friendUserName) ? info.friendUserName : '租客';
  return '';
}
