export { Guides } from './guides';
export type {
  ContainerPage,
  NativePage,
  TabName,
} from './native-page';
export { pageTitle } from './native-page';
export type {
  BackOutcome,
  ContainerLink,
  PopRouteAnswer,
  SwipeOutcome,
} from './native-stack';
export { NativeStack } from './native-stack';
export { NavigationSteps } from './navigation-steps';
export { PhoneControls } from './phone-controls';
export type { PhoneModel } from './phone-model';
export { PhoneView } from './phone-view';
export { SCREEN } from './screen-plan';
export { SoftKeyboard } from './soft-keyboard';
export { ThemeColorWatch } from './status-bar-text';
