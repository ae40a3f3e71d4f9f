// npm run picture: retakes the README's picture of the reference host (docs/playground.png) from a
// fresh build, with the renter's conversation list open and the guides off. PORT picks the server's
// port (5173 by default).
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = `${root}docs/playground.png`;

execSync('npx vite build', { cwd: root, stdio: 'inherit' });
const server = await createServer({ configFile: `${root}host/vite.config.ts`, logLevel: 'warn' });
await server.listen();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 920 } });
  await page.goto(`http://localhost:${server.config.server.port}/?variant=RENTER`);
  await page.waitForFunction(() => window.hostControl?.isReady() === true);
  const rows = page.frameLocator('#module').getByTestId('chat-item');
  await rows.nth(8).waitFor();
  // The seeded avatars and logos that load late are drawn before the picture is taken.
  await page.waitForTimeout(3500);
  await page.screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
