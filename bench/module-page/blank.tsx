// The least a page driven by this protocol can be, for the module's start-up to be read beside: it
// links to the host through the module's own transport and codec, says "ready", answers "pageCreate"
// and "pageShow", and only then draws one full-screen box with a title bar. Nothing can paint a
// container sooner than the host's two calls allow, so this is the floor the module is held to.
import { render } from 'preact';
import {
  ChannelMessenger,
  MethodChannel,
  readModuleSettings,
  selectTransport,
  type TransportWindow,
} from '../../src/platform/channel/index';
import type { HostValue } from '../../src/platform/values/index';

const log = (line: string) => console.warn(line);
const settings = readModuleSettings(window.location, log);
const transport = selectTransport(window as unknown as TransportWindow, settings.hostOrigin, log);
const messenger = new ChannelMessenger(transport, { log });
const app = document.getElementById('app') as HTMLElement;
const created = new Set<bigint>();

function paint(): void {
  render(
    <div data-blank-page style={{ position: 'fixed', inset: 0, background: '#f5f5f5' }}>
      <div
        style={{
          height: '44px',
          lineHeight: '44px',
          textAlign: 'center',
          background: '#fff',
          fontSize: '18px',
        }}
      >
        消息
      </div>
    </div>,
    app,
  );
}

new MethodChannel('native_bridge', messenger).setMethodCallHandler((method: string, args: HostValue) => {
  if (method === 'pageCreate' && args instanceof Map && typeof args.get('id') === 'bigint') {
    created.add(args.get('id') as bigint);
    return true;
  }
  if (method === 'pageShow' && typeof args === 'bigint' && created.has(args)) {
    paint();
    return true;
  }
  return false;
});
// From a microtask, as the module does: a message posted with the top level of the script on the
// stack makes V8 parse the script again for its source positions.
queueMicrotask(() => messenger.sendReady());
