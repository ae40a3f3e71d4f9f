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
  },
});
