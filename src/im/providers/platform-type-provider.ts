import { ChangeNotifier } from '../../platform/notifier';
import { PlatformAppType } from './platform-app-type';

export class PlatformTypeProvider extends ChangeNotifier {
  private appType: PlatformAppType | undefined = PlatformAppType.RENTER;

  /** Absent when the host named neither variant. */
  get platformAppType(): PlatformAppType | undefined {
    return this.appType;
  }

  changeAppType(value: PlatformAppType | undefined): void {
    this.appType = value;
    this.notifyListeners();
  }

  /** Stores without notifying: only for whoever creates the notifier, before anyone listens. */
  presetAppType(value: PlatformAppType | undefined): void {
    this.appType = value;
  }
}
