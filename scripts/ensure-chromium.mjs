// Makes sure a Chromium is there for the browser tests: installs Debian's package when missing and
// running as root, otherwise says in one line how to get one.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const found = findChromium();
if (found) {
  console.log(`chromium: ${found}`);
  process.exit(0);
}
if (process.env.CHROME_PATH) {
  console.error(`CHROME_PATH=${process.env.CHROME_PATH} is not an executable browser; fix it or unset it.`);
  process.exit(1);
}
const isRoot = process.getuid?.() === 0;
let hasApt = false;
try {
  execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
  hasApt = true;
} catch {}
if (!isRoot || !hasApt) {
  console.error(
    'No Chromium found: install chromium (e.g. `sudo apt-get install chromium`) or set CHROME_PATH to a Chrome/Chromium binary.',
  );
  process.exit(1);
}
console.log('chromium: not found, installing Debian package chromium');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
const installed = findChromium();
if (!installed) {
  console.error('chromium was installed but is not on PATH; set CHROME_PATH.');
  process.exit(1);
}
console.log(`chromium: ${installed}`);
