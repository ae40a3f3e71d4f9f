import { encodeErrorEnvelope } from './envelopes';
import { HostError, NotImplementedError } from './host-error';
import type { WireMessage } from './messages';
import { ChannelMessenger, type MessengerOptions } from './messenger';
import type { Transport } from './transports';

export interface HostMessengerOptions extends MessengerOptions {
  /** Called for every "ready" message. */
  onReady?: () => void;
  /** Sees every message in both directions, after it was accepted (for call logs). */
  onTraffic?: (direction: 'in' | 'out', message: WireMessage) => void;
}

/**
 * The host's side of the traffic, for the reference host and tests. A host answers with its own
 * error codes: a handler's `HostError` goes out with its code, message and details, and a
 * `NotImplementedError` as the empty reply. The module never builds one, so none of this ships in it.
 */
export class HostMessenger extends ChannelMessenger {
  private readonly hooks: HostMessengerOptions;

  constructor(transport: Transport, options: HostMessengerOptions = {}) {
    super(transport, options);
    this.hooks = options;
  }

  protected override traffic(direction: 'in' | 'out', message: WireMessage): void {
    this.hooks.onTraffic?.(direction, message);
  }

  protected override readyReceived(): void {
    this.hooks.onReady?.();
  }

  protected override encodeFailure(error: unknown): Uint8Array {
    if (error instanceof NotImplementedError) return new Uint8Array(0);
    if (error instanceof HostError) {
      try {
        return encodeErrorEnvelope(error.code, error.hostMessage, error.details);
      } catch {
        // Details the codec cannot carry: fall through to the plain form.
      }
    }
    return super.encodeFailure(error);
  }
}
