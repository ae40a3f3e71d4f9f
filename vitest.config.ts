import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

const roots = ['src', 'host', 'bench', 'scripts'];
const zoneDependent = roots.map((root) => `${root}/**/*.tz.test.{ts,tsx}`);

// Files named *.tz.test.* read or write local time: they run twice, in UTC and in Asia/Shanghai, so
// that "local time" really is local. Everything else runs once.
export default defineConfig({
  plugins: [preact()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: roots.map((root) => `${root}/**/*.test.{ts,tsx}`),
          exclude: [...zoneDependent, '**/node_modules/**'],
          environment: 'node',
          env: { TZ: 'UTC' },
        },
      },
      ...(['UTC', 'Asia/Shanghai'] as const).map((zone) => ({
        extends: true as const,
        test: {
          name: `tz ${zone}`,
          include: zoneDependent,
          environment: 'node' as const,
          env: { TZ: zone },
        },
      })),
    ],
  },
});
