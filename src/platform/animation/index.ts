export type { AnimationStatus } from './animation-controller';
export { AnimationController } from './animation-controller';
export { easeOut } from './curves';
export { FrameCoalescer } from './frame-coalescer';
export type { FrameHandle, FrameScheduler } from './frame-scheduler';
export { realFrameScheduler } from './frame-scheduler';
export { ManualFrameScheduler } from './manual-frame-scheduler';
