export type { Clock, TimerHandle } from './clock';
export { realClock } from './clock';
