export { completesSwipe, EDGE_WIDTH, EdgeSwipe } from './edge-swipe';
export { Guides } from './guides';
export { HostPageView, WORKBENCH_ENTRIES, workbenchEntries } from './host-pages';
export type {
  BackgroundMode,
  ClosedPage,
  ContainerPage,
  HostPage,
  HostPageContent,
  NativePage,
  TabName,
} from './native-page';
export { pageTitle, visiblePages } from './native-page';
export type {
  BackOutcome,
  ContainerLink,
  NativeStackOptions,
  PopContainerOutcome,
  PopRouteAnswer,
  SwipeOutcome,
} from './native-stack';
export { NativeStack } from './native-stack';
export { NavigationSteps } from './navigation-steps';
export { PhoneControls } from './phone-controls';
export type { PermissionName, PhoneModel } from './phone-model';
export { PhoneView } from './phone-view';
export type { ScreenLayer, ScreenPlan } from './screen-plan';
export { planScreen, SCREEN } from './screen-plan';
export { KEYBOARD_HEIGHT, SoftKeyboard } from './soft-keyboard';
export type { StatusBarText } from './status-bar-text';
export { statusBarTextOver, ThemeColorWatch } from './status-bar-text';
