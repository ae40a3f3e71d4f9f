import { createElement, render } from 'preact';
import { MyApp } from './app/my-app';
import {
  ChannelMessenger,
  installDefaultMessenger,
  readModuleSettings,
  selectTransport,
  type TransportWindow,
} from './platform/channel';

let started: Promise<void> | undefined;

/** Sets up the link to the host, then mounts the app root. */
export async function run(): Promise<void> {
  const log = (line: string) => console.warn(line);
  const settings = readModuleSettings(window.location, log);
  const transport = selectTransport(window as unknown as TransportWindow, settings.hostOrigin, log);
  installDefaultMessenger(new ChannelMessenger(transport, { log }));
  document.documentElement.lang = 'zh-CH';
  render(createElement(MyApp, null), document.getElementById('app') ?? document.body);
}

/** The entry the host starts once. */
export function main(): Promise<void> {
  started ??= run();
  return started;
}

void main();
