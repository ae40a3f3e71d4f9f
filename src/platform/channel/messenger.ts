import type { HostValue } from '../values/host-value';
import { NestingTooDeepError } from './codec';
import {
  decodeEnvelope,
  decodeMethodCall,
  type Envelope,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  type MethodCall,
} from './envelopes';
import { UnreadableReplyError } from './host-error';
import {
  formatEnvelopeMessage,
  formatWireMessage,
  parseWireMessage,
  type RefusedMessage,
  type WireMessage,
  type WireRefusalCode,
} from './messages';
import type { Transport } from './transports';

/** Answers one call; may finish later. Its value becomes a success reply, a failure an error reply. */
export type CallHandler = (call: MethodCall) => HostValue | Promise<HostValue>;

/** The two-way traffic of all channels over one transport. */
export interface Messenger {
  /** Rejects with `UnreadableReplyError` when the reply cannot be read. */
  invoke(channel: string, call: MethodCall): Promise<Envelope>;
  setCallHandler(channel: string, handler: CallHandler | null): void;
  hasCallHandler(channel: string): boolean;
  /** Tells the other side that the receiver on "native_bridge" is installed (the module only). */
  sendReady(): void;
}

export interface MessengerOptions {
  /** Where dropped and refused messages are told; one line each. */
  log?: (line: string) => void;
}

interface PendingCall {
  readonly channel: string;
  readonly method: string;
  readonly resolve: (envelope: Envelope) => void;
  readonly reject: (error: UnreadableReplyError) => void;
}

/**
 * Numbers its own calls, matches replies to them and dispatches the other side's calls to the
 * channel handlers. Everything happens in the turn in which a message arrives, so calls reach their
 * handlers and replies resolve their promises in arrival order.
 */
export class ChannelMessenger implements Messenger {
  private readonly transport: Transport;
  private readonly log: (line: string) => void;
  private readonly handlers = new Map<string, CallHandler>();
  private readonly inFlight = new Map<number, PendingCall>();
  private nextId = 1;

  constructor(transport: Transport, options: MessengerOptions = {}) {
    this.transport = transport;
    this.log = options.log ?? ((line) => console.warn(line));
    transport.listen((text) => this.receive(text));
  }

  get callsInFlight(): number {
    return this.inFlight.size;
  }

  invoke(channel: string, call: MethodCall): Promise<Envelope> {
    // Encoding first: a value the codec refuses fails the caller and sends nothing.
    const data = encodeMethodCall(call);
    // Ids only count up: 2^53 calls would take centuries, so an id is never met twice.
    const id = this.nextId++;
    return new Promise<Envelope>((resolve, reject) => {
      this.inFlight.set(id, { channel, method: call.method, resolve, reject });
      this.post({ type: 'call', id, channel, data });
    });
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  hasCallHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Tells the host that the module's receiver on "native_bridge" is installed. */
  sendReady(): void {
    this.post({ type: 'ready' });
  }

  private post(message: WireMessage): void {
    this.traffic('out', message);
    this.transport.post(formatWireMessage(message));
  }

  private drop(reason: string): void {
    this.log(`[bridge] dropped message: ${reason}`);
  }

  private receive(text: string): void {
    const message = parseWireMessage(text);
    if (typeof message === 'string') return this.drop(message);
    if (message.type === 'ready') {
      this.traffic('in', message);
      this.readyReceived();
      return;
    }
    if (message.type === 'refused') return this.receiveRefused(message);
    if (message.type === 'reply') return this.receiveReply(message);
    return this.receiveCall(message);
  }

  /** The call waiting for this reply; undefined (after one console line) when none is. */
  private pendingFor(id: number, channel: string): PendingCall | undefined {
    const pending = this.inFlight.get(id);
    if (pending !== undefined && pending.channel === channel) return pending;
    this.drop(`reply ${id} on ${channel} answers no call in flight`);
    return undefined;
  }

  private receiveReply(message: WireMessage & { type: 'reply' }): void {
    const { id, channel, data } = message;
    const pending = this.pendingFor(id, channel);
    if (pending === undefined) return;
    let envelope: Envelope;
    try {
      envelope = decodeEnvelope(data);
    } catch (error) {
      return this.failCall(id, pending, String(error));
    }
    this.inFlight.delete(id);
    this.traffic('in', message);
    pending.resolve(envelope);
  }

  /** No reply will follow an unreadable one, so the call ends now rather than wait for ever. */
  private failCall(id: number, pending: PendingCall, reason: string): void {
    this.inFlight.delete(id);
    this.log(`[bridge] unreadable reply ${id} on ${pending.channel} ended its call: ${reason}`);
    pending.reject(new UnreadableReplyError(pending.channel, pending.method, reason));
  }

  private receiveRefused(message: RefusedMessage): void {
    const { id, channel, reason } = message;
    if (message.of === 'call') return this.refuseCall(id, channel, message.code, reason);
    // An id outside the range was never one of this side's calls.
    if (message.code === 'badId') return this.drop(`reply ${id} on ${channel}: ${reason}`);
    const pending = this.pendingFor(Number(id), channel);
    if (pending !== undefined) this.failCall(Number(id), pending, reason);
  }

  /** The caller learns why: the protocol has no time-out, so a call left unanswered waits for ever. */
  private refuseCall(id: bigint, channel: string, code: WireRefusalCode, reason: string): void {
    this.log(`[bridge] refused call ${id} on ${channel}: ${reason}`);
    const data = encodeErrorEnvelope(code, reason, null);
    this.transport.post(formatEnvelopeMessage('reply', id, channel, data));
  }

  private receiveCall(message: WireMessage & { type: 'call' }): void {
    const { id, channel, data } = message;
    let call: MethodCall;
    try {
      call = decodeMethodCall(data);
    } catch (error) {
      const code = error instanceof NestingTooDeepError ? 'tooDeep' : 'badEnvelope';
      return this.refuseCall(BigInt(id), channel, code, String(error));
    }
    this.traffic('in', message);
    const handler = this.handlers.get(channel);
    if (handler === undefined) {
      this.post({ type: 'reply', id, channel, data: new Uint8Array(0) });
      return;
    }
    const reply = (bytes: Uint8Array) => this.post({ type: 'reply', id, channel, data: bytes });
    const replyFailure = (error: unknown) => reply(this.encodeFailure(error));
    let result: HostValue | Promise<HostValue>;
    try {
      result = handler(call);
    } catch (error) {
      return replyFailure(error);
    }
    if (result instanceof Promise) result.then((value) => reply(encodeReply(value)), replyFailure);
    else reply(encodeReply(result));
  }

  /** Sees every message in both directions, once accepted: a host keeps its call log here. */
  protected traffic(_direction: 'in' | 'out', _message: WireMessage): void {}

  /** A "ready" came in; only a host hears one. */
  protected readyReceived(): void {}

  /** Every failure of the module's handlers is answered with code "error". */
  protected encodeFailure(error: unknown): Uint8Array {
    return encodeErrorEnvelope('error', String(error), null);
  }
}

function encodeReply(value: HostValue): Uint8Array {
  try {
    return encodeSuccessEnvelope(value);
  } catch (error) {
    return encodeErrorEnvelope('error', String(error), null);
  }
}

let installed: Messenger | undefined;

/** The module's messenger to its host, set once at start. */
export function installDefaultMessenger(messenger: Messenger | undefined): void {
  installed = messenger;
}

export function defaultMessenger(): Messenger {
  if (installed === undefined) throw new Error('no host messenger: start the module with main()');
  return installed;
}
