import {
  ChannelMessenger,
  createMemoryTransportPair,
  type MethodCall,
  MethodChannel,
  type Transport,
} from '../../src/platform/channel/index';
import { describeHostValue, type HostValue } from '../../src/platform/values/index';

/** A module stand-in on the far end of a memory transport: it records every host call it receives. */
export class FakeModule {
  readonly hostTransport: Transport;
  readonly calls: string[] = [];
  readonly messenger: ChannelMessenger;
  /** Answers of "native_bridge" and "system" calls by method; true when not listed. */
  readonly answers = new Map<string, HostValue>();

  constructor() {
    const [host, module] = createMemoryTransportPair();
    this.hostTransport = host;
    this.messenger = new ChannelMessenger(module, { log: () => {} });
    this.listen('native_bridge');
    this.listen('system');
  }

  /** Installs a receiver on a channel, as a screen does on its first draw. */
  listen(
    channel: string,
    answer: (call: MethodCall) => HostValue = (call) => this.answers.get(call.method) ?? true,
  ): void {
    this.messenger.setCallHandler(channel, (call) => {
      this.calls.push(
        `${shortName(channel)} ${call.method}${call.args === null ? '' : ` ${describeHostValue(call.args)}`}`,
      );
      return answer(call);
    });
  }

  /** A screen comes up: it installs its receiver and makes its first call, as the module's screens do. */
  async startScreen(channel: string, firstCall: string): Promise<void> {
    this.listen(channel, () => null);
    await this.channel(channel).invokeMethod(firstCall);
  }

  channel(name: string): MethodChannel {
    return new MethodChannel(name, this.messenger);
  }

  take(): string[] {
    return this.calls.splice(0);
  }

  /** The calls received on one channel, by method name only. */
  methods(channel: string): string[] {
    return this.calls
      .filter((line) => line.startsWith(`${shortName(channel)} `))
      .map((line) => line.split(' ')[1]);
  }
}

function shortName(channel: string): string {
  return channel.replace('com.lusk.renter/embed_im/', '');
}
