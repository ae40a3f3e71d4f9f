// npm start: builds the module, then serves it inside the reference host.
import { execSync } from 'node:child_process';
import { createServer } from 'vite';

const skipBuild = process.argv.includes('--no-build');
if (!skipBuild) execSync('npx vite build', { stdio: 'inherit' });

const server = await createServer({
  configFile: new URL('../host/vite.config.ts', import.meta.url).pathname,
});
await server.listen();
const port = server.config.server.port;
console.log(`\n  Reference host: http://localhost:${port}/\n`);
