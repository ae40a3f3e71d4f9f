/** Opaque timer handle: give it back only to the `clearTimeout` of the clock that made it. */
export type TimerHandle = unknown;

/** Wall time and one-shot timers, injected wherever behaviour depends on time so tests can drive it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/**
 * The real clock. It looks the globals up on every call rather than binding them once, so that
 * `vi.useFakeTimers()` installed after this module loaded still drives everything built on it.
 */
export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};
