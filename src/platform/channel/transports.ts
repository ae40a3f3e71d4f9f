/** A way to pass message texts to the other side and hear its texts. */
export interface Transport {
  readonly kind: 'ios' | 'android' | 'frame' | 'memory' | 'detached';
  post(text: string): void;
  /** One receiver at a time; a later call replaces the earlier one. */
  listen(receiver: (text: string) => void): void;
}

type PostTarget = { postMessage(text: string): void };

/** What the module needs of its window; kept narrow so that tests can hand in a stand-in. */
export interface TransportWindow {
  webkit?: { messageHandlers?: { hostBridge?: PostTarget } };
  hostBridge?: PostTarget;
  moduleBridge?: { receive(text: string): void };
  parent: unknown;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function nativeTransport(win: TransportWindow, kind: 'ios' | 'android', target: PostTarget): Transport {
  let receiver: (text: string) => void = () => {};
  // Native hosts reach the page through evaluateJavaScript / evaluateJavascript on this global.
  win.moduleBridge = { receive: (text: string) => receiver(text) };
  return {
    kind,
    post: (text) => target.postMessage(text),
    listen: (r) => {
      receiver = r;
    },
  };
}

type FrameTarget = { postMessage(message: string, targetOrigin: string): void };

export interface WindowTransportOptions {
  /** The window that receives our texts (the parent page, or the module's iframe for a host). */
  target: FrameTarget;
  /** The only origin we post to and accept texts from. */
  origin: string;
  /** The window whose "message" events we listen to. */
  listenOn: { addEventListener(type: 'message', listener: (event: MessageEvent) => void): void };
  /** Texts are accepted only when their source is this window. */
  expectedSource: unknown;
  onRefused?: (reason: string) => void;
}

/** postMessage between two windows, accepting only the expected window at the expected origin. */
export function createWindowTransport(options: WindowTransportOptions): Transport {
  let receiver: (text: string) => void = () => {};
  // An opaque origin ("null", a file page) cannot be named as a target origin.
  const targetOrigin = options.origin === 'null' ? '*' : options.origin;
  options.listenOn.addEventListener('message', (event) => {
    if (event.source !== options.expectedSource) {
      options.onRefused?.('message from another window');
      return;
    }
    if (event.origin !== options.origin) {
      options.onRefused?.(`message from origin ${event.origin}`);
      return;
    }
    receiver(event.data as string);
  });
  return {
    kind: 'frame',
    // Posted from a microtask of its own: Chromium notes where each posted message came from, and
    // with a render on the stack (the bridge says "ready" while it is drawn) V8 parses every
    // function on it again for its source positions, a few milliseconds of a slow phone's start.
    // Microtasks run in the order they were queued, so the messages still leave in order.
    post: (text) =>
      queueMicrotask(() => {
        try {
          options.target.postMessage(text, targetOrigin);
        } catch (error) {
          console.warn(`[bridge] not posted: ${String(error)}`);
        }
      }),
    listen: (r) => {
      receiver = r;
    },
  };
}

function detachedTransport(onPost: () => void): Transport {
  return { kind: 'detached', post: onPost, listen: () => {} };
}

/**
 * Finds the way to the host once at start: iOS message handler, Android object, then the parent
 * frame. A page opened on its own has no host; its calls go nowhere.
 */
export function selectTransport(
  win: TransportWindow,
  hostOrigin: string,
  log: (line: string) => void,
): Transport {
  const ios = win.webkit?.messageHandlers?.hostBridge;
  if (ios && typeof ios.postMessage === 'function') return nativeTransport(win, 'ios', ios);
  const android = win.hostBridge;
  if (android && typeof android.postMessage === 'function') return nativeTransport(win, 'android', android);
  if (win.parent && win.parent !== win) {
    return createWindowTransport({
      target: win.parent as FrameTarget,
      origin: hostOrigin,
      listenOn: win,
      expectedSource: win.parent,
      onRefused: (reason) => log(`[bridge] dropped ${reason}`),
    });
  }
  let told = false;
  return detachedTransport(() => {
    if (!told) log('[bridge] no host found: calls to the host are not delivered');
    told = true;
  });
}

/** Two transports wired to each other, delivering asynchronously as a real WebView does. */
export function createMemoryTransportPair(): [Transport, Transport] {
  const receivers: [(text: string) => void, (text: string) => void] = [() => {}, () => {}];
  const make = (self: 0 | 1): Transport => ({
    kind: 'memory',
    post: (text) => {
      const other = self === 0 ? 1 : 0;
      queueMicrotask(() => receivers[other](text));
    },
    listen: (r) => {
      receivers[self] = r;
    },
  });
  return [make(0), make(1)];
}
