/** Opaque timer handle: give it back only to the clock that made it. */
export type TimerHandle = unknown;

/** Wall time and one-shot timers, injected so that tests drive the host's delays with fake timers. */
export interface HostClock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The browser's clock. The globals are looked up on each call so that fake timers installed later apply. */
export const systemClock: HostClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};
