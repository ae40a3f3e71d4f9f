import { describe, expect, it, vi } from 'vitest';
import { readModuleSettings } from './settings';
import { createWindowTransport, selectTransport, type TransportWindow } from './transports';

type Listener = (event: MessageEvent) => void;

function standInWindow(extra: Partial<TransportWindow> = {}) {
  const listeners: Listener[] = [];
  const win: TransportWindow & { fire(event: Partial<MessageEvent>): void } = {
    parent: undefined,
    addEventListener: (_type, listener) => listeners.push(listener),
    fire: (event) => {
      for (const l of listeners) l(event as MessageEvent);
    },
    ...extra,
  };
  // A top-level window is its own parent, and selectTransport reads that as having no parent
  // frame. A parent given in `extra` is kept.
  win.parent ??= win;
  return win;
}

describe('selectTransport', () => {
  // Both native objects are present here, so a wrong preference would put 'android' into `sent`
  // instead of 'hello'.
  it('prefers the iOS handler, and lets the host reach the page through moduleBridge.receive', () => {
    const sent: string[] = [];
    const win = standInWindow({
      webkit: { messageHandlers: { hostBridge: { postMessage: (t) => sent.push(t) } } },
      hostBridge: { postMessage: () => sent.push('android') },
    });
    const transport = selectTransport(win, 'https://host.example', () => {});
    const heard: string[] = [];
    transport.listen((t) => heard.push(t));
    transport.post('hello');
    // selectTransport itself installs moduleBridge on the window. If it did not, the optional call
    // would do nothing and `heard` would stay empty.
    win.moduleBridge?.receive('from host');
    expect(transport.kind).toBe('ios');
    expect(sent).toEqual(['hello']);
    expect(heard).toEqual(['from host']);
  });

  it('uses the Android object when there is no iOS handler', () => {
    const sent: string[] = [];
    const win = standInWindow({ hostBridge: { postMessage: (t) => sent.push(t) } });
    const transport = selectTransport(win, 'https://host.example', () => {});
    transport.post('x');
    expect(transport.kind).toBe('android');
    expect(sent).toEqual(['x']);
  });

  it('posts to the parent frame at the host origin and accepts only the parent at that origin', async () => {
    const posted: Array<[string, string]> = [];
    const parent = { postMessage: (text: string, origin: string) => posted.push([text, origin]) };
    const win = standInWindow({ parent });
    const log: string[] = [];
    const transport = selectTransport(win, 'https://host.example', (l) => log.push(l));
    const heard: string[] = [];
    transport.listen((t) => heard.push(t));
    transport.post('up');
    win.fire({ source: parent as unknown as MessageEventSource, origin: 'https://host.example', data: 'ok' });
    // The right window at the wrong origin, then the right origin with no source window: each
    // event breaks one condition only, so both checks must hold on their own. Each refusal is
    // logged once.
    win.fire({
      source: parent as unknown as MessageEventSource,
      origin: 'https://evil.example',
      data: 'origin',
    });
    win.fire({ source: null, origin: 'https://host.example', data: 'source' });
    expect(transport.kind).toBe('frame');
    // The post was queued before this await, so its microtask runs before the test goes on.
    await Promise.resolve();
    expect(posted).toEqual([['up', 'https://host.example']]);
    expect(heard).toEqual(['ok']);
    expect(log).toHaveLength(2);
  });

  // Both posts are dropped, but only the first is reported.
  it('goes nowhere, with one console line, when the page has no host', () => {
    const log: string[] = [];
    const transport = selectTransport(standInWindow(), 'https://host.example', (l) => log.push(l));
    transport.post('a');
    transport.post('b');
    expect(transport.kind).toBe('detached');
    expect(log).toHaveLength(1);
  });
});

describe('createWindowTransport', () => {
  // An event from an opaque origin carries the string 'null', which still compares equal to the
  // configured origin even though postMessage cannot be aimed at it.
  it('cannot name an opaque origin as target, so it posts with a wildcard but still checks the origin', async () => {
    const posted: string[] = [];
    const source = {};
    const win = standInWindow();
    const transport = createWindowTransport({
      target: { postMessage: (_t, origin) => posted.push(origin) },
      origin: 'null',
      listenOn: win,
      expectedSource: source,
    });
    const heard: string[] = [];
    transport.listen((t) => heard.push(t));
    transport.post('x');
    // The source matches here, so only the origin check can stop 'no'.
    win.fire({ source: source as MessageEventSource, origin: 'https://other.example', data: 'no' });
    win.fire({ source: source as MessageEventSource, origin: 'null', data: 'yes' });
    await Promise.resolve();
    expect(posted).toEqual(['*']);
    expect(heard).toEqual(['yes']);
  });
});

describe('createWindowTransport posting', () => {
  const transportTo = (postMessage: (text: string, origin: string) => void) =>
    createWindowTransport({
      target: { postMessage },
      origin: 'https://host.example',
      listenOn: standInWindow(),
      expectedSource: {},
    });

  // The queue starts as ready, the callback, second. The callback runs before second is sent, but
  // its own post joins the end of the queue, so third leaves last.
  it('posts once the code that posted has run, in the order of the posts', async () => {
    const posted: string[] = [];
    const transport = transportTo((text) => posted.push(text));
    transport.post('ready');
    queueMicrotask(() => transport.post('third'));
    transport.post('second');
    expect(posted).toEqual([]);
    // A timer runs after all microtasks, including those queued by other microtasks. Awaiting a
    // resolved promise would resume before 'third' was sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual(['ready', 'second', 'third']);
  });

  it('turns a post the window refuses into one console line, not an uncaught error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const posted: string[] = [];
      const transport = transportTo((text) => {
        // Each post has its own microtask and its own try block, so the throw for 'bad' cannot
        // hold back 'good'.
        if (text === 'bad') throw new DOMException('refused', 'DataCloneError');
        posted.push(text);
      });
      transport.post('bad');
      transport.post('good');
      await Promise.resolve();
      expect(posted).toEqual(['good']);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toContain('not posted');
    } finally {
      // Restored in finally so that a failed expectation does not leave console.warn silenced for
      // later tests.
      warn.mockRestore();
    }
  });
});

describe('readModuleSettings', () => {
  // The columns are the query, the expected hostOrigin and the expected assetServer. A host origin
  // loses its path but keeps its port, and a refused one falls back to the page's own origin. An
  // asset server keeps its path and loses trailing slashes; a file address is refused.
  it.each([
    ['', 'https://m.example', undefined],
    ['?hostOrigin=https%3A%2F%2Fhost.example%3A8443%2Fpath', 'https://host.example:8443', undefined],
    ['?hostOrigin=javascript%3Aalert(1)', 'https://m.example', undefined],
    ['?hostOrigin=not%20an%20origin', 'https://m.example', undefined],
    ['?assetServer=https%3A%2F%2Fimg.example%2F', 'https://m.example', 'https://img.example'],
    ['?assetServer=http%3A%2F%2F127.0.0.1%3A5173%2Fcdn%2F', 'https://m.example', 'http://127.0.0.1:5173/cdn'],
    ['?assetServer=file%3A%2F%2F%2Fetc', 'https://m.example', undefined],
  ])('%s', (search, hostOrigin, assetServer) => {
    // toEqual ignores properties that are undefined, so safeAreaInsets need not be listed.
    expect(readModuleSettings({ search, origin: 'https://m.example' })).toEqual({ hostOrigin, assetServer });
  });
});
