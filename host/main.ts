import { createElement, render } from 'preact';
import { createWindowTransport } from '../src/platform/channel/index';
import { PageErrors, systemClock } from './common/index';
import { createHostControl, parseHostOptions } from './control/index';
import { HostSession } from './link/index';
import { CallLogView } from './log/index';
import { ControlPanel } from './panel/index';
import { phoneModelOf } from './phone-model';
import { Guides, PhoneControls, PhoneView, SCREEN, SoftKeyboard, ThemeColorWatch } from './shell/index';
import './styles.css';

const options = parseHostOptions(location.search);
const iframe = document.getElementById('module') as HTMLIFrameElement;
/**
 * The frame's window object stays the same when the frame navigates, so it can serve as target and
 * expected source before any address is set.
 */
const moduleWindow = iframe.contentWindow!;
const origin = location.origin;

const pageErrors = new PageErrors();
pageErrors.watchWindow(window, 'host');

// The listener is in place before the module loads, so its "ready" cannot be missed.
const session = new HostSession({
  transport: createWindowTransport({
    target: moduleWindow,
    origin,
    listenOn: window,
    expectedSource: moduleWindow,
    // Reads `session` only when called, which lets the transport be an argument of the session
    // whose log it writes to.
    onRefused: (reason) => session.log.fault('in', `refused: ${reason}`),
  }),
  clock: systemClock,
  // Wrapped in an arrow because `performance.now` throws when called detached from `performance`.
  now: () => performance.now(),
  imageBase: origin,
  start: options.start,
  latencyMs: options.latency ? undefined : {},
  seedTime: options.seedTime,
  bulk: options.bulk,
  pageSize: options.pageSize,
});
// Reported only here because the notes need the session's log.
for (const ignored of options.ignored) session.log.note('options', `ignored ${ignored}`);

const readyLabel = document.getElementById('ready')!;
// Runs on each session notification and does nothing until the session is ready; later runs write
// the same values again.
session.subscribe(() => {
  if (!session.ready) return;
  readyLabel.textContent = 'ready';
  readyLabel.dataset.state = 'ready';
});

const guides = new Guides(options.guides);
const model = phoneModelOf(session, guides);
render(
  createElement(PhoneView, {
    model,
    webView: document.getElementById('webview')!,
    keyboard: new SoftKeyboard(iframe),
    themeColor: new ThemeColorWatch(iframe),
  }),
  document.getElementById('phone-chrome')!,
);
render(createElement(PhoneControls, { model }), document.getElementById('phone-controls')!);
render(createElement(ControlPanel, { session }), document.getElementById('panel')!);
render(createElement(CallLogView, { log: session.log }), document.getElementById('log-root')!);

window.hostControl = createHostControl(session, { guides, errors: pageErrors });

// An iframe reports no env() insets. The WebView's frame starts at the top of the screen, under the
// status bar, and ends above the home indicator or the tab bar: only its top edge has an inset.
const query = new URLSearchParams({
  hostOrigin: origin,
  assetServer: origin,
  safeAreaInsets: `${SCREEN.safeTop},0,0,0`,
});
pageErrors.watchFrame(iframe, 'module');
iframe.src = `/module/index.html?${query}`;
