import { HostError } from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import { type HostClock, Listeners } from '../common/index';
import { type FaultPolicy, NORMAL } from './fault-policy';
import { wrongTypeOf } from './wrong-type';

/** Which method a policy applies to: a method name on one channel. */
export interface MethodRef {
  channel: string;
  method: string;
}

type Held = { release: () => void };

const keyOf = ({ channel, method }: MethodRef) => `${channel}\u0000${method}`;

/**
 * Applies the chosen failure to each answer the host gives. The answer itself is produced by the
 * caller's `produce`; failures that mean the host never did the work (an error, no answer at all) do
 * not run it, and a delay runs it only once the delay has passed.
 */
export class FaultInjector extends Listeners {
  private readonly clock: HostClock;
  private readonly chosen = new Map<string, { ref: MethodRef; policy: FaultPolicy }>();
  private readonly held = new Map<string, Held>();
  private unanswered = 0;

  constructor(clock: HostClock) {
    super();
    this.clock = clock;
  }

  policyOf(ref: MethodRef): FaultPolicy {
    return this.chosen.get(keyOf(ref))?.policy ?? NORMAL;
  }

  /** Every method whose policy is not normal. */
  faults(): { ref: MethodRef; policy: FaultPolicy }[] {
    return [...this.chosen.values()];
  }

  /** Answers that will never be given (calls under "never"). */
  get neverAnswered(): number {
    return this.unanswered;
  }

  /** Whether an answer of this method is being held for out-of-order delivery. */
  isHolding(ref: MethodRef): boolean {
    return this.held.has(keyOf(ref));
  }

  setPolicy(ref: MethodRef, policy: FaultPolicy): void {
    const key = keyOf(ref);
    if (policy.kind === 'normal') this.chosen.delete(key);
    else this.chosen.set(key, { ref: { ...ref }, policy });
    // A held answer would otherwise wait for a call that no longer reorders.
    if (policy.kind !== 'outOfOrder') this.releaseHeld(key);
    this.notify();
  }

  reset(): void {
    for (const key of [...this.held.keys()]) this.releaseHeld(key);
    this.chosen.clear();
    this.notify();
  }

  answer(ref: MethodRef, produce: () => HostValue | Promise<HostValue>): Promise<HostValue> {
    const policy = this.policyOf(ref);
    switch (policy.kind) {
      case 'normal':
        return Promise.resolve().then(produce);
      case 'hostError':
        return Promise.reject(new HostError(policy.code, policy.message, null));
      case 'never':
        this.unanswered += 1;
        this.notify();
        return new Promise<HostValue>(() => {});
      case 'wrongType':
        return Promise.resolve().then(produce).then(wrongTypeOf);
      case 'delay':
        // The call reaches the host's server late, as over a slow link: the work is done only then, so
        // whatever follows from it (a sent message's acknowledgement, read receipt and the other party's
        // answer) comes as much later as the answer does.
        return this.after(policy.seconds, () => undefined).then(produce);
      case 'outOfOrder':
        return this.reorder(keyOf(ref), Promise.resolve().then(produce));
    }
  }

  private after<T>(seconds: number, settle: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.clock.setTimeout(() => {
        try {
          resolve(settle());
        } catch (error) {
          reject(error);
        }
      }, seconds * 1000);
    });
  }

  private reorder(key: string, answer: Promise<HostValue>): Promise<HostValue> {
    const earlier = this.held.get(key);
    if (earlier === undefined) {
      return new Promise<HostValue>((resolve, reject) => {
        this.held.set(key, { release: () => answer.then(resolve, reject) });
        this.notify();
      });
    }
    this.held.delete(key);
    this.notify();
    // The held answer goes out in a later turn than this one, so its reply follows this call's reply.
    const release = () => this.clock.setTimeout(() => earlier.release(), 0);
    answer.then(release, release);
    return answer;
  }

  private releaseHeld(key: string): void {
    const held = this.held.get(key);
    if (held === undefined) return;
    this.held.delete(key);
    held.release();
  }
}
