import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vite';
import { IMAGE_PREFIX, serveImage } from './backend/index';

const here = fileURLToPath(new URL('.', import.meta.url));
const moduleDist = resolve(here, '../dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

function servedBy(middleware: Connect.NextHandleFunction, name: string): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

/** Serves the built module under /module/, as a host app would load it from its bundle. */
function serveModuleBundle(): Plugin {
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://host.invalid');
    if (!url.pathname.startsWith('/module/')) return next();
    const relative = decodeURIComponent(url.pathname.slice('/module/'.length)) || 'index.html';
    const file = normalize(join(moduleDist, relative));
    // Never serve anything outside the bundle folder.
    if (!file.startsWith(moduleDist) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end('not found');
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-store');
    createReadStream(file).pipe(res);
  };
  return servedBy(middleware, 'serve-module-bundle');
}

/**
 * The picture server of the chat backend: the product's default avatar under /appimg/ and the generated
 * avatars, logos, room and message pictures under /host-img/, each slow, missing or broken as its path says.
 */
function serveBackendImages(): Plugin {
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://host.invalid').pathname;
    if (!path.startsWith('/appimg/') && !path.startsWith(`${IMAGE_PREFIX}/`)) return next();
    const served = serveImage(path);
    const send = () => {
      res.statusCode = served.status;
      // The module's pictures come from another origin as far as a real phone is concerned.
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (served.image === undefined) {
        res.end(served.status === 404 ? 'not found' : 'broken picture');
        return;
      }
      res.setHeader('Content-Type', served.image.contentType);
      res.setHeader('Cache-Control', 'no-store');
      res.end(served.image.body);
    };
    if (served.delayMs > 0) setTimeout(send, served.delayMs);
    else send();
  };
  return servedBy(middleware, 'serve-backend-images');
}

export default defineConfig({
  root: here,
  plugins: [preact(), serveModuleBundle(), serveBackendImages()],
  // Bundled when the server starts: a dependency found only on the first page load would make Vite
  // reload that page, in the middle of a browser test.
  optimizeDeps: {
    include: [
      'preact',
      'preact/hooks',
      'preact/jsx-runtime',
      'preact/jsx-dev-runtime',
      'uuid',
      'lossless-json',
    ],
  },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { outDir: resolve(here, '../dist-host'), emptyOutDir: true },
});
