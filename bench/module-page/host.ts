// A bare host for benchmarks: the reference host's session (backend, page stack, call log) without its
// panel, log view or phone chrome, so that nothing but the module draws while it is measured. The
// query says what the iframe loads ("frame=module", or "frame=blank" for the floor page), how the
// backend is seeded and how much of the call log is kept.
import { systemClock } from '../../host/common/index';
import { HostSession } from '../../host/link/index';
import { createWindowTransport } from '../../src/platform/channel/index';

const params = new URLSearchParams(location.search);
const iframe = document.getElementById('module') as HTMLIFrameElement;
const moduleWindow = iframe.contentWindow!;
const origin = location.origin;
const number = (key: string) => (params.has(key) ? Number(params.get(key)) : undefined);

const session = new HostSession({
  transport: createWindowTransport({
    target: moduleWindow,
    origin,
    listenOn: window,
    expectedSource: moduleWindow,
  }),
  clock: systemClock,
  now: () => performance.now(),
  imageBase: origin,
  start: {
    tab: params.get('tab') === 'workbench' ? 'workbench' : 'im',
    user: { platformType: params.get('variant') ?? 'PARTNER' },
    permissions: { notification: true },
    faults: [],
  },
  // A host that answers at once: the figures are the module's own.
  latencyMs: {},
  bulk: number('bulk'),
  pageSize: number('pageSize'),
  // "log=0": the call log keeps nothing, so that the page's heap is the module's and the backend's.
  logEntries: number('log'),
});
// Seeded before the module starts, so that no seeding lands inside a measured span.
session.backend.conversationKeys();

declare global {
  interface Window {
    benchHost: HostSession;
  }
}
window.benchHost = session;

const query = new URLSearchParams({ hostOrigin: origin, assetServer: origin });
iframe.src = params.get('frame') === 'blank' ? `./blank.html?${query}` : `/module/index.html?${query}`;
