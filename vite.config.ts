import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compile-hints';

// Relative asset URLs: hosts load the bundle from a file, a custom scheme or any sub-path.
export default defineConfig({
  base: './',
  plugins: [preact(), compileHints()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // The WebViews of the two apps go back to Chromium 80 and iOS 14.0, which lack the `inset`
    // shorthand the style minifier would otherwise fold four edges into.
    cssTarget: ['chrome80', 'safari14'],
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
