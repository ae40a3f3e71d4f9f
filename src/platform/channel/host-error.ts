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

/**
 * The other side's reply to a call could not be read (bad base64, an envelope that does not decode,
 * a value nested too deep). The call ends with this instead of waiting for a reply that will not
 * come; deliberately not a `HostError`, since the host may well have done the work.
 */
export class UnreadableReplyError extends Error {
  readonly channel: string;
  readonly method: string;
  readonly reason: string;

  constructor(channel: string, method: string, reason: string) {
    super(`the reply to ${method} on channel ${channel} could not be read: ${reason}`);
    this.name = 'UnreadableReplyError';
    this.channel = channel;
    this.method = method;
    this.reason = reason;
  }

  override toString(): string {
    return this.message;
  }
}
