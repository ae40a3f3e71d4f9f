import type { ChangeNotifier } from '../../platform/notifier';
import type { ChatDialogueModel } from '../models';
import {
  type ChatConversationKeepsProvider,
  type ChatDetailPageProvider,
  type ChatMessageConfigProvider,
  type CurrentUserInfoProvider,
  chatConversationKey,
  type PlatformTypeProvider,
} from '../providers';

/** The shared notifiers the list reads, as the app provides them. */
export interface ChatListNotifiers {
  readonly platformType: PlatformTypeProvider;
  readonly config: ChatMessageConfigProvider;
  readonly currentUser: CurrentUserInfoProvider;
  readonly detailPage: ChatDetailPageProvider;
  readonly keeps: ChatConversationKeepsProvider;
}

/**
 * The shared notifiers the list follows. The app owns them; the list holds the ones it was last
 * given, and draws again when they change: the whole screen, or only the rows for a draft.
 */
export class HeldNotifiers {
  platformTypeProvider: PlatformTypeProvider | undefined;
  chatMessageConfigProvider: ChatMessageConfigProvider | undefined;
  currentUserInfoProvider: CurrentUserInfoProvider | undefined;
  chatDetailPageProvider: ChatDetailPageProvider | undefined;
  keepsProvider: ChatConversationKeepsProvider | undefined;
  // A draft changes with every key typed in the conversation: only the rows are drawn for it.
  private readonly draftsChanged = () => this.redrawRows();

  constructor(
    private readonly redraw: () => void,
    private readonly redrawRows: () => void,
  ) {}

  /** Given on every render: subscribes to each notifier that is not the one held already. */
  hold(notifiers: ChatListNotifiers): void {
    this.platformTypeProvider = this.follow(this.platformTypeProvider, notifiers.platformType);
    this.chatMessageConfigProvider = this.follow(this.chatMessageConfigProvider, notifiers.config);
    this.currentUserInfoProvider = this.follow(this.currentUserInfoProvider, notifiers.currentUser);
    this.chatDetailPageProvider = this.follow(this.chatDetailPageProvider, notifiers.detailPage);
    if (this.keepsProvider !== notifiers.keeps) {
      this.keepsProvider?.removeListener(this.draftsChanged);
      notifiers.keeps.addListener(this.draftsChanged);
      this.keepsProvider = notifiers.keeps;
    }
  }

  /** The list is gone: none of them draws it any more. */
  release(): void {
    for (const notifier of [
      this.platformTypeProvider,
      this.chatMessageConfigProvider,
      this.currentUserInfoProvider,
      this.chatDetailPageProvider,
    ]) {
      notifier?.removeListener(this.redraw);
    }
    this.keepsProvider?.removeListener(this.draftsChanged);
  }

  /** Which host app embeds the module; undefined before any notifier is held, or when none was named. */
  get variant() {
    return this.platformTypeProvider?.platformAppType;
  }

  /** The conversation's key in what the module keeps of its visits (see `chatConversationKey`). */
  keyOf(dialogue: ChatDialogueModel): string | undefined {
    const user = this.currentUserInfoProvider;
    if (user === undefined) return undefined;
    return chatConversationKey(user, dialogue.friendUserId, dialogue.friendType);
  }

  private follow<T extends ChangeNotifier>(held: T | undefined, given: T): T {
    if (held !== given) {
      held?.removeListener(this.redraw);
      given.addListener(this.redraw);
    }
    return given;
  }
}
