// What the picture loader saves a conversation list: 200 rows showing 20 different avatars, loaded
// through the loader (one fetch per address, shared object URLs) next to one fetch per row; and the
// loader's own cost on a warm cache next to each row reading the cache and making its own URL.
import { ImageLoader, MemoryImageCache } from '../src/platform/widgets/network-image/index';
import type { BenchResult } from './result';

const ROWS = 200;
const ADDRESSES = 20;
const urls = Array.from({ length: ROWS }, (_, i) => `https://img.test/avatar/${i % ADDRESSES}.png`);

function picture(): Response {
  return new Response(new Uint8Array(2048), {
    headers: { 'Content-Type': 'image/png', 'Content-Length': '2048' },
  });
}

function objectUrls() {
  let made = 0;
  let live = 0;
  return {
    create: () => {
      made += 1;
      live += 1;
      return `blob:bench/${made}`;
    },
    revoke: () => {
      live -= 1;
    },
    get live() {
      return live;
    },
  };
}

async function fetchesForOneScreen(): Promise<{ fetches: number; liveUrls: number }> {
  let fetches = 0;
  const urlsMade = objectUrls();
  const loader = new ImageLoader({
    fetch: async () => {
      fetches += 1;
      return picture();
    },
    cache: new MemoryImageCache(),
    objectUrls: urlsMade,
    decode: async () => {},
  });
  await Promise.all(urls.map((url) => loader.request(url).settled));
  return { fetches, liveUrls: urlsMade.live };
}

async function warmCacheMs(): Promise<{ ours: number; direct: number }> {
  const cache = new MemoryImageCache(ADDRESSES);
  for (const url of urls.slice(0, ADDRESSES)) await cache.put(url, await picture().blob());
  const rounds = 50;
  let start = performance.now();
  for (let r = 0; r < rounds; r++) {
    const loader = new ImageLoader({
      cache,
      objectUrls: objectUrls(),
      decode: async () => {},
      fetch: async () => picture(),
    });
    const leases = await Promise.all(urls.map((url) => loader.request(url).settled));
    for (const lease of leases) lease.release();
  }
  const ours = (performance.now() - start) / rounds;
  start = performance.now();
  for (let r = 0; r < rounds; r++) {
    // What a row would do on its own: read its picture and make a URL for it.
    const held = await Promise.all(urls.map(async (url) => URL.createObjectURL((await cache.get(url))!)));
    for (const url of held) URL.revokeObjectURL(url);
  }
  const direct = (performance.now() - start) / rounds;
  return { ours, direct };
}

export async function runImagesBench(): Promise<BenchResult[]> {
  const screen = await fetchesForOneScreen();
  const warm = await warmCacheMs();
  return [
    {
      name: `picture fetches, ${ROWS} rows of ${ADDRESSES} avatars`,
      ours: screen.fetches,
      baseline: ROWS,
      unit: 'fetches',
      baselineName: 'one fetch per row',
      lowerIsBetter: true,
    },
    {
      name: `object URLs held, ${ROWS} rows of ${ADDRESSES} avatars`,
      ours: screen.liveUrls,
      baseline: ROWS,
      unit: 'URLs',
      baselineName: 'one URL per row',
      lowerIsBetter: true,
    },
    {
      name: `${ROWS} rows from a warm cache`,
      ours: warm.ours,
      baseline: warm.direct,
      unit: 'ms',
      baselineName: 'each row on its own',
      lowerIsBetter: true,
    },
  ];
}
