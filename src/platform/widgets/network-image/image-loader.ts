import { DiskImageCache, type ImageCache, pageCacheStorage } from './image-cache';
import { classifyImageUrl } from './image-url';

/** Bytes of a picture received so far; `total` is absent when the server did not say. */
export interface ImageProgress {
  readonly loaded: number;
  readonly total: number | undefined;
}

/** A picture ready to draw. Release it once it is no longer shown, so its object URL can go. */
export interface ImageLease {
  readonly src: string;
  release(): void;
  /** The bytes did not decode as a picture: they are dropped from the cache, so a later run refetches. */
  reportBroken(): void;
}

/** One wait for a picture; `cancel` before it settles when the picture is no longer wanted. */
export interface ImageRequest {
  readonly settled: Promise<ImageLease>;
  cancel(): void;
}

export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
}

export type ImageFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface ObjectUrlFactory {
  create(picture: Blob): string;
  revoke(url: string): void;
}

export interface ImageLoaderOptions {
  /**
   * Pictures no longer shown whose object URLs are kept a while, the most recent first, so a row
   * a windowed list draws again shows its picture at once. Defaults to 32; 0 releases at once.
   */
  readonly keepAlive?: number;
  /** Resolves when the page can draw the address, rejects when it holds no picture. */
  readonly decode?: (src: string) => Promise<void>;
  readonly fetch?: ImageFetch;
  readonly cache?: ImageCache;
  readonly objectUrls?: ObjectUrlFactory;
}

interface Entry {
  refs: number;
  progress: ImageProgress;
  readonly listeners: Set<(progress: ImageProgress) => void>;
  /** The object URL, or the address itself when the page had to load it without us. */
  readonly ready: Promise<Picture>;
  picture: Picture | undefined;
  /** Its bytes did not decode: never kept for later. */
  broken: boolean;
}

interface Picture {
  readonly src: string;
  readonly owned: boolean;
}

const pageObjectUrls: ObjectUrlFactory = {
  create: (picture) => URL.createObjectURL(picture),
  revoke: (url) => URL.revokeObjectURL(url),
};

const noop = () => {};

/**
 * Loads pictures by address: from the cache when it holds them, else by a fetch whose bytes are
 * reported as they arrive and then cached. Requests for the same address share one load and one
 * object URL. When the last lease on it is released the URL rests among the few most recently
 * shown, and is revoked once it falls out of them.
 */
export class ImageLoader {
  private readonly fetchPicture: ImageFetch;
  private readonly cache: ImageCache;
  private readonly objectUrls: ObjectUrlFactory;
  private readonly entries = new Map<string, Entry>();
  /** Entries nobody holds, oldest first; each is in `entries` too. */
  private readonly resting = new Map<string, Entry>();
  private readonly keepAlive: number;
  readonly decode: (src: string) => Promise<void>;

  constructor(options: ImageLoaderOptions = {}) {
    this.fetchPicture = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.cache = options.cache ?? new DiskImageCache(pageCacheStorage());
    this.objectUrls = options.objectUrls ?? pageObjectUrls;
    this.decode = options.decode ?? decodePicture;
    this.keepAlive = Math.max(0, options.keepAlive ?? 32);
  }

  /** Addresses with a picture loading, shown or resting; for tests and diagnostics. */
  get heldUrls(): readonly string[] {
    return [...this.entries.keys()];
  }

  /** The address to draw at once when the picture is already here; nothing is held. */
  peekReady(url: string): string | undefined {
    const kind = classifyImageUrl(url);
    if (kind === 'inline') return url;
    return kind === 'network' ? this.entries.get(url)?.picture?.src : undefined;
  }

  /** A lease on the picture when it is already here, without waiting; else undefined. */
  holdReady(url: string): ImageLease | undefined {
    const kind = classifyImageUrl(url);
    if (kind === 'inline') return { src: url, release: noop, reportBroken: noop };
    const entry = kind === 'network' ? this.entries.get(url) : undefined;
    if (entry?.picture === undefined) return undefined;
    this.hold(url, entry);
    let held = true;
    return this.leaseOf(url, entry, entry.picture, () => {
      if (!held) return;
      held = false;
      this.unref(url, entry);
    });
  }

  request(url: string, onProgress: (progress: ImageProgress) => void = noop): ImageRequest {
    const kind = classifyImageUrl(url);
    if (kind === 'refused') {
      return { settled: Promise.reject(new ImageLoadError(`not a picture address: ${url}`)), cancel: noop };
    }
    if (kind === 'inline') {
      return { settled: Promise.resolve({ src: url, release: noop, reportBroken: noop }), cancel: noop };
    }
    const entry = this.entryFor(url);
    this.hold(url, entry);
    entry.listeners.add(onProgress);
    // One joining a load under way learns how far it got; a picture already here has no progress.
    if (entry.picture === undefined && entry.progress.loaded > 0) onProgress(entry.progress);
    let held = true;
    const drop = () => {
      if (!held) return;
      held = false;
      entry.listeners.delete(onProgress);
      this.unref(url, entry);
    };
    const settled = entry.ready.then(
      (picture): ImageLease => {
        entry.listeners.delete(onProgress);
        return this.leaseOf(url, entry, picture, drop);
      },
      (error: unknown) => {
        drop();
        throw error;
      },
    );
    // A cancelled request may still fail later; nobody is waiting for it then.
    settled.catch(noop);
    return { settled, cancel: drop };
  }

  private entryFor(url: string): Entry {
    const existing = this.entries.get(url);
    if (existing !== undefined) return existing;
    // The callbacks below run only after this method has returned, once `entry` is assigned.
    let entry: Entry;
    const report = (progress: ImageProgress) => {
      entry.progress = progress;
      for (const listener of [...entry.listeners]) listener(progress);
    };
    const ready = this.obtain(url, report).then(
      (picture) => {
        entry.picture = picture;
        // Everyone went away while it loaded: it rests like a picture no longer shown.
        if (entry.refs === 0) this.rest(url, entry);
        return picture;
      },
      (error: unknown) => {
        // Not kept: the next request for the address tries again.
        if (this.entries.get(url) === entry) this.entries.delete(url);
        throw error;
      },
    );
    entry = {
      refs: 0,
      progress: { loaded: 0, total: undefined },
      listeners: new Set(),
      ready,
      picture: undefined,
      broken: false,
    };
    this.entries.set(url, entry);
    return entry;
  }

  private leaseOf(url: string, entry: Entry, picture: Picture, release: () => void): ImageLease {
    return {
      src: picture.src,
      release,
      reportBroken: () => {
        entry.broken = true;
        void this.cache.delete(url);
      },
    };
  }

  private hold(url: string, entry: Entry): void {
    entry.refs += 1;
    if (this.resting.get(url) === entry) this.resting.delete(url);
  }

  private unref(url: string, entry: Entry): void {
    entry.refs -= 1;
    if (entry.refs > 0 || entry.picture === undefined) return;
    this.rest(url, entry);
  }

  private rest(url: string, entry: Entry): void {
    if (entry.broken || this.keepAlive === 0) {
      this.discard(url, entry);
      return;
    }
    this.resting.delete(url);
    this.resting.set(url, entry);
    for (const [oldUrl, old] of this.resting) {
      if (this.resting.size <= this.keepAlive) break;
      this.discard(oldUrl, old);
    }
  }

  private discard(url: string, entry: Entry): void {
    if (this.resting.get(url) === entry) this.resting.delete(url);
    if (this.entries.get(url) === entry) this.entries.delete(url);
    if (entry.picture?.owned === true) this.objectUrls.revoke(entry.picture.src);
  }

  private async obtain(url: string, report: (progress: ImageProgress) => void): Promise<Picture> {
    const cached = await this.cache.get(url).catch(() => undefined);
    if (cached !== undefined) return { src: this.objectUrls.create(cached), owned: true };
    let response: Response;
    try {
      response = await this.fetchPicture(url, { credentials: 'omit', mode: 'cors' });
    } catch {
      // The fetch itself failed: offline, or a picture server that sends no CORS headers. The
      // page may still draw it without us, only without progress and without our cache.
      return { src: url, owned: false };
    }
    if (!response.ok) throw new ImageLoadError(`picture answered ${response.status}: ${url}`);
    const picture = await readPicture(response, report);
    await this.cache.put(url, picture).catch(noop);
    return { src: this.objectUrls.create(picture), owned: true };
  }
}

async function readPicture(response: Response, report: (progress: ImageProgress) => void): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? '';
  const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
  const total = Number.isSafeInteger(length) && length >= 0 ? length : undefined;
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = await response.blob();
    report({ loaded: whole.size, total });
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      report({ loaded, total });
    }
  } catch (error) {
    throw new ImageLoadError(`picture cut off after ${loaded} bytes: ${String(error)}`);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * Resolves once the page can draw `src` without a blank frame; rejects when the bytes are not a
 * picture. Off-DOM, so the placeholder stays up until the picture is really there.
 */
export function decodePicture(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = new Image();
    probe.onload = () => resolve();
    probe.onerror = () => reject(new ImageLoadError(`not a picture: ${src}`));
    probe.src = src;
    // decode() avoids a frame with a half-painted picture where the WebView has it.
    probe.decode?.().then(resolve, () => {
      // Some WebViews reject decode() for pictures that onload still accepts; onload/onerror decide.
    });
  });
}
