import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { firstLetters } from './tools/firstLetters.mjs';
import { iconFontFile } from './tools/iconFont.mjs';

// Dates in tests are read in the chains' own time zone.
process.env.TZ = 'Asia/Shanghai';

// The order of a test run's files; a build does not load the test runner.
const sequencer = process.env.VITEST ? (await import('./test/slowFirst.mjs')).default : undefined;

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), firstLetters(), iconFontFile(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url)))],
  base: './',
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo-server', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  // Pictures stay files: inlining them would swell the chunk that maps their names.
  build: { target: 'es2020', chunkSizeWarningLimit: 1200, assetsInlineLimit: 0 },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:8080/' } },
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // Each file in a fresh context of a reused worker: a new process per file would load the
    // runner, the DOM and the controls kit again for each of three hundred files.
    pool: 'vmThreads',
    sequence: { sequencer },
    // Generous: a page test runs in seconds, but a busy machine may run it several times slower.
    testTimeout: 60000,
    server: { deps: { inline: ['vant', /vant/] } },
    css: false,
    env: { TZ: 'Asia/Shanghai' },
  },
});
