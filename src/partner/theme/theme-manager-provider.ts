import { ChangeNotifier } from '../../platform/notifier';
import { FThemeData } from './f-theme-data';

/** Holds the module theme for every screen; nothing ever changes it, so it never notifies. */
export class ThemeManagerProvider extends ChangeNotifier {
  readonly theme: FThemeData = FThemeData.moduleTheme();
}
