// Runs the Android kit's sample JVM host as a child process and wires it to a page as a WebView
// would be: the page's window.hostBridge posts to the child's stdin, and every script the child's port
// would hand to evaluateJavascript is run in the page as it is, in order.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { Page } from '@playwright/test';

export interface HostNote {
  readonly event: string;
  readonly value: unknown;
  /** For a map: its keys in order. */
  readonly keys?: string[];
  /** For a map: the Java class of each value ("Long", "String", "null", …). */
  readonly kinds?: Record<string, string>;
}

export class JvmHost {
  readonly notes: HostNote[] = [];
  /** What the child wrote on stderr: the kit's log lines, or a crash. */
  readonly logs: string[] = [];
  readonly failures: string[] = [];
  private evaluating: Promise<unknown> = Promise.resolve();
  private readonly waiting = new Set<() => void>();

  private constructor(
    private readonly child: ChildProcessWithoutNullStreams,
    private readonly page: Page,
  ) {
    createInterface({ input: child.stdout }).on('line', (line) => this.hear(line));
    createInterface({ input: child.stderr }).on('line', (line) => this.logs.push(line));
  }

  /** Starts the host and makes the page's `window.hostBridge` before any of the page's own scripts. */
  static async start(page: Page, classPath: string, mainClass: string): Promise<JvmHost> {
    const child = spawn('java', ['-cp', classPath, mainClass], { stdio: ['pipe', 'pipe', 'pipe'] });
    const host = new JvmHost(child, page);
    await page.exposeBinding('__postToJvmHost', (_source, text: string) => {
      host.child.stdin.write(`module ${text}\n`);
    });
    // A text, not a function: a function would carry the helpers of whichever compiler ran this file.
    await page.addInitScript(
      'window.hostBridge = { postMessage: (text) => window.__postToJvmHost(String(text)) };',
    );
    return host;
  }

  /** What the user or the server does: "incoming <text>", "back", "release", "ping <n>". */
  command(line: string): void {
    this.child.stdin.write(`do ${line}\n`);
  }

  /**
   * The first note of this event that matches, once it has come. Fails after `timeoutMs`, naming the
   * notes heard so far, rather than hanging the test.
   */
  note(
    event: string,
    matches: (note: HostNote) => boolean = () => true,
    timeoutMs = 10_000,
  ): Promise<HostNote> {
    const find = () => this.notes.find((n) => n.event === event && matches(n));
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = find();
        if (found === undefined) return;
        this.waiting.delete(check);
        clearTimeout(timer);
        resolve(found);
      };
      const timer = setTimeout(() => {
        this.waiting.delete(check);
        const heard = this.notes.map((n) => n.event).join(', ');
        reject(
          new Error(
            `no note "${event}" from the JVM host; heard: ${heard}; stderr: ${this.logs.join(' | ')}`,
          ),
        );
      }, timeoutMs);
      this.waiting.add(check);
      check();
    });
  }

  count(event: string): number {
    return this.notes.filter((n) => n.event === event).length;
  }

  stop(): void {
    this.child.stdin.end();
    this.child.kill();
  }

  private hear(line: string): void {
    if (line.startsWith('note ')) {
      this.notes.push(JSON.parse(line.slice('note '.length)) as HostNote);
      for (const check of [...this.waiting]) check();
    } else if (line.startsWith('eval ')) {
      const script = line.slice('eval '.length);
      // The port's script text, as evaluateJavascript would run it.
      this.evaluating = this.evaluating
        .then(() => this.page.evaluate(script))
        .catch((error: unknown) => {
          this.failures.push(`script failed: ${String(error)}`);
        });
    } else {
      this.failures.push(`unexpected line from the host: ${line}`);
    }
  }
}
