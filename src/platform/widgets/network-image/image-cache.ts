/** Where fetched pictures are kept between loads; a failing cache only costs a fetch. */
export interface ImageCache {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, picture: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

/** Pictures held for this run only, oldest dropped first beyond `capacity`. */
export class MemoryImageCache implements ImageCache {
  private readonly entries = new Map<string, Blob>();

  constructor(private readonly capacity = 200) {}

  async get(url: string): Promise<Blob | undefined> {
    const picture = this.entries.get(url);
    if (picture !== undefined) {
      // Re-inserted so the map's order stays least recently used first.
      this.entries.delete(url);
      this.entries.set(url, picture);
    }
    return picture;
  }

  async put(url: string, picture: Blob): Promise<void> {
    this.entries.delete(url);
    this.entries.set(url, picture);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  async delete(url: string): Promise<void> {
    this.entries.delete(url);
  }
}

/** The part of the Cache Storage API the disk cache uses. */
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
}

export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
}

export const IMAGE_CACHE_NAME = 'network-images-v1';

/**
 * Pictures kept on disk across runs in Cache Storage. Where the page cannot open it (an opaque or
 * insecure origin, a WebView with storage switched off) it falls back to `fallback` for the run.
 */
export class DiskImageCache implements ImageCache {
  private opened: Promise<CacheLike | undefined> | undefined;

  constructor(
    private readonly storage: CacheStorageLike | undefined,
    private readonly fallback: ImageCache = new MemoryImageCache(),
  ) {}

  async get(url: string): Promise<Blob | undefined> {
    const cache = await this.open();
    if (cache === undefined) return this.fallback.get(url);
    try {
      const response = await cache.match(url);
      return response === undefined ? undefined : await response.blob();
    } catch {
      return undefined;
    }
  }

  async put(url: string, picture: Blob): Promise<void> {
    const cache = await this.open();
    if (cache === undefined) return this.fallback.put(url, picture);
    try {
      const headers = picture.type === '' ? undefined : { 'Content-Type': picture.type };
      await cache.put(url, new Response(picture, { headers }));
    } catch {
      // A full disk or a quota refusal: the picture is simply fetched again next time.
    }
  }

  async delete(url: string): Promise<void> {
    const cache = await this.open();
    if (cache === undefined) return this.fallback.delete(url);
    try {
      await cache.delete(url);
    } catch {
      // Nothing to undo.
    }
  }

  private open(): Promise<CacheLike | undefined> {
    this.opened ??= (async () => {
      if (this.storage === undefined) return undefined;
      try {
        return await this.storage.open(IMAGE_CACHE_NAME);
      } catch {
        return undefined;
      }
    })();
    return this.opened;
  }
}

/** The page's Cache Storage when it has one (secure contexts only), else undefined. */
export function pageCacheStorage(): CacheStorageLike | undefined {
  const scope = globalThis as { caches?: CacheStorageLike; isSecureContext?: boolean };
  return scope.isSecureContext === true && scope.caches !== undefined ? scope.caches : undefined;
}
