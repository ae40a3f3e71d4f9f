// The conversation-list bench page, built for production and served, shared by the list benches: the
// development server's checks and debug hooks would be most of the time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ServedChatListFixture {
  /** The page's address for `rows` conversations. */
  url(rows: number): string;
  close(): Promise<void>;
}

export async function serveChatListFixture(port: number): Promise<ServedChatListFixture> {
  const configFile = new URL('../host/vite.config.ts', import.meta.url).pathname;
  const outDir = mkdtempSync(join(tmpdir(), 'chat-list-bench-'));
  const input = new URL('../host/fixtures/chat-list-bench.html', import.meta.url).pathname;
  await build({
    configFile,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  });
  const server = await preview({
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: {
      port,
      strictPort: true,
      // An isolated page reads the clock to 5 µs rather than 100 µs: sorting 10,000 rows takes a few
      // tenths of a millisecond, and the coarse clock would round it by a quarter either way.
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
  });
  return {
    url: (rows) => `http://localhost:${port}/fixtures/chat-list-bench.html?rows=${rows}`,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
