export { toJson } from './bridge-route-settings';
export { EmptyPage } from './empty-page';
export { routeFactory } from './route-factory';
