import { parse } from 'lossless-json';
import type { HostValue, TextKeyedMap } from '../../src/platform/values';
import type { BackendChannel, BackendClock, ChatBackendOptions, PushChannel } from './backend-options';
import { ChatBackend } from './chat-backend';
import type { Variant } from './records';

/** Fixed "now" of the seeded data in tests: 1 May 2024, 10:00 UTC. */
export const SEED_TIME = Date.UTC(2024, 4, 1, 10, 0, 0);

export interface RecordedPush {
  channel: PushChannel;
  method: string;
  args: HostValue;
}

/** A clock on vitest's fake timers; call `vi.useFakeTimers()` first. */
const fakeTimerClock: BackendClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A backend answering at once, recording its pushes. */
export function makeBackend(variant: Variant = 'RENTER', options: Partial<ChatBackendOptions> = {}) {
  const pushes: RecordedPush[] = [];
  const backend = new ChatBackend({
    clock: fakeTimerClock,
    push: (channel, method, args) => pushes.push({ channel, method, args }),
    seedTime: SEED_TIME,
    latencyMs: {},
    variant,
    ...options,
  });
  return { backend, pushes };
}

/** A call that must answer synchronously (no latency configured). */
export function call(
  backend: ChatBackend,
  channel: BackendChannel,
  method: string,
  args: HostValue = null,
): HostValue {
  const answer = backend.answer(channel, method, args);
  if (answer instanceof Promise) throw new Error(`${method} answered late`);
  return answer;
}

export function asMap(value: HostValue | undefined): TextKeyedMap {
  if (!(value instanceof Map)) throw new Error(`not a map: ${String(value)}`);
  return value as TextKeyedMap;
}

export function asList(value: HostValue | undefined): HostValue[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${String(value)}`);
  return value;
}

/** Route arguments the list hands over with "im/chatdetail" for one conversation. */
export function routeArgumentsFor(backend: ChatBackend, key: string): TextKeyedMap {
  const c = backend.conversation(key);
  if (!c) throw new Error(`no conversation ${key}`);
  return new Map<string, HostValue>([
    ['ctctId', c.friend.userId],
    ['ctctIdSource', c.friend.type],
    ['title', c.friend.userName ?? null],
    ['block', c.block],
    ['blockDesc', c.blockDesc ?? null],
  ]);
}

export function openDetail(backend: ChatBackend, key: string, containerId = 1n): void {
  backend.openDetail(containerId, routeArgumentsFor(backend, key));
}

/** A pushed message text read back as the module reads it: integers as bigints, other numbers as reals. */
export function parsePushedMessage(text: HostValue): Record<string, unknown> {
  if (typeof text !== 'string') throw new Error('a pushed message is a JSON text');
  return parse(text, null, (digits) => (/^-?\d+$/.test(digits) ? BigInt(digits) : Number(digits))) as Record<
    string,
    unknown
  >;
}
