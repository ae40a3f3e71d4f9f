import {
  ChannelMessenger,
  createWindowTransport,
  decodeEnvelope,
  decodeMethodCall,
} from '../src/platform/channel/index';
import { describeHostValue } from '../src/platform/values/index';

const root = document.getElementById('host')!;
root.innerHTML = `
  <style>
    body { font: 13px system-ui, sans-serif; margin: 0; display: flex; gap: 16px; padding: 16px; background: #eef0f3; }
    #phone { width: 390px; height: 844px; border: 10px solid #111; border-radius: 36px; overflow: hidden; background: #fff; }
    #phone iframe { width: 100%; height: 100%; border: 0; }
    #side { flex: 1; min-width: 320px; }
    #log { font: 12px ui-monospace, monospace; white-space: pre-wrap; background: #fff; padding: 8px; height: 760px; overflow: auto; }
  </style>
  <div id="phone"><iframe id="module" title="module"></iframe></div>
  <div id="side"><h3>Handshake: <span id="ready" data-state="waiting">waiting for "ready"</span></h3><div id="log" data-testid="call-log"></div></div>`;

const iframe = document.getElementById('module') as HTMLIFrameElement;
const readyLabel = document.getElementById('ready')!;
const logView = document.getElementById('log')!;
const started = performance.now();

function logLine(text: string) {
  const line = document.createElement('div');
  line.className = 'log-line';
  line.textContent = `${((performance.now() - started) / 1000).toFixed(3)}s ${text}`;
  logView.append(line);
}

const transport = createWindowTransport({
  target: iframe.contentWindow!,
  origin: location.origin,
  listenOn: window,
  expectedSource: iframe.contentWindow,
  onRefused: (reason) => logLine(`refused: ${reason}`),
});

const messenger = new ChannelMessenger(transport, {
  log: logLine,
  onReady: () => {
    readyLabel.textContent = 'ready';
    readyLabel.dataset.state = 'ready';
  },
  onTraffic: (direction, message) => {
    const arrow = direction === 'in' ? 'module → host' : 'host → module';
    if (message.type === 'ready') return logLine(`${arrow} ready`);
    if (message.type === 'call') {
      const call = decodeMethodCall(message.data);
      return logLine(
        `${arrow} call #${message.id} ${message.channel} ${call.method}(${describeHostValue(call.args)})`,
      );
    }
    const envelope = decodeEnvelope(message.data);
    const answer =
      envelope.kind === 'success'
        ? describeHostValue(envelope.value)
        : envelope.kind === 'error'
          ? envelope.error.message
          : 'not implemented';
    logLine(`${arrow} reply #${message.id} ${message.channel} ${answer}`);
  },
});
void messenger;

iframe.src = `/module/index.html?hostOrigin=${encodeURIComponent(location.origin)}&assetServer=${encodeURIComponent(location.origin)}`;
