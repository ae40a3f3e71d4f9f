/** Where object URLs come from; the real one is the page's `URL`. */
export interface ObjectUrlFactory {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const pageObjectUrls: ObjectUrlFactory = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Object URLs that live as long as their owner, a screen: the page keeps the bytes behind each one
 * until it is revoked, so a screen that forgot them would hold every picture for the module's life.
 */
export class ObjectUrlScope {
  private readonly live = new Set<string>();
  private closed = false;

  constructor(private readonly urls: ObjectUrlFactory = pageObjectUrls) {}

  create(blob: Blob): string {
    if (this.closed) throw new Error('ObjectUrlScope.create after releaseAll');
    const url = this.urls.create(blob);
    this.live.add(url);
    return url;
  }

  /** Revokes one URL early; ignored for a URL this scope does not hold. */
  release(url: string): void {
    if (!this.live.delete(url)) return;
    this.urls.revoke(url);
  }

  /** Revokes every URL; the scope makes no more. */
  releaseAll(): void {
    this.closed = true;
    for (const url of this.live) this.urls.revoke(url);
    this.live.clear();
  }
}
