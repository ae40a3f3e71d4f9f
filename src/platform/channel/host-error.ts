import { describeHostValue, type HostValue } from '../values/host-value';

/** The host's error answer to a call: a code, an optional message and any details. */
export class HostError extends Error {
  readonly code: string;
  readonly hostMessage: string | null;
  readonly details: HostValue;

  constructor(code: string, message: string | null = null, details: HostValue = null) {
    super(`HostError(${code}, ${message ?? 'null'}, ${describeHostValue(details)})`);
    this.name = 'HostError';
    this.code = code;
    this.hostMessage = message;
    this.details = details;
  }

  override toString(): string {
    return this.message;
  }
}

/** The other side has no handler for the method (the empty reply). Deliberately not a `HostError`. */
export class NotImplementedError extends Error {
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'NotImplementedError';
    this.channel = channel;
    this.method = method;
  }

  override toString(): string {
    return this.message;
  }
}
