/** Opaque frame handle: give it back only to the `cancelFrame` of the scheduler that made it. */
export type FrameHandle = unknown;

/** Calls back before the next paint with a millisecond timestamp, like `requestAnimationFrame`. */
export interface FrameScheduler {
  requestFrame(callback: (time: number) => void): FrameHandle;
  cancelFrame(handle: FrameHandle): void;
}

const frameMs = 16;

/**
 * `requestAnimationFrame` when the page has it, else a 16 ms timer with `performance.now()` time.
 * The globals are looked up on every call so fake timers installed later still apply.
 */
export const realFrameScheduler: FrameScheduler = {
  requestFrame(callback) {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      return { frame: globalThis.requestAnimationFrame(callback) };
    }
    return { timer: globalThis.setTimeout(() => callback(performance.now()), frameMs) };
  },
  cancelFrame(handle) {
    const pending = handle as { frame?: number; timer?: ReturnType<typeof globalThis.setTimeout> };
    if (pending.frame !== undefined) globalThis.cancelAnimationFrame(pending.frame);
    if (pending.timer !== undefined) globalThis.clearTimeout(pending.timer);
  },
};
