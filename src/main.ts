import { createElement, render } from 'preact';
import { MODULE_LOCALE, MyApp } from './app';
import { installSystemChannel } from './bridge';
import {
  applySafeAreaInsets,
  ChannelMessenger,
  installDefaultMessenger,
  readModuleSettings,
  selectTransport,
  type TransportWindow,
} from './platform/channel';

let started: Promise<void> | undefined;

/**
 * Links the module to its host and takes the platform's back requests, then mounts the app root.
 * The bridge says "ready" once it is drawn and listening on "native_bridge".
 */
export async function run(): Promise<void> {
  const log = (line: string) => console.warn(line);
  const settings = readModuleSettings(window.location, log);
  const transport = selectTransport(window as unknown as TransportWindow, settings.hostOrigin, log);
  const messenger = new ChannelMessenger(transport, { log });
  installDefaultMessenger(messenger);
  installSystemChannel({ messenger });
  document.documentElement.lang = MODULE_LOCALE;
  if (settings.safeAreaInsets !== undefined)
    applySafeAreaInsets(document.documentElement, settings.safeAreaInsets);
  render(createElement(MyApp, { settings }), document.getElementById('app') ?? document.body);
}

/** The entry the host starts once. */
export function main(): Promise<void> {
  started ??= run();
  return started;
}

// Started from a microtask, once the module's top level has run, rather than from the top level
// itself: Chromium notes where each posted message came from, and with the top level of the bundle
// on the stack V8 parses the whole bundle again for its source positions before "ready" leaves
// (10-15 ms on a desktop, three times that on a slow phone). The microtask still runs before any
// other task, so nothing else changes.
queueMicrotask(() => void main());
