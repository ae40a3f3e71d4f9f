// A small client of the classic WebDriver protocol (JSON over HTTP), enough for the WebKit suite:
// WebKitGTK's driver speaks only that protocol, and one session is all it serves at a time.

/** An element reference as the protocol passes it. */
export interface ElementRef {
  'element-6066-11e4-a52e-4f735466cecf': string;
}

const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
    this.name = 'WebDriverError';
  }
}

export type PointerStep =
  | { type: 'pointerMove'; x: number; y: number; duration?: number; origin?: 'viewport' | 'pointer' }
  | { type: 'pointerDown'; button?: number }
  | { type: 'pointerUp'; button?: number }
  | { type: 'pause'; duration: number };

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function send(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: { value?: unknown };
  try {
    parsed = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError('bad answer', `${method} ${path}: ${response.status} ${text.slice(0, 200)}`);
  }
  const value = parsed.value as { error?: string; message?: string } | undefined;
  if (!response.ok || (value !== null && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? String(response.status), value?.message ?? text.slice(0, 200));
  }
  return parsed.value;
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async create(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await send(driverUrl, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(`${driverUrl}/session/${value.sessionId}`, value.sessionId);
  }

  private call(method: string, path: string, body?: unknown): Promise<unknown> {
    return send(this.base, method, path, body);
  }

  async delete(): Promise<void> {
    await this.call('DELETE', '');
  }

  async navigate(url: string): Promise<void> {
    await this.call('POST', '/url', { url });
  }

  async setWindowRect(rect: Partial<Rect>): Promise<Rect> {
    return (await this.call('POST', '/window/rect', rect)) as Rect;
  }

  /** Runs `script` (a function body) in the current frame; `arguments` holds `args`. */
  async execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return (await this.call('POST', '/execute/sync', { script, args })) as T;
  }

  /** Like `execute`, but the script calls `arguments[arguments.length - 1]` with its result. */
  async executeAsync<T>(script: string, ...args: unknown[]): Promise<T> {
    return (await this.call('POST', '/execute/async', { script, args })) as T;
  }

  async setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }): Promise<void> {
    await this.call('POST', '/timeouts', timeouts);
  }

  /** Into the frame of an element of the current frame, or back to the top with null. */
  async switchToFrame(frame: ElementRef | null): Promise<void> {
    await this.call('POST', '/frame', { id: frame });
  }

  async switchToTop(): Promise<void> {
    await this.switchToFrame(null);
  }

  async findAll(css: string): Promise<ElementRef[]> {
    return (await this.call('POST', '/elements', { using: 'css selector', value: css })) as ElementRef[];
  }

  async find(css: string): Promise<ElementRef> {
    return (await this.call('POST', '/element', { using: 'css selector', value: css })) as ElementRef;
  }

  /** A real click: the driver scrolls the element into view and presses the mouse at its centre. */
  async click(element: ElementRef): Promise<void> {
    await this.call('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  async sendKeys(element: ElementRef, text: string): Promise<void> {
    await this.call('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  async rect(element: ElementRef): Promise<Rect> {
    return (await this.call('GET', `/element/${element[ELEMENT_KEY]}/rect`)) as Rect;
  }

  /** One pointer's steps, in viewport coordinates of the top page (WebKitGTK offers a mouse, no touch). */
  async pointer(steps: PointerStep[]): Promise<void> {
    await this.call('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' }, actions: steps }],
    });
    await this.call('DELETE', '/actions');
  }

  /** A PNG of the viewport. */
  async screenshot(): Promise<Buffer> {
    const base64 = (await this.call('GET', '/screenshot')) as string;
    return Buffer.from(base64, 'base64');
  }
}

export function isElementRef(value: unknown): value is ElementRef {
  return typeof value === 'object' && value !== null && ELEMENT_KEY in value;
}
