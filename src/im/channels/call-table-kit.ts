// Runs a table of module-to-host calls against a test host; shared by the channel tests.
import { describe, expect, it } from 'vitest';
import type { Messenger } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import type { ConsoleLineWriter } from './host-call';
import { answeringHost, linkedSides, unreadableReplies } from './test-kit';

/** One call the module makes, with what its host may answer and what the caller then gets. */
export interface CallCase<C> {
  /** Names the case; usually the method, with the argument when a method has several cases. */
  readonly name: string;
  readonly method: string;
  readonly invoke: (channel: C) => Promise<unknown>;
  /** The argument as the host must receive it. */
  readonly sent: HostValue;
  readonly onHostError: 'logged' | 'silent';
  /** Answers the call accepts, each with the result it resolves to. */
  readonly accepted: ReadonlyArray<readonly [label: string, answer: HostValue, result: unknown]>;
  /** Answers that are host faults: the call yields no result, as after a host error. */
  readonly refused: ReadonlyArray<readonly [label: string, answer: HostValue]>;
}

// A failing host handler travels as code "error" with the failure's text as its message.
const HOST_ERROR_LINE = '报异常啦HostError(error, Error: denied, null)';

export function describeCallTable<C>(
  channelName: string,
  makeChannel: (messenger: Messenger, writeLine: ConsoleLineWriter) => C,
  cases: ReadonlyArray<CallCase<C>>,
): void {
  function setUp(answer: () => HostValue) {
    const { module, host } = linkedSides();
    const lines: string[] = [];
    const channel = makeChannel(module, (line) => lines.push(line));
    const calls = answeringHost(host, channelName, answer);
    return { channel, calls, lines };
  }

  describe.each(cases.map((c) => [c.name, c] as const))('%s', (_, c) => {
    it.each(c.accepted)(
      'answered with %s: sends the argument, resolves converted',
      async (_l, answer, result) => {
        const { channel, calls, lines } = setUp(() => answer);
        await expect(c.invoke(channel)).resolves.toStrictEqual(result);
        expect(calls).toStrictEqual([{ method: c.method, args: c.sent }]);
        expect(lines).toEqual([]);
      },
    );

    // A fault of the host ends the call as a host error does, and always says so in one line.
    const faultLine = (lines: string[]) => {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`"${c.method}" on ${channelName} failed: `);
    };

    if (c.refused.length > 0) {
      it.each(c.refused)('answered with %s: resolves undefined, writes one line', async (_l, answer) => {
        const { channel, lines } = setUp(() => answer);
        await expect(c.invoke(channel)).resolves.toBeUndefined();
        faultLine(lines);
      });
    }

    it(`host error: resolves undefined, ${c.onHostError === 'logged' ? 'writes one line' : 'writes nothing'}`, async () => {
      const { channel, lines } = setUp(() => {
        throw new Error('denied');
      });
      await expect(c.invoke(channel)).resolves.toBeUndefined();
      expect(lines).toEqual(c.onHostError === 'logged' ? [HOST_ERROR_LINE] : []);
    });

    it('no handler on the host: resolves undefined, writes the not-implemented failure', async () => {
      const { module } = linkedSides();
      const lines: string[] = [];
      const channel = makeChannel(module, (line) => lines.push(line));
      await expect(c.invoke(channel)).resolves.toBeUndefined();
      faultLine(lines);
      expect(lines[0]).toContain('No implementation found');
    });

    it('a reply that cannot be read: resolves undefined, writes one line', async () => {
      const { module, hostTransport } = linkedSides();
      const lines: string[] = [];
      const channel = makeChannel(module, (line) => lines.push(line));
      unreadableReplies(hostTransport);
      await expect(c.invoke(channel)).resolves.toBeUndefined();
      faultLine(lines);
      expect(lines[0]).toContain('could not be read');
    });
  });
}
