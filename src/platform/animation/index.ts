export type { AnimationControllerOptions, AnimationStatus } from './animation-controller';
export { AnimationController } from './animation-controller';
export type { Curve } from './curves';
export { cubic, easeInOut, easeOut, fastOutSlowIn, linear } from './curves';
export { FrameCoalescer } from './frame-coalescer';
export type { FrameHandle, FrameScheduler } from './frame-scheduler';
export { realFrameScheduler } from './frame-scheduler';
export { ManualFrameScheduler } from './manual-frame-scheduler';
