export type { BackObserver } from './back-dispatch';
export { BackDispatcher, backDispatcher } from './back-dispatch';
export type {
  RouteFactory,
  RouteObserver,
} from './navigator';
export { Navigator } from './navigator';
export type { NavigatorScope } from './navigator-context';
export {
  NavigatorContext,
  useEnclosingNavigator,
  useMaybeNavigator,
  useNavigator,
} from './navigator-context';
export { NavigatorError } from './navigator-error';
export { NavigatorView } from './navigator-view';
export type { OverlayHandle } from './overlay';
export { OverlayStack } from './overlay';
export { OverlayContext, OverlayView, useOverlay } from './overlay-view';
export { PageRoute } from './page-route';
export { PopupRoute } from './popup-route';
export type {
  RoutePopDisposition,
  RouteSettings,
} from './route';
export { ModalRoute, Route } from './route';
export type { StatusBarStyle } from './status-bar';
export { StatusBar, statusBar } from './status-bar';
