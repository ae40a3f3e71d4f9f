/*
 * Runs `ImageLoader` against a fake fetch, fake object URLs and a memory cache, so that each stage
 * of a load leaves something to check: the addresses fetched, the object URLs made and still live,
 * and what the cache holds. Most loader tests follow one address from request to lease and then
 * look at what remains after a release, a cancel or a failure. The two caches are then tested
 * alone, the disk one over a map that stands in for Cache Storage and with a clock set by hand.
 * Tables of addresses and byte counts close the file.
 */
import { describe, expect, it } from 'vitest';
import { type CacheLike, DiskImageCache, MemoryImageCache } from './image-cache';
import { ImageLoader, type ImageProgress } from './image-loader';
import { classifyImageUrl, downloadShare } from './image-url';
import { fakeFetch, fakeObjectUrls, picture, settle, steppedBody } from './test-kit';

const URL_A = 'https://img.example.test/a.png';

/**
 * `keepAlive` is 0 here, unlike the loader's own default of 32, so the last release revokes the
 * object URL at once and a leak shows up directly in `urls.live`. Pass the same `cache` to two
 * loaders to let the second find what the first stored.
 */
function loaderWith(
  answer: (url: string) => Response | Promise<Response>,
  cache = new MemoryImageCache(),
  keepAlive = 0,
  decode: (src: string) => Promise<void> = async () => {},
) {
  const net = fakeFetch(answer);
  const urls = fakeObjectUrls();
  const loader = new ImageLoader({
    fetch: net.fetch,
    cache,
    objectUrls: urls,
    decode,
    keepAlive,
  });
  return { loader, net, urls, cache };
}

describe('ImageLoader', () => {
  it('reports bytes as they stream in, then caches them so a later run does not fetch again', async () => {
    // `loaded` is a running sum, not the size of the last chunk: 300 of 1000 after the first
    // chunk, then 300 + 700 = 1000 of 1000.
    const body = steppedBody([new Uint8Array(300), new Uint8Array(700)]);
    const cache = new MemoryImageCache();
    const first = loaderWith(
      () => new Response(body.stream, { headers: { 'Content-Length': '1000', 'Content-Type': 'image/png' } }),
      cache,
    );
    const progress: ImageProgress[] = [];
    const request = first.loader.request(URL_A, (p) => progress.push(p));
    await body.next();
    expect(progress).toEqual([{ loaded: 300, total: 1000 }]);
    await body.next();
    await body.next();
    const lease = await request.settled;
    expect(progress.at(-1)).toEqual({ loaded: 1000, total: 1000 });
    expect(first.urls.made[0].size).toBe(1000);
    expect(first.urls.made[0].type).toBe('image/png');
    expect(first.urls.live).toEqual(new Set([lease.src]));

    // A new loader over the same store stands for the next run of the module.
    const second = loaderWith(() => picture(5), cache);
    const again = await second.loader.request(URL_A).settled;
    expect(second.net.calls).toEqual([]);
    // A fetch by the second loader would have given 5 bytes, so 1000 shows that the picture came
    // from the shared cache.
    expect(second.urls.made[0].size).toBe(1000);
    expect(again.src).toMatch(/^blob:/);
  });

  it('shares one fetch and one object URL between requests and revokes it after the last release', async () => {
    const { loader, net, urls } = loaderWith(() => picture(10));
    const a = loader.request(URL_A);
    // The first request registers its entry before it returns, so this one joins that load
    // although nothing has arrived yet.
    const b = loader.request(URL_A);
    const [leaseA, leaseB] = await Promise.all([a.settled, b.settled]);
    expect(net.calls).toEqual([URL_A]);
    expect(leaseA.src).toBe(leaseB.src);
    leaseA.release();
    leaseA.release(); // a second release of the same lease must not steal the other's hold
    expect(urls.live.has(leaseB.src)).toBe(true);
    leaseB.release();
    expect(urls.live.size).toBe(0);
    expect(loader.peekReady(URL_A)).toBeUndefined();
  });

  it('keeps the most recently released pictures ready, so a row drawn again shows its picture at once', async () => {
    const { loader, net, urls } = loaderWith(() => picture(10), new MemoryImageCache(), 2);
    const srcs: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      const lease = await loader.request(`https://x.test/${name}.png`).settled;
      srcs.push(lease.src);
      lease.release();
    }
    // "a" fell out of the two kept; "b" and "c" are still there.
    expect(urls.live).toEqual(new Set(srcs.slice(1)));
    expect(loader.peekReady('https://x.test/a.png')).toBeUndefined();
    const again = loader.holdReady('https://x.test/b.png');
    expect(again?.src).toBe(srcs[1]);
    expect(net.calls).toHaveLength(3);
    // Held again, "b" is no longer among the resting, so two more releases do not push it out.
    for (const name of ['d', 'e']) (await loader.request(`https://x.test/${name}.png`).settled).release();
    // Holding "b" left only "c" resting. Releasing "d" makes that c, d; releasing "e" makes it c,
    // d, e, one beyond the limit of two, so "c" is revoked and "b" is untouched.
    expect(urls.live.has(srcs[1])).toBe(true);
    again?.release();
  });

  it('fails on bytes that do not decode, keeping them neither ready nor cached, and fetches them again', async () => {
    let decodes = false;
    // With room for 8 resting pictures, a missing entry below can only come from the failed
    // decode, not from eviction.
    const { loader, urls, net, cache } = loaderWith(
      () => picture(3, 'text/html'),
      new MemoryImageCache(),
      8,
      async () => {
        if (!decodes) throw new Error('EncodingError');
      },
    );
    await expect(loader.request(URL_A).settled).rejects.toThrow(/EncodingError/);
    expect(urls.live.size).toBe(0);
    expect(loader.holdReady(URL_A)).toBeUndefined();
    // The bytes are cached before they are decoded, so the loader has to delete them again when
    // decoding fails. Were they left there, the second request would read them from the cache and
    // `net.calls` would hold one address.
    expect(await cache.get(URL_A)).toBeUndefined();
    decodes = true;
    (await loader.request(URL_A).settled).release();
    expect(net.calls).toEqual([URL_A, URL_A]);
  });

  it('leaks no object URL when every request is cancelled before the picture arrives', async () => {
    const { loader, urls, cache } = loaderWith(() => picture(10));
    // Cancelling drops the hold but does not abort the load. It runs to its end, finds no holder,
    // and with `keepAlive` 0 its new object URL is revoked at once, while the bytes stay cached
    // for a later request.
    loader.request(URL_A).cancel();
    await settle();
    expect(urls.made).toHaveLength(1);
    expect(urls.live.size).toBe(0);
    expect(await cache.get(URL_A)).toBeDefined();
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['/relative/pic.png'],
    ['ftp://host/pic.png'],
    [''],
  ])('never loads %j', async (url) => {
    const { loader, net } = loaderWith(() => picture(1));
    // The refusal arrives as a rejected `settled`, not as an exception thrown by `request`, so
    // callers handle it like any failed load.
    await expect(loader.request(url).settled).rejects.toThrow(/not a picture address/);
    expect(net.calls).toEqual([]);
  });

  it('hands data and blob addresses back as they are, without a fetch', async () => {
    const { loader, net } = loaderWith(() => picture(1));
    for (const url of ['data:image/png;base64,AAAA', 'blob:https://x.test/1']) {
      expect((await loader.request(url).settled).src).toBe(url);
    }
    expect(net.calls).toEqual([]);
  });

  it('fails on an error status, caches nothing and tries again on the next request', async () => {
    let status = 404;
    const { loader, net, cache } = loaderWith(() =>
      status === 200 ? picture(3) : new Response('no', { status }),
    );
    await expect(loader.request(URL_A).settled).rejects.toThrow(/404/);
    expect(await cache.get(URL_A)).toBeUndefined();
    status = 200;
    await loader.request(URL_A).settled;
    // Two fetches: a failed load removes its entry, so the next request does not join the old
    // rejection.
    expect(net.calls).toEqual([URL_A, URL_A]);
  });

  it('fails when the body breaks off part-way', async () => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // Erroring a stream discards chunks still queued, so the reader may never see these four
        // bytes. The pattern below therefore leaves the byte count in the message open.
        controller.enqueue(new Uint8Array(4));
        controller.error(new Error('reset'));
      },
    });
    const { loader, cache } = loaderWith(() => new Response(stream));
    await expect(loader.request(URL_A).settled).rejects.toThrow(/cut off/);
    expect(await cache.get(URL_A)).toBeUndefined();
  });

  it('lets the page load the address itself when the fetch cannot be made (offline, no CORS)', async () => {
    const { loader, urls } = loaderWith(() => {
      throw new TypeError('Failed to fetch');
    });
    const lease = await loader.request(URL_A).settled;
    // The lease carries the address itself, not an object URL, so releasing it has nothing to
    // revoke.
    expect(lease.src).toBe(URL_A);
    lease.release();
    expect(urls.made).toEqual([]);
  });
});

describe('DiskImageCache', () => {
  // The map lists its keys in insertion order, which gives `keys()` the oldest-first order that
  // trimming relies on.
  function fakeStorage() {
    const stored = new Map<string, Response>();
    const cache: CacheLike = {
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: async (url) => stored.get(url)?.clone(),
      put: async (url, response) => void stored.set(url, response),
      delete: async (url) => stored.delete(url),
      keys: async () => [...stored.keys()].map((url) => ({ url })),
    };
    return { stored, storage: { open: async () => cache } };
  }

  it('keeps the picture with its type in Cache Storage', async () => {
    const { stored, storage } = fakeStorage();
    const disk = new DiskImageCache(storage);
    await disk.put(URL_A, new Blob([new Uint8Array(4)], { type: 'image/jpeg' }));
    expect(stored.has(URL_A)).toBe(true);
    const back = await disk.get(URL_A);
    expect(back?.size).toBe(4);
    expect(back?.type).toBe('image/jpeg');
  });

  it('drops the oldest pictures beyond its limit, and counts a picture put again as new', async () => {
    const { stored, storage } = fakeStorage();
    const disk = new DiskImageCache(storage, undefined, { maxEntries: 2 });
    for (const url of ['a', 'b', 'a', 'c']) await disk.put(url, new Blob([url]));
    // Putting "a" again moves it behind "b", giving b, a. Adding "c" makes three, one over the
    // limit, and "b" is the oldest.
    expect([...stored.keys()]).toEqual(['a', 'c']);
  });

  it('fetches a picture again once it is older than its age limit', async () => {
    const { storage } = fakeStorage();
    let now = 1_000;
    const disk = new DiskImageCache(storage, undefined, { maxAge: 500, now: () => now });
    await disk.put(URL_A, new Blob(['x']));
    // Stored at 1000, the picture is 499 ms old here and still below the limit of 500. At 1500 its
    // age equals the limit, which already counts as too old.
    now = 1_499;
    expect(await disk.get(URL_A)).toBeDefined();
    now = 1_500;
    expect(await disk.get(URL_A)).toBeUndefined();
  });

  it.each([
    ['no Cache Storage', undefined],
    ['Cache Storage that refuses to open', { open: () => Promise.reject(new Error('SecurityError')) }],
  ])('falls back to memory with %s', async (_name, storage) => {
    const disk = new DiskImageCache(storage);
    // Both cases end without an open cache, and that outcome is remembered, so this put and the
    // get after it reach the same fallback.
    await disk.put(URL_A, new Blob(['x']));
    expect((await disk.get(URL_A))?.size).toBe(1);
  });
});

describe('MemoryImageCache', () => {
  it('drops the least recently used picture beyond its capacity', async () => {
    const memory = new MemoryImageCache(2);
    await memory.put('a', new Blob(['a']));
    await memory.put('b', new Blob(['b']));
    // Reading "a" moves it behind "b" in the map, so "b" is the one dropped when "c" exceeds the
    // capacity of 2.
    await memory.get('a');
    await memory.put('c', new Blob(['c']));
    expect(await memory.get('b')).toBeUndefined();
    expect(await memory.get('a')).toBeDefined();
  });
});

describe('picture addresses and progress', () => {
  // Upper case and leading spaces make no difference. A data address counts only when its type
  // starts with "image/", slash included, so "imagex/png" and a missing type are refused.
  it.each([
    ['http://x.test/a.png', 'network'],
    ['HTTPS://x.test/a.png', 'network'],
    ['  https://x.test/a.png', 'network'],
    ['data:image/png;base64,AA', 'inline'],
    ['DATA:IMAGE/SVG+XML,<svg/>', 'inline'],
    ['data:image/jpeg,AA', 'inline'],
    ['blob:null/1', 'inline'],
    ['javascript:void(0)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['data:,plain', 'refused'],
    ['data:;base64,AA', 'refused'],
    ['data:imagex/png,AA', 'refused'],
    ['data:application/octet-stream;base64,AA', 'refused'],
    ['x.png', 'refused'],
    [undefined, 'refused'],
  ] as const)('%j is %s', (url, kind) => {
    expect(classifyImageUrl(url)).toBe(kind);
  });

  // A share is given only when it makes sense as a fraction. More bytes than announced can happen
  // with a compressed answer, whose Content-Length counts the compressed bytes; like a missing or
  // zero total, that yields undefined rather than a share above 1 or NaN.
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [120, 100, undefined],
    [10, undefined, undefined],
    [0, 0, undefined],
  ])('%d of %s bytes shows %s', (loaded, total, share) => {
    expect(downloadShare(loaded, total)).toBe(share);
  });
});
