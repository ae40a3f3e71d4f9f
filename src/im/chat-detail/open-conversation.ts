import type { ChatDetailChannel } from '../channels';
import type { ChatMessageContentModel, ChatMessageFriendInfoModel } from '../models';
import type {
  ChatConversationKeepsProvider,
  ChatDetailPageProvider,
  CurrentUserInfoProvider,
  PlatformTypeProvider,
} from '../providers';
import type { SidePictures } from './message-sides';
import type { VisitKeeping } from './visit-keeping';

/** The shared notifiers the conversation screen reads and writes. */
export interface ChatDetailNotifiers {
  readonly platformType: PlatformTypeProvider;
  readonly detailPage: ChatDetailPageProvider;
  readonly currentUser: CurrentUserInfoProvider;
  /** What earlier visits of the conversation left: the draft, the unconfirmed messages. */
  readonly keeps: ChatConversationKeepsProvider;
}

/**
 * What the parts of one conversation screen share: the entries shown, the other party once known,
 * and whether the screen still lives. A part that changes what is drawn says so through `changed`.
 */
export class OpenConversation {
  /** Index 0 is the newest entry, drawn at the bottom. */
  readonly messages: ChatMessageContentModel[] = [];
  /** The other party; until it is known nothing is sent and no live message is taken. */
  friendInfo: ChatMessageFriendInfoModel | undefined;
  /** The page container closed: answers that come later change nothing. */
  closed = false;

  constructor(
    readonly channel: ChatDetailChannel,
    readonly notifiers: ChatDetailNotifiers,
    readonly keeping: VisitKeeping,
    /** Tells the screen's listeners that something they draw changed. */
    readonly changed: () => void,
  ) {}

  /** The values the two sides' pictures are drawn from, as they are now. */
  sidePictures(): SidePictures {
    return {
      ownAvatar: this.notifiers.currentUser.avatarUrl,
      variant: this.notifiers.platformType.platformAppType,
      friend: this.friendInfo,
    };
  }
}
