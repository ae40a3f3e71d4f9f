import { type ObjectUrlFactory, pageObjectUrls, pagePictureLoader } from '../../picture';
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
}

/**
 * One wait for a picture. `cancel` gives it up when the picture is no longer wanted; once it has
 * settled, cancelling is the same as releasing its lease.
 */
export interface ImageRequest {
  readonly settled: Promise<ImageLease>;
  cancel(): void;
}

export type ImageFetch = (url: string, init: RequestInit) => Promise<Response>;

export type { ObjectUrlFactory };

export interface ImageLoaderOptions {
  /**
   * Pictures no longer shown whose object URLs are kept a while, the most recent first, so a row
   * a windowed list draws again shows its picture at once. Defaults to 32; 0 releases at once.
   */
  readonly keepAlive?: number;
  /**
   * Resolves when the page can draw the address, rejects when it holds no picture. A load settles
   * only once its picture decoded, so that no image draws a blank frame.
   */
  readonly decode?: (src: string) => Promise<unknown>;
  readonly fetch?: ImageFetch;
  readonly cache?: ImageCache;
  readonly objectUrls?: ObjectUrlFactory;
}

interface Entry {
  refs: number;
  progress: ImageProgress;
  readonly listeners: Set<(progress: ImageProgress) => void>;
  readonly ready: Promise<string>;
  /** Once decoded, the object URL, or the address itself when the page had to load it without us. */
  src: string | undefined;
}

const noop = () => {};

const inlineLease = (src: string): ImageLease => ({ src, release: noop });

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
  /** Only http(s) addresses, each with its load under way, shown or resting. */
  private readonly entries = new Map<string, Entry>();
  /** Entries nobody holds, oldest first; each is in `entries` too. */
  private readonly resting = new Map<string, Entry>();
  private readonly keepAlive: number;
  private readonly decode: (src: string) => Promise<unknown>;

  constructor(options: ImageLoaderOptions = {}) {
    this.fetchPicture = options.fetch ?? ((url, init) => fetch(url, init));
    this.cache = options.cache ?? new DiskImageCache(pageCacheStorage());
    this.objectUrls = options.objectUrls ?? pageObjectUrls;
    this.decode = options.decode ?? pagePictureLoader;
    this.keepAlive = options.keepAlive ?? 32;
  }

  // Entries hold http(s) addresses only, so an address that is none (or undefined) finds nothing.

  /** The address to draw at once when the picture is already here; nothing is held. */
  peekReady(url: string | undefined): string | undefined {
    return classifyImageUrl(url) === 'inline' ? url : this.entries.get(url!)?.src;
  }

  /** A lease on the picture when it is already here, without waiting; else undefined. */
  holdReady(url: string | undefined): ImageLease | undefined {
    if (classifyImageUrl(url) === 'inline') return inlineLease(url!);
    const entry = this.entries.get(url!);
    if (entry?.src === undefined) return undefined;
    return { src: entry.src, release: this.hold(url!, entry) };
  }

  request(url: string | undefined, onProgress: (progress: ImageProgress) => void = noop): ImageRequest {
    const kind = classifyImageUrl(url);
    if (kind !== 'network') {
      const settled =
        kind === 'inline'
          ? Promise.resolve(inlineLease(url!))
          : Promise.reject(new Error(`not a picture address: ${url}`));
      return { settled, cancel: noop };
    }
    const address = url!;
    const entry = this.entryFor(address);
    const release = this.hold(address, entry);
    entry.listeners.add(onProgress);
    // One joining a load under way learns how far it got; a picture already here has no progress.
    if (entry.src === undefined && entry.progress.loaded > 0) onProgress(entry.progress);
    const drop = () => {
      entry.listeners.delete(onProgress);
      release();
    };
    const settled = entry.ready.then(
      (src) => {
        entry.listeners.delete(onProgress);
        return { src, release: drop };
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
      for (const listener of entry.listeners) listener(progress);
    };
    const ready = this.obtain(url, report).then(
      (src) => {
        entry.src = src;
        // Everyone went away while it loaded: it rests like a picture no longer shown.
        if (entry.refs === 0) this.rest(url, entry);
        return src;
      },
      (error: unknown) => {
        // Not kept: the next request for the address tries again.
        this.entries.delete(url);
        throw error;
      },
    );
    entry = {
      refs: 0,
      progress: { loaded: 0, total: undefined },
      listeners: new Set(),
      ready,
      src: undefined,
    };
    this.entries.set(url, entry);
    return entry;
  }

  /** Holds the entry; the answer lets it go, once however often it is called. */
  private hold(url: string, entry: Entry): () => void {
    entry.refs += 1;
    this.resting.delete(url);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      entry.refs -= 1;
      if (entry.refs === 0 && entry.src !== undefined) this.rest(url, entry);
    };
  }

  private rest(url: string, entry: Entry): void {
    this.resting.set(url, entry);
    // Beyond the few kept, the oldest go for good.
    for (const [oldUrl, old] of this.resting) {
      if (this.resting.size <= this.keepAlive) break;
      this.resting.delete(oldUrl);
      this.entries.delete(oldUrl);
      if (old.src !== oldUrl) this.objectUrls.revoke(old.src!);
    }
  }

  private async obtain(url: string, report: (progress: ImageProgress) => void): Promise<string> {
    let picture = await this.cache.get(url).catch(noop);
    if (picture === undefined) {
      let response: Response;
      try {
        response = await this.fetchPicture(url, { credentials: 'omit', mode: 'cors' });
      } catch {
        // The fetch itself failed: offline, or a picture server that sends no CORS headers. The
        // page may still draw it without us, only without progress and without our cache.
        await this.decode(url);
        return url;
      }
      if (!response.ok) throw new Error(`picture answered ${response.status}: ${url}`);
      picture = await readPicture(response, report);
      await this.cache.put(url, picture).catch(noop);
    }
    const src = this.objectUrls.create(picture);
    try {
      await this.decode(src);
      return src;
    } catch (error) {
      // Bytes that are no picture are kept neither here nor on disk: a later run fetches them again.
      this.objectUrls.revoke(src);
      void this.cache.delete(url);
      throw error;
    }
  }
}

async function readPicture(response: Response, report: (progress: ImageProgress) => void): Promise<Blob> {
  // No length, or one that is no number, leaves the total untold.
  const total = Number(response.headers.get('Content-Length')) || undefined;
  // A body-less answer (204) reads as no bytes, which then fail to decode.
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  try {
    while (reader !== undefined) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      report({ loaded, total });
    }
  } catch (error) {
    throw new Error(`picture cut off after ${loaded} bytes: ${String(error)}`);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('Content-Type') ?? '' });
}
