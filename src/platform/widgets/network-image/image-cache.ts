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
    // Put again so that the map's order stays least recently used first.
    if (picture !== undefined) void this.put(url, picture);
    return picture;
  }

  async put(url: string, picture: Blob): Promise<void> {
    this.entries.delete(url);
    this.entries.set(url, picture);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.capacity) break;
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
  /** Oldest first, as Cache Storage lists them. */
  keys(): Promise<readonly { readonly url: string }[]>;
}

const IMAGE_CACHE_NAME = 'network-images-v1';

export interface DiskImageCacheOptions {
  /** Pictures kept at most; the oldest go first. */
  readonly maxEntries?: number;
  /** A picture older than this, in ms, is fetched again: the same address may show a new avatar. */
  readonly maxAge?: number;
  readonly now?: () => number;
}

/** Stored beside each picture: when it was fetched, epoch ms. */
const STORED_AT = 'X-Stored-At';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Pictures kept on disk across runs in Cache Storage. Where the page cannot open it (an opaque or
 * insecure origin, a WebView with storage switched off) it falls back to `fallback` for the run.
 */
export class DiskImageCache implements ImageCache {
  private opened: Promise<CacheLike | undefined> | undefined;
  private readonly maxEntries: number;
  private readonly maxAge: number;
  private readonly now: () => number;
  private trimming: Promise<void> | undefined;

  constructor(
    private readonly storage: CacheStorageLike | undefined,
    private readonly fallback: ImageCache = new MemoryImageCache(),
    options: DiskImageCacheOptions = {},
  ) {
    this.maxEntries = options.maxEntries ?? 300;
    this.maxAge = options.maxAge ?? 30 * DAY_MS;
    this.now = options.now ?? Date.now;
  }

  get(url: string): Promise<Blob | undefined> {
    return this.use(
      async (cache) => {
        const response = await cache.match(url);
        if (response === undefined) return undefined;
        if (this.now() - Number(response.headers.get(STORED_AT)) < this.maxAge) return response.blob();
        await cache.delete(url);
        return undefined;
      },
      () => this.fallback.get(url),
    );
  }

  put(url: string, picture: Blob): Promise<void> {
    return this.use(
      async (cache) => {
        // Put again under the same address, so its place in the listing is the newest. The
        // response takes its Content-Type from the picture's own type.
        await cache.delete(url);
        await cache.put(url, new Response(picture, { headers: { [STORED_AT]: String(this.now()) } }));
        await this.trim(cache);
      },
      () => this.fallback.put(url, picture),
    );
  }

  delete(url: string): Promise<void> {
    return this.use(
      async (cache) => void (await cache.delete(url)),
      () => this.fallback.delete(url),
    );
  }

  /**
   * Runs `onDisk` when Cache Storage is open, else `inMemory`. A disk that fails (full, a quota
   * refusal) answers nothing: the picture is simply fetched again next time.
   */
  private async use<T>(
    onDisk: (cache: CacheLike) => Promise<T>,
    inMemory: () => Promise<T>,
  ): Promise<T | undefined> {
    this.opened ??= (async () => this.storage?.open(IMAGE_CACHE_NAME))().catch(() => undefined);
    const cache = await this.opened;
    if (cache === undefined) return inMemory();
    try {
      return await onDisk(cache);
    } catch {
      return undefined;
    }
  }

  /** Drops the oldest pictures beyond the limit; one trim at a time. */
  private trim(cache: CacheLike): Promise<void> {
    this.trimming ??= (async () => {
      try {
        const keys = await cache.keys();
        const excess = keys.length - this.maxEntries;
        for (let i = 0; i < excess; i++) await cache.delete(keys[i].url);
      } finally {
        this.trimming = undefined;
      }
    })();
    return this.trimming;
  }
}

/** The page's Cache Storage when it has one (secure contexts only), else undefined. */
export function pageCacheStorage(): CacheStorageLike | undefined {
  const scope = globalThis as { caches?: CacheStorageLike; isSecureContext?: boolean };
  return scope.isSecureContext === true ? scope.caches : undefined;
}
