// Wiring shared by the bridge's tests; never imported by the module itself.
import { type ComponentChild, h } from 'preact';
import { useState } from 'preact/hooks';
import {
  ChannelMessenger,
  createMemoryTransportPair,
  HostError,
  HostMessenger,
  type MethodCall,
  MethodChannel,
} from '../platform/channel';
import {
  BackDispatcher,
  type BackObserver,
  PageRoute,
  type Route,
  type RouteFactory,
  type RouteSettings,
  StatusBar,
} from '../platform/navigation';
import type { HostValue } from '../platform/values';
import { NATIVE_BRIDGE_CHANNEL, NativeBridgeState } from './native-bridge-state';
import { installSystemChannel } from './system-channel';

/** Lets every queued delivery of the memory transport run. */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/** A page that counts taps, so a test can see that a page kept its state. */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return h('button', { type: 'button', onClick: () => setCount(count + 1) }, `${label} ${count}`);
}

/** A page route without transition, drawing `content` (a counter labelled with the name by default). */
export function page(settings: RouteSettings, content?: () => ComponentChild): PageRoute {
  const label = settings.name ?? '?';
  return new PageRoute({
    settings,
    transition: 'none',
    builder: content ?? (() => h(Counter, { label })),
  });
}

/**
 * Every name makes a page, except "missing" (no route) and "broken" (the factory throws). The
 * requests it was asked for are recorded.
 */
export function testRouteFactory(): { generateRoute: RouteFactory; requests: RouteSettings[] } {
  const requests: RouteSettings[] = [];
  const generateRoute = (settings: RouteSettings): Route | null => {
    requests.push(settings);
    if (settings.name === 'missing') return null;
    if (settings.name === 'broken') throw new TypeError('the page could not be made');
    return page(settings);
  };
  return { generateRoute, requests };
}

/** The host's answer to one module call; by default the reference answers of a well-behaved host. */
export type HostAnswer = (call: MethodCall) => HostValue | Promise<HostValue>;

const wellBehavedHost: HostAnswer = (call) => {
  if (call.method === 'pushNativePage' || call.method === 'reCreateLastPage') return true;
  return null;
};

export type ModuleReply =
  | { readonly kind: 'answer'; readonly value: HostValue }
  | { readonly kind: 'error'; readonly error: unknown };

export interface WiredHostOptions {
  readonly answer?: HostAnswer;
  /** Asked for back requests before any container, as the app root's own handler is. */
  readonly registerFirst?: BackObserver;
}

/**
 * The module's side of an in-memory link over the real codec, with the "system" receiver
 * installed, and a host on the other side that records every call the module makes on
 * "native_bridge" and calls the module on "native_bridge" and "system".
 */
export function wiredHost(options: WiredHostOptions = {}) {
  const [moduleTransport, hostTransport] = createMemoryTransportPair();
  const dropped: string[] = [];
  let readyMessages = 0;
  const moduleMessenger = new ChannelMessenger(moduleTransport, { log: (line) => dropped.push(line) });
  const hostMessenger = new HostMessenger(hostTransport, {
    log: (line) => dropped.push(line),
    onReady: () => {
      readyMessages++;
    },
  });
  const hostCalls: MethodCall[] = [];
  const answer = options.answer ?? wellBehavedHost;
  const bridgeChannel = new MethodChannel(NATIVE_BRIDGE_CHANNEL, hostMessenger);
  bridgeChannel.setMethodCallHandler((method, args) => {
    const call = { method, args };
    hostCalls.push(call);
    return answer(call);
  });
  const systemChannel = new MethodChannel('system', hostMessenger);
  const dispatcher = new BackDispatcher();
  if (options.registerFirst) dispatcher.addObserver(options.registerFirst);
  const statusBar = new StatusBar();
  installSystemChannel({ messenger: moduleMessenger, backDispatcher: dispatcher });

  async function replyOf(pending: Promise<HostValue>): Promise<ModuleReply> {
    try {
      return { kind: 'answer', value: await pending };
    } catch (error) {
      return { kind: 'error', error };
    }
  }

  return {
    moduleMessenger,
    hostMessenger,
    dispatcher,
    statusBar,
    dropped,
    /** Every call the module made on "native_bridge", in order. */
    hostCalls,
    readyMessages: () => readyMessages,
    /** The calls of one method, as their arguments. */
    sent: (method: string) => hostCalls.filter((call) => call.method === method).map((call) => call.args),
    call: (method: string, args: HostValue = null) => replyOf(bridgeChannel.invokeMethod(method, args)),
    popRoute: () => replyOf(systemChannel.invokeMethod('popRoute')),
    callSystem: (method: string, args: HostValue = null) => replyOf(systemChannel.invokeMethod(method, args)),
    /** "pageCreate" as the host sends it. */
    create: (id: bigint, name = `page${id}`, extra: { args?: HostValue; backgroundMode?: string } = {}) => {
      const request = new Map<string, HostValue>([
        ['name', name],
        ['id', id],
      ]);
      if (extra.args !== undefined) request.set('args', extra.args);
      if (extra.backgroundMode !== undefined) request.set('background_mode', extra.backgroundMode);
      return replyOf(bridgeChannel.invokeMethod('pageCreate', request));
    },
    show: (id: bigint) => replyOf(bridgeChannel.invokeMethod('pageShow', id)),
    dealloc: (id: bigint) => replyOf(bridgeChannel.invokeMethod('pageDealloc', id)),
  };
}

export type WiredHost = ReturnType<typeof wiredHost>;

export interface WiredBridgeOptions extends WiredHostOptions {
  readonly generateRoute?: RouteFactory;
}

/** A headless bridge on a wired host. */
export function wiredBridge(options: WiredBridgeOptions = {}) {
  const host = wiredHost(options);
  const log: string[] = [];
  const factory = testRouteFactory();
  const state = new NativeBridgeState({
    generateRoute: options.generateRoute ?? factory.generateRoute,
    messenger: host.moduleMessenger,
    backDispatcher: host.dispatcher,
    statusBar: host.statusBar,
    log: (line) => log.push(line),
  });
  return { ...host, state, log, requests: factory.requests };
}

export type WiredBridge = ReturnType<typeof wiredBridge>;

/** The ids of the listed containers, and the id of the shown one. */
export function shownState(state: NativeBridgeState): { ids: bigint[]; shown: bigint | undefined } {
  const ids = state.containers.map((record) => record.id);
  const shown = state.currentIndex === undefined ? undefined : ids[state.currentIndex];
  return { ids, shown };
}

/** The navigator of the listed container with this id. */
export function navigatorOfId(state: NativeBridgeState, id: bigint) {
  const record = state.containers.find((r) => r.id === id);
  if (record === undefined) throw new Error(`container ${id} is not listed`);
  const navigator = state._buildPage(record);
  if (navigator === undefined) throw new Error(`container ${id} has no navigator`);
  return navigator;
}

/** A host error answer, as a host handler raises it. */
export function hostFailure(): never {
  throw new HostError('E_HOST', 'the host could not', null);
}
