import {
  HostError,
  type Messenger,
  MethodChannel,
  NotImplementedError,
} from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import type { HostClock } from '../common/index';

export type CallOutcome =
  | { kind: 'answered'; value: HostValue }
  | { kind: 'failed'; error: HostError }
  | { kind: 'notImplemented' }
  /** Nothing went out: the module was not ready, or the codec refused the argument. */
  | { kind: 'notSent'; reason: string };

/** How long the host keeps trying a channel whose screen has not installed its receiver yet. */
const LISTEN_RETRY = { attempts: 5, pauseMs: 100 } as const;

/**
 * The host's calls to the module. Nothing goes out before the module said "ready". A screen's channel
 * has a receiver only once that screen exists, and the module calls nothing on a channel before then;
 * so calls on a screen's channel wait until the module has spoken on it, then go one after the other,
 * in the order the host made them. A call that still finds nobody (the receiver is installed when the
 * screen is first drawn, a moment after its first calls) is tried again a few times.
 */
export class ModuleCaller {
  private readonly messenger: Messenger;
  private readonly clock: HostClock;
  private readonly note: (text: string) => void;
  private readonly channels = new Map<string, MethodChannel>();
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly heard = new Map<string, { promise: Promise<void>; open: () => void; isOpen: boolean }>();
  private isReady = false;

  constructor(messenger: Messenger, clock: HostClock, note: (text: string) => void) {
    this.messenger = messenger;
    this.clock = clock;
    this.note = note;
  }

  get ready(): boolean {
    return this.isReady;
  }

  /** The module is (again) ready: a restarted module has no screens yet. */
  markReady(): void {
    this.isReady = true;
    for (const [channel, gate] of this.heard) {
      if (!gate.isOpen) continue;
      this.heard.delete(channel);
      this.queues.delete(channel);
    }
  }

  /** The module called the host on this channel: its screen exists. */
  heardFrom(channel: string): void {
    const gate = this.gate(channel);
    if (gate.isOpen) return;
    gate.isOpen = true;
    gate.open();
  }

  /** Whether calls on a screen's channel go out now rather than wait for its screen. */
  isHeard(channel: string): boolean {
    return this.heard.get(channel)?.isOpen === true;
  }

  /** One call, answered or not. */
  async call(channel: string, method: string, args: HostValue = null): Promise<CallOutcome> {
    if (!this.isReady) {
      this.note(`${method} on ${channel} not sent: the module is not ready`);
      return { kind: 'notSent', reason: 'not ready' };
    }
    try {
      return { kind: 'answered', value: await this.channel(channel).invokeMethod(method, args) };
    } catch (error) {
      if (error instanceof HostError) return { kind: 'failed', error };
      if (error instanceof NotImplementedError) return { kind: 'notImplemented' };
      this.note(`${method} on ${channel} not sent: ${String(error)}`);
      return { kind: 'notSent', reason: String(error) };
    }
  }

  /** A call on a screen's channel, in order behind the earlier ones, tried again while nobody listens. */
  deliver(channel: string, method: string, args: HostValue): Promise<CallOutcome> {
    const gate = this.gate(channel);
    if (!gate.isOpen && !this.queues.has(channel)) this.note(`${method} on ${channel} waits for its screen`);
    const previous = this.queues.get(channel) ?? gate.promise;
    const next = previous.then(() => this.callUntilHeard(channel, method, args));
    this.queues.set(channel, next);
    return next;
  }

  private async callUntilHeard(channel: string, method: string, args: HostValue): Promise<CallOutcome> {
    for (let attempt = 1; ; attempt++) {
      const outcome = await this.call(channel, method, args);
      if (outcome.kind !== 'notImplemented' || attempt >= LISTEN_RETRY.attempts) return outcome;
      if (attempt === 1) this.note(`nobody listens on ${channel} yet: ${method} is tried again`);
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, LISTEN_RETRY.pauseMs));
    }
  }

  private gate(channel: string) {
    let gate = this.heard.get(channel);
    if (gate === undefined) {
      let open = () => {};
      const promise = new Promise<void>((resolve) => {
        open = resolve;
      });
      gate = { promise, open, isOpen: false };
      this.heard.set(channel, gate);
    }
    return gate;
  }

  private channel(name: string): MethodChannel {
    let channel = this.channels.get(name);
    if (channel === undefined) {
      channel = new MethodChannel(name, this.messenger);
      this.channels.set(name, channel);
    }
    return channel;
  }
}
