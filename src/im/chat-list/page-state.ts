import type { ChatMessageAutoReplyConfig } from '../models';
import { PlatformAppType } from '../providers';

/** What the list screen shows in place of, or as, its list. */
export type ChatListPageKind = 'list' | 'requestError' | 'loading' | 'notAllowed';

/**
 * A renter always gets the list; for anyone else the auto-reply configuration decides: none (its
 * query failed), not yet known (`imOpen` absent), open or closed to this partner.
 */
export function chooseChatListPage(
  variant: PlatformAppType | undefined,
  config: ChatMessageAutoReplyConfig | undefined,
): ChatListPageKind {
  if (variant === PlatformAppType.RENTER) return 'list';
  if (config === undefined) return 'requestError';
  if (config.imOpen === undefined) return 'loading';
  return config.imOpen ? 'list' : 'notAllowed';
}

/** How the navigation bar looks: the renter's white bar, the partner's blue one, or the plain default. */
export interface ChatListBarLook {
  readonly kind: 'renter' | 'partner' | 'plain';
  /** Whether the bar carries the auto-reply settings button. */
  readonly settingsButton: boolean;
}

export function chatListBarLook(
  variant: PlatformAppType | undefined,
  userType: bigint,
  config: ChatMessageAutoReplyConfig | undefined,
): ChatListBarLook {
  if (variant === PlatformAppType.RENTER) return { kind: 'renter', settingsButton: false };
  if (variant === PlatformAppType.PARTNER && userType === 0n) {
    return { kind: 'partner', settingsButton: config?.imOpen === true };
  }
  return { kind: 'plain', settingsButton: false };
}
