import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

process.env.TZ = 'Asia/Shanghai';

// The route-wide checks' shards start first, the other files by their last time.
const sequencer = (await import('../test/slowFirst.mjs')).default;

export default defineConfig({
  // Browser checks read the route table in Node for its paths and flags; the page files it
  // imports are drawn by the built app in the browser, never here, so they come in empty.
  plugins: [
    {
      name: 'pages-in-node',
      enforce: 'pre',
      load: (id) => (id.endsWith('.vue') ? 'export default {};' : undefined),
    },
  ],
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
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A polled expectation waits for what the page does next, however busy the machine: side by
    // side with other files, a reply and its render can take seconds, not the default one.
    expect: { poll: { timeout: 15000 } },
    // Each file starts its own demo server on a free port and its own browser, so files run side
    // by side, a browser and a server for every two cores; `npm test` sets its own count, as the
    // page tests run beside them.
    sequence: { sequencer },
    fileParallelism: true,
    // A worker keeps the modules it loaded for its next file (the route table, the demo server,
    // Playwright): each file starts and stops its own servers and browser, and holds no other
    // state between files, and loading them afresh for each of some sixty files cost a fifth of
    // the small files' time.
    isolate: false,
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    env: { TZ: 'Asia/Shanghai' },
  },
});
