import { ChangeNotifier } from '../../platform/notifier';
import type { TextKeyedMap } from '../../platform/values';
import type { ChatMessageContentModel } from '../models';

/** What the conversation screen shows in its title and block notice, and what it hands the list. */
export class ChatDetailPageProvider extends ChangeNotifier {
  private titleText = '';
  private blocked = false;
  private blockText = '';
  private lastMessage: ChatMessageContentModel | undefined;
  private roomCard: TextKeyedMap | undefined;

  get title(): string {
    return this.titleText;
  }

  get block(): boolean {
    return this.blocked;
  }

  get blockDesc(): string {
    return this.blockText;
  }

  /** The last message the conversation screen created, shared by reference. */
  get sendLastMessage(): ChatMessageContentModel | undefined {
    return this.lastMessage;
  }

  /** The host's room-card map waiting to be offered in the conversation. */
  get roomCardMap(): TextKeyedMap | undefined {
    return this.roomCard;
  }

  changeTitle(value: string): void {
    this.titleText = value;
    this.notifyListeners();
  }

  changeBlock(value: boolean): void {
    this.blocked = value;
    this.notifyListeners();
  }

  changeBlockDesc(value: string): void {
    this.blockText = value;
    this.notifyListeners();
  }

  changeLastMessage(value: ChatMessageContentModel | undefined): void {
    this.lastMessage = value;
    this.notifyListeners();
  }

  changeRoomCard(value: TextKeyedMap | undefined): void {
    this.roomCard = value;
    this.notifyListeners();
  }
}
