import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

// Every unit test runs twice, in UTC and in Asia/Shanghai, so that "local time" really is local.
const shared = {
  include: [
    'src/**/*.test.{ts,tsx}',
    'host/**/*.test.{ts,tsx}',
    'bench/**/*.test.ts',
    'scripts/**/*.test.ts',
  ],
  environment: 'node',
};

export default defineConfig({
  plugins: [preact()],
  test: {
    projects: [
      { extends: true, test: { ...shared, name: 'utc', env: { TZ: 'UTC' } } },
      { extends: true, test: { ...shared, name: 'shanghai', env: { TZ: 'Asia/Shanghai' } } },
    ],
  },
});
