import type { ImageFetch, ObjectUrlFactory } from './image-loader';

/** A body that hands out `chunks` one read at a time, each only when `next()` is called. */
export function steppedBody(chunks: readonly Uint8Array[]) {
  let pull: (() => void) | undefined;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise<void>((resolve) => {
        pull = resolve;
      });
      const chunk = chunks[sent++];
      if (chunk === undefined) controller.close();
      else controller.enqueue(chunk);
    },
  });
  let sent = 0;
  return {
    stream,
    /** Lets one more chunk (or the end) through. */
    next: async () => {
      for (let i = 0; i < 20 && pull === undefined; i++) await Promise.resolve();
      const release = pull;
      pull = undefined;
      release?.();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
  };
}

export interface FakeFetch {
  readonly fetch: ImageFetch;
  readonly calls: string[];
}

/** Answers every fetch with `answer(url)`; records the addresses asked for. */
export function fakeFetch(answer: (url: string) => Response | Promise<Response>): FakeFetch {
  const calls: string[] = [];
  return {
    calls,
    fetch: async (url) => {
      calls.push(url);
      return answer(url);
    },
  };
}

export function picture(size: number, contentType = 'image/png'): Response {
  return new Response(new Uint8Array(size), {
    headers: { 'Content-Type': contentType, 'Content-Length': String(size) },
  });
}

export interface FakeObjectUrls extends ObjectUrlFactory {
  readonly live: Set<string>;
  readonly made: Blob[];
}

export function fakeObjectUrls(): FakeObjectUrls {
  const live = new Set<string>();
  const made: Blob[] = [];
  return {
    live,
    made,
    create(blob) {
      made.push(blob);
      const url = `blob:fake/${made.length}`;
      live.add(url);
      return url;
    },
    revoke(url) {
      live.delete(url);
    },
  };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
