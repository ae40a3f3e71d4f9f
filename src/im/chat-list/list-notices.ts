import type { ChatListChannel } from '../channels';
import type { DialogueRows } from './dialogue-rows';
import { hasUnread } from './dialogue-texts';

/**
 * What the list tells the user outside its rows: the red dot on the host's IM tab, and the bar that
 * asks for notification permission.
 */
export class ListNotices {
  /** True from the start: the bar shows only once the host says the permission is missing. */
  hideNotificationHint = true;

  constructor(
    private readonly channel: ChatListChannel,
    private readonly rows: DialogueRows,
    private readonly redraw: () => void,
  ) {}

  /** Tells the host whether some conversation shown now has unread messages. */
  _kvIMTabRedDot(): void {
    void this.channel.kvIMTabRedDot(hasUnread(this.rows.dialogueList));
  }

  async _checkNotificationAuthStatus(): Promise<void> {
    // An answer that is not a boolean leaves the bar hidden, as a host error does.
    const hide = await this.channel.checkShowNotificationHint();
    if (hide === undefined) return;
    this.hideNotificationHint = hide;
    this.redraw();
  }

  /** A tap on the bar: the host leads the user to the permission settings; the bar stays. */
  _goSettingAuth(): void {
    void this.channel.goSettingAuth();
  }

  /** The bar's close button: it is not asked for again while the screen lives. */
  closeNotificationHint(): void {
    this.hideNotificationHint = true;
    this.redraw();
  }
}
