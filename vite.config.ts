import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// Relative asset URLs: hosts load the bundle from a file, a custom scheme or any sub-path.
export default defineConfig({
  base: './',
  plugins: [preact()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // The module is one script: there is no chunk to preload, so the preload polyfill would only
    // be carried along.
    modulePreload: { polyfill: false },
    // Terser's repeated passes fold what one pass leaves (inlined constants, merged returns): the
    // bundle is downloaded into every WebView, so it is worth a slower build. Property names stay:
    // hosts and records name them.
    minify: 'terser',
    terserOptions: { ecma: 2020, compress: { passes: 3 } },
  },
});
