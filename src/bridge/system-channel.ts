import { defaultMessenger, type Messenger, MethodChannel } from '../platform/channel';
import { type BackDispatcher, backDispatcher } from '../platform/navigation';

const SYSTEM_CHANNEL = 'system';

export interface SystemChannelOptions {
  readonly messenger?: Messenger;
  readonly backDispatcher?: BackDispatcher;
}

/**
 * Receives the platform's own requests. "popRoute" is the system back request: the answer says
 * whether the module handled it. Other methods get null, which a host reads as "nothing done"
 * without mistaking it for an answer to a back request.
 */
export function installSystemChannel(options: SystemChannelOptions = {}): MethodChannel {
  const dispatcher = options.backDispatcher ?? backDispatcher;
  const channel = new MethodChannel(SYSTEM_CHANNEL, options.messenger ?? defaultMessenger());
  channel.setMethodCallHandler(async (method) => {
    if (method === 'popRoute') return dispatcher.handlePopRoute();
    return null;
  });
  return channel;
}
