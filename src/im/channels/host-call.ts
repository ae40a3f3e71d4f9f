import { HostError, type Messenger, MethodChannel } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { UnexpectedAnswerError } from './errors';
import type { HostCall } from './method-table';

/** Writes one line to the console, the module's only log. */
export type ConsoleLineWriter = (line: string) => void;

/** Looked up at each write, so that a console replaced after start is still the one written to. */
const writeConsoleLine: ConsoleLineWriter = (line) => console.log(line);

const HOST_ERROR_LINE = '报异常啦';

/**
 * Makes the module's calls on the IM channels; each channel class is one. Every failure is caught
 * here and yields `undefined`, so that the calling screen acts on each the same way: a host error
 * writes one console line when logged; anything else (no handler on the host, a reply that cannot be
 * read, an answer of the wrong shape, a record that does not decode) is a fault of the host and always
 * writes one line. A failure ends only the operation that met it: an unhandled rejection here would
 * reach the page's error handlers, which a host's crash reporting collects.
 */
export class ImHostCaller {
  constructor(
    private readonly messenger?: Messenger,
    private readonly writeLine: ConsoleLineWriter = writeConsoleLine,
  ) {}

  /** The argument is taken as it is now: the call goes out before this returns. */
  protected async call<T>(entry: HostCall<T>, args: HostValue = null): Promise<T | undefined> {
    const { channel, method, onHostError, read } = entry;
    try {
      const answer = await new MethodChannel(channel, this.messenger).invokeMethod(method, args);
      return read(answer, entry);
    } catch (error) {
      if (!(error instanceof HostError)) {
        const reason = error instanceof UnexpectedAnswerError ? error.detail : String(error);
        this.writeLine(`[im] "${method}" on ${channel} failed: ${reason}`);
      } else if (onHostError === 'logged') {
        this.writeLine(`${HOST_ERROR_LINE}${String(error)}`);
      }
      return undefined;
    }
  }

  /** Sends and forgets: neither the answer nor any failure reaches anyone. */
  protected send(entry: HostCall<void>, args: HostValue = null): void {
    new MethodChannel(entry.channel, this.messenger).invokeMethod(entry.method, args).catch(() => {});
  }
}
