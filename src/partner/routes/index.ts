export { EmptyPage } from './empty-page';
export { routeFactory } from './route-factory';
