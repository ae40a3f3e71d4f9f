import {
  decodeEnvelope,
  decodeMethodCall,
  type Envelope,
  type WireMessage,
} from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';
import { Listeners } from '../common/index';
import { briefValue } from './brief-value';

/** "in": module → host; "out": host → module. */
export type Direction = 'in' | 'out';

type ReplyOutcome =
  | { kind: 'success'; value: HostValue }
  | { kind: 'error'; code: string; message: string | null; details: HostValue }
  | { kind: 'notImplemented' };

interface EntryBase {
  seq: number;
  /** Milliseconds since the log started. */
  at: number;
  /** The whole line, every value written out: what the filter searches. */
  text: string;
  /** For a line that carries a value: the words before it, the value and the words after it. */
  parts?: LineParts;
}

export interface LineParts {
  head: string;
  value: HostValue;
  tail: string;
}

export type LogEntry =
  | (EntryBase & { kind: 'ready'; direction: Direction })
  | (EntryBase & {
      kind: 'call';
      direction: Direction;
      id: number;
      channel: string;
      method: string;
      args: HostValue;
      /** Set once the reply has passed. */
      replySeq?: number;
    })
  | (EntryBase & {
      kind: 'reply';
      direction: Direction;
      id: number;
      channel: string;
      /** The call this reply answers; undefined when the log never saw it. */
      callSeq?: number;
      method?: string;
      outcome: ReplyOutcome;
      /** Time from the call to this reply. */
      elapsedMs?: number;
    })
  | (EntryBase & { kind: 'note'; topic: string })
  | (EntryBase & { kind: 'fault'; direction: Direction; reason: string });

export type CallEntry = Extract<LogEntry, { kind: 'call' }>;

const ARROW: Record<Direction, string> = { in: 'module → host', out: 'host → module' };
const MAX_ENTRIES = 20_000;

/** The short name of a channel in log lines. */
export function channelLabel(channel: string): string {
  return channel.replace(/^com\.lusk\.renter\//, '');
}

function outcomeOf(envelope: Envelope): ReplyOutcome {
  if (envelope.kind === 'success') return { kind: 'success', value: envelope.value };
  if (envelope.kind === 'notImplemented') return { kind: 'notImplemented' };
  const { code, hostMessage, details } = envelope.error;
  return { kind: 'error', code, message: hostMessage, details };
}

function describeOutcome(outcome: ReplyOutcome): string {
  switch (outcome.kind) {
    case 'success':
      return briefValue(outcome.value);
    case 'notImplemented':
      return 'not implemented';
    case 'error':
      return `error ${outcome.code}${outcome.message === null ? '' : `: ${outcome.message}`}${
        outcome.details === null ? '' : ` ${briefValue(outcome.details)}`
      }`;
  }
}

/**
 * Every message between host and module, decoded with the project's codec, with each reply matched to
 * its call and timed. Each side numbers its own calls, so a call is found by the caller's side and id.
 */
export class CallLog extends Listeners {
  private readonly now: () => number;
  private readonly started: number;
  private readonly list: LogEntry[] = [];
  private readonly open = new Map<string, CallEntry>();
  private seq = 0;
  private readonly keep: number;

  /** `keep`: the newest entries kept; 0 keeps none (a bench that must not grow the page's heap). */
  constructor(now: () => number, keep = MAX_ENTRIES) {
    super();
    this.now = now;
    this.started = now();
    this.keep = keep;
  }

  get entries(): readonly LogEntry[] {
    return this.list;
  }

  /** Calls still waiting for their reply. */
  pending(): CallEntry[] {
    return [...this.open.values()];
  }

  clear(): void {
    this.list.length = 0;
    this.notify();
  }

  /** Takes one message as the messenger passes it on (accepted messages only). */
  traffic(direction: Direction, message: WireMessage): void {
    if (message.type === 'ready') {
      this.add({ kind: 'ready', direction, text: `${ARROW[direction]} ready` });
      return;
    }
    const where = `#${message.id} ${channelLabel(message.channel)}`;
    if (message.type === 'call') {
      let call: { method: string; args: HostValue };
      try {
        call = decodeMethodCall(message.data);
      } catch (error) {
        return this.fault(direction, `call ${where} does not decode: ${String(error)}`);
      }
      const head = `${ARROW[direction]} ${where} ${call.method}(`;
      const entry = this.add({
        kind: 'call',
        direction,
        id: message.id,
        channel: message.channel,
        method: call.method,
        args: call.args,
        text: `${head}${call.args === null ? '' : briefValue(call.args)})`,
        parts: call.args === null ? undefined : { head, value: call.args, tail: ')' },
      }) as CallEntry;
      this.open.set(this.callKey(direction, message.id, message.channel), entry);
      return;
    }
    let outcome: ReplyOutcome;
    try {
      outcome = outcomeOf(decodeEnvelope(message.data));
    } catch (error) {
      return this.fault(direction, `reply ${where} does not decode: ${String(error)}`);
    }
    // A reply travels against its call: a reply going out answers a call that came in.
    const callerSide: Direction = direction === 'in' ? 'out' : 'in';
    const key = this.callKey(callerSide, message.id, message.channel);
    const call = this.open.get(key);
    this.open.delete(key);
    const elapsedMs = call === undefined ? undefined : Math.round(this.elapsed() - call.at);
    const timing = elapsedMs === undefined ? '' : ` · ${elapsedMs} ms`;
    const head = `${ARROW[direction]} ${where} ${call?.method ?? '?'} ⇒ `;
    const entry = this.add({
      kind: 'reply',
      direction,
      id: message.id,
      channel: message.channel,
      callSeq: call?.seq,
      method: call?.method,
      outcome,
      elapsedMs,
      text: `${head}${describeOutcome(outcome)}${timing}`,
      parts: outcome.kind === 'success' ? { head, value: outcome.value, tail: timing } : undefined,
    });
    if (call !== undefined) call.replySeq = entry.seq;
  }

  /** A host event worth seeing beside the traffic (page stack, stored messages, held answers). */
  note(topic: string, text: string): void {
    this.add({ kind: 'note', topic, text: `· ${topic}: ${text}` });
  }

  /** A message the host could not read or would not accept. */
  fault(direction: Direction, reason: string): void {
    this.add({ kind: 'fault', direction, reason, text: `✗ ${ARROW[direction]} ${reason}` });
  }

  private callKey(callerSide: Direction, id: number, channel: string): string {
    return `${callerSide} ${id} ${channel}`;
  }

  private elapsed(): number {
    return this.now() - this.started;
  }

  private add(fields: DistributiveOmit<LogEntry, 'seq' | 'at'>): LogEntry {
    this.seq += 1;
    const entry = { ...fields, seq: this.seq, at: this.elapsed() } as LogEntry;
    this.list.push(entry);
    if (this.list.length > this.keep) this.list.splice(0, this.list.length - this.keep);
    this.notify();
    return entry;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
