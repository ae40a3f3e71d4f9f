export type { BackObserver } from './back-dispatch';
export { BackDispatcher, backDispatcher } from './back-dispatch';
export type {
  InitialRoutesGenerator,
  NavigatorOptions,
  RouteFactory,
  RouteLayer,
  RouteObserver,
  RoutePhase,
} from './navigator';
export { Navigator } from './navigator';
export type { NavigatorScope } from './navigator-context';
export {
  NavigatorContext,
  RouteContext,
  useEnclosingNavigator,
  useMaybeNavigator,
  useNavigator,
  useRoute,
  useWillPop,
} from './navigator-context';
export { NavigatorError } from './navigator-error';
export type { NavigatorViewProps } from './navigator-view';
export { NavigatorView } from './navigator-view';
export type { OverlayHandle } from './overlay';
export { OverlayStack } from './overlay';
export type { OverlayViewProps } from './overlay-view';
export { OverlayContext, OverlayView, useOverlay } from './overlay-view';
export type { PageRouteOptions, PageTransition } from './page-route';
export { PageRoute } from './page-route';
export type { PopupRouteOptions, PopupTransition } from './popup-route';
export { PopupRoute } from './popup-route';
export type {
  RouteBarrier,
  RoutePopDisposition,
  RouteSettings,
  RouteTransition,
  WillPopCallback,
} from './route';
export { ModalRoute, Route, transitionDurations } from './route';
export type { StatusBarStyle, ThemeColorDocument } from './status-bar';
export { defaultThemeColor, StatusBar, statusBar } from './status-bar';
