import type { HostValue } from '../values/host-value';
import { NotImplementedError } from './host-error';
import { defaultMessenger, type Messenger } from './messenger';

/** Handles the other side's calls on one channel. */
export type MethodCallHandler = (method: string, args: HostValue) => HostValue | Promise<HostValue>;

/** A named two-way method channel to the host. */
export class MethodChannel {
  readonly name: string;
  private readonly messenger: Messenger | undefined;

  /** Without a messenger the channel uses the module's default one, looked up at each use. */
  constructor(name: string, messenger?: Messenger) {
    this.name = name;
    this.messenger = messenger;
  }

  private get target(): Messenger {
    return this.messenger ?? defaultMessenger();
  }

  /** Resolves with the answer; rejects with `HostError` or `NotImplementedError`. No time-out. */
  async invokeMethod(method: string, args: HostValue = null): Promise<HostValue> {
    const envelope = await this.target.invoke(this.name, { method, args });
    if (envelope.kind === 'success') return envelope.value;
    if (envelope.kind === 'error') throw envelope.error;
    throw new NotImplementedError(this.name, method);
  }

  /** One handler per channel; the last one set wins; null removes it (calls then get the empty reply). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.target.setCallHandler(
      this.name,
      handler === null ? null : (call) => handler(call.method, call.args),
    );
  }
}
