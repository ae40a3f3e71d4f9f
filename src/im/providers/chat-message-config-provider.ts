import { ChangeNotifier } from '../../platform/notifier';
import { ChatMessageAutoReplyConfig } from '../models';

/** The partner's auto-reply configuration, shared by reference with the screens that edit it. */
export class ChatMessageConfigProvider extends ChangeNotifier {
  private current: ChatMessageAutoReplyConfig | undefined = new ChatMessageAutoReplyConfig();

  /** Absent after the host failed to answer for it. */
  get config(): ChatMessageAutoReplyConfig | undefined {
    return this.current;
  }

  changeConfig(value: ChatMessageAutoReplyConfig | undefined): void {
    this.current = value;
    this.notifyListeners();
  }
}
