/*
 * Holds the user's avatar, id and type, which start as empty text and zeros; each change method
 * stores its value before notifying, so a listener reading the getter already sees the new one.
 */
import { ChangeNotifier } from '../../platform/notifier';

/** Who the user is, as the host last said. */
export class CurrentUserInfoProvider extends ChangeNotifier {
  private avatar = '';
  private id = 0n;
  private type = 0n;

  get avatarUrl(): string {
    return this.avatar;
  }

  get userId(): bigint {
    return this.id;
  }

  get userType(): bigint {
    return this.type;
  }

  changeUserId(value: bigint): void {
    this.id = value;
    this.notifyListeners();
  }

  changeUserType(value: bigint): void {
    this.type = value;
    this.notifyListeners();
  }

  changeAvatarUrl(value: string): void {
    this.avatar = value;
    this.notifyListeners();
  }
}
