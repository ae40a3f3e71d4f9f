import { ChangeNotifier } from '../../platform/notifier';
import { MODULE_THEME } from './f-theme-data';

/** Holds the module theme for every screen; nothing ever changes it, so it never notifies. */
export class ThemeManagerProvider extends ChangeNotifier {
  readonly theme = MODULE_THEME;
}
