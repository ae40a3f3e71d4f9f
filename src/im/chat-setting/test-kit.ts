// A scripted host on the setting channel for the screen's tests; never imported by the module.
import { ChannelMessenger, createMemoryTransportPair, MethodChannel } from '../../platform/channel';
import type { HostValue } from '../../platform/values';
import { CHAT_SETTING_CHANNEL_NAME } from '../channels';

interface SettingCall {
  readonly method: string;
  readonly args: HostValue;
}

/** What the host does with one call: answer a value, or throw to send an error reply. */
export type SettingAnswer = (call: SettingCall) => HostValue | Promise<HostValue>;

/** The module's messenger linked to a host that answers the setting channel as `answers` says. */
export function settingHost(answers: Record<string, SettingAnswer>) {
  const [moduleTransport, hostTransport] = createMemoryTransportPair();
  const module = new ChannelMessenger(moduleTransport, { log: () => {} });
  const host = new ChannelMessenger(hostTransport, { log: () => {} });
  const calls: SettingCall[] = [];
  new MethodChannel(CHAT_SETTING_CHANNEL_NAME, host).setMethodCallHandler((method, args) => {
    const call = { method, args };
    calls.push(call);
    const answer = answers[method];
    if (answer === undefined) throw new Error(`no answer scripted for ${method}`);
    return answer(call);
  });
  return { messenger: module, calls };
}

/** A reply content map as the host sends it. */
export function contentMap(id: HostValue, text: HostValue): Map<string, HostValue> {
  return new Map<string, HostValue>([
    ['autoReplyContent', text],
    ['autoReplyContentId', id],
  ]);
}

/** An answer the test releases when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every queued delivery of the memory transport and the awaiting code run. */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
