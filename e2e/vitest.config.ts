import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  // The browser checks built on the sweep's rows take the test helpers, and with them the app's names.
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('../test', import.meta.url)),
      '@demo': fileURLToPath(new URL('../demo-server', import.meta.url)),
      '@': fileURLToPath(new URL('../src', import.meta.url)),
    },
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    env: { TZ: 'Asia/Shanghai' },
  },
});
