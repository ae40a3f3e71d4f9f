/**
 * Uncaught errors, unhandled rejections and policy violations of the host page and of the module's
 * frame, for browser tests that fail on any of them. Engines without a console channel for their
 * driver (WebKit's WebDriver has none) can only read them from the page.
 */
export class PageErrors {
  readonly lines: string[] = [];
  private readonly watched = new WeakSet<Document>();

  /** Listens on one window; `label` says whose it is. */
  watchWindow(win: Window, label: string): void {
    const doc = win.document;
    if (this.watched.has(doc)) return;
    this.watched.add(doc);
    win.addEventListener('error', (event) => {
      // Not a capturing listener: a picture that fails to load is the module's own business, only thrown
      // errors count here.
      this.lines.push(`${label}: ${event.message || String(event.error)}`);
    });
    // A blocked load or script means the module did something its Content-Security-Policy forbids.
    win.addEventListener('securitypolicyviolation', (event) => {
      this.lines.push(`${label}: blocked by ${event.effectiveDirective} (${event.blockedURI || 'inline'})`);
    });
    win.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as unknown;
      this.lines.push(
        `${label}: unhandled rejection ${reason instanceof Error ? reason.message : String(reason)}`,
      );
    });
  }

  /**
   * Listens on the frame's document from its first moment on. A same-origin frame reuses its window
   * object when it leaves the initial blank document, but the engines drop that window's listeners, so
   * the new document is watched for until it appears; every later load (a reload) is watched too.
   */
  watchFrame(iframe: HTMLIFrameElement, label: string): void {
    const initial = iframe.contentDocument;
    const hook = () => {
      const win = iframe.contentWindow;
      const doc = iframe.contentDocument;
      if (win === null || doc === null || doc === initial) return false;
      this.watchWindow(win, label);
      return true;
    };
    const started = Date.now();
    const poll = () => {
      if (!hook() && Date.now() - started < 30_000) setTimeout(poll, 0);
    };
    poll();
    iframe.addEventListener('load', hook);
  }
}
