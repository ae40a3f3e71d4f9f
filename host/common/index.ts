export type { HostClock, TimerHandle } from './clock';
export { systemClock } from './clock';
export type { Observable } from './observable';
export { Listeners } from './observable';
export { PageErrors } from './page-errors';
export { useObserved } from './use-observed';
