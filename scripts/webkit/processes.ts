// Finds WebKitGTK's WebDriver and its MiniBrowser, and starts the X server, the driver and the web
// server each in a process group of its own: the driver spawns the browser and its web, network and
// GPU processes, and only a signal to the whole group reaches all of them.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export interface WebKitTools {
  driver: string;
  browser: string;
  xvfb: string | undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function browserCandidates(): string[] {
  const found: string[] = [];
  for (const root of ['/usr/lib', '/usr/libexec', '/usr/local/lib', '/usr/local/libexec']) {
    let entries: string[] = [];
    try {
      entries = readdirSync(root);
    } catch {
      continue;
    }
    for (const entry of entries) {
      // Multiarch folders (x86_64-linux-gnu/...) hold webkit2gtk-4.x one level down.
      found.push(join(root, entry, 'MiniBrowser'));
      try {
        for (const inner of readdirSync(join(root, entry))) {
          if (inner.startsWith('webkit2gtk-') || inner.startsWith('webkitgtk-')) {
            found.push(join(root, entry, inner, 'MiniBrowser'));
          }
        }
      } catch {}
    }
  }
  // The newest API version first.
  return found.sort().reverse();
}

/** The driver, its browser and Xvfb, or undefined when no WebKit driver is installed. */
export function findWebKitTools(env: NodeJS.ProcessEnv = process.env): WebKitTools | undefined {
  const driver = env.WEBKIT_DRIVER ?? onPath('WebKitWebDriver', env);
  if (driver === undefined || !isExecutable(driver)) return undefined;
  const browser = env.WEBKIT_BROWSER ?? browserCandidates().find(isExecutable);
  if (browser === undefined || !isExecutable(browser)) return undefined;
  return { driver, browser, xvfb: onPath('Xvfb', env) };
}

export const HOW_TO_GET_WEBKIT =
  'install it with `sudo apt-get install webkit2gtk-driver xvfb` (Debian/Ubuntu), or set WEBKIT_DRIVER and WEBKIT_BROWSER';

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A child in its own process group, with the last of its output kept for a failure report. */
export class Group {
  private tail = '';
  private exited = false;

  private constructor(
    readonly name: string,
    readonly child: ChildProcess,
  ) {
    const keep = (chunk: Buffer) => {
      this.tail = (this.tail + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('exit', () => {
      this.exited = true;
    });
  }

  static start(
    name: string,
    command: string,
    args: string[],
    env: NodeJS.ProcessEnv,
    extraFds: ('pipe' | 'ignore')[] = [],
  ): Group {
    const child = spawn(command, args, {
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe', ...extraFds],
    });
    return new Group(name, child);
  }

  get output(): string {
    return this.tail;
  }

  get running(): boolean {
    return !this.exited && this.child.exitCode === null && this.child.signalCode === null;
  }

  /** TERM to the whole group, KILL to whatever is left after a grace period. */
  async stop(graceMs = 3000): Promise<void> {
    const pid = this.child.pid;
    if (pid === undefined) return;
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-pid, name);
        return true;
      } catch {
        return false; // the group is gone
      }
    };
    if (!signal('SIGTERM')) return;
    const deadline = Date.now() + graceMs;
    while (Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
      if (!signal(0 as unknown as NodeJS.Signals)) return;
    }
    signal('SIGKILL');
  }
}

/** Starts Xvfb on a display it picks itself and resolves with that display (":N"). */
export function startXvfb(xvfb: string, env: NodeJS.ProcessEnv): Promise<{ group: Group; display: string }> {
  // -displayfd: the server chooses a free display and writes its number to fd 3.
  const group = Group.start(
    'Xvfb',
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    env,
    ['pipe'],
  );
  const fd3 = group.child.stdio[3];
  return new Promise((resolve, reject) => {
    let text = '';
    const fail = () => reject(new Error(`Xvfb did not start: ${group.output}`));
    group.child.once('exit', fail);
    if (fd3 === null || fd3 === undefined || !('on' in fd3)) return reject(new Error('no fd 3 for Xvfb'));
    fd3.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /(\d+)\s/.exec(text);
      if (match === null) return;
      group.child.off('exit', fail);
      resolve({ group, display: `:${match[1]}` });
    });
  });
}

/** Polls `url` until it answers (any status) or `timeoutMs` passes. */
export async function waitForHttp(url: string, timeoutMs: number, alive: () => boolean): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (!alive()) throw new Error(`the process serving ${url} ended`);
      if (Date.now() > deadline) throw new Error(`nothing answers on ${url}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
