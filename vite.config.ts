import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { firstLetters } from './tools/firstLetters.mjs';
import { iconFontFile } from './tools/iconFont.mjs';
import { compileHints } from './tools/compileHints.mjs';

/**
 * A page that draws charts has the chart engine's files fetched with its own code, and compiled,
 * but not run: the page, opened or fetched ahead while its opener is idle, finds the engine at
 * hand when its first chart asks for it, instead of fetching 200 KiB then. The engine runs only
 * once a chart view asks for it, as before.
 */
function chartEngineAlongside(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  const engine = { view: '', files: [] as string[] };
  const plugin: Plugin = {
    name: 'chart-engine-alongside',
    apply: 'build',
    // Before the preload lists are written, which is when `resolveDependencies` is asked.
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        let entry = '';
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          if (out.moduleIds.some((id) => id.includes('/src/components/charts/ChartView.vue'))) engine.view = out.fileName;
          if (out.facadeModuleId?.endsWith('/src/components/charts/chartEngine.ts')) entry = out.fileName;
        }
        // Every chunk the engine imports, and theirs: one left out is fetched only when the first
        // chart runs the engine, a round trip on the phone's network in the middle of its drawing.
        const files = new Set<string>();
        const add = (name: string) => {
          const out = bundle[name];
          if (files.has(name) || out?.type !== 'chunk') return;
          files.add(name);
          out.imports.forEach(add);
        };
        if (entry) add(entry);
        engine.files = [...files];
      },
    },
  };
  // The chart view is a chunk of its own while many pages share it, or inside the one page that has it.
  const resolveDependencies = (file: string, deps: string[]) =>
    engine.view && (file === engine.view || deps.includes(engine.view)) ? [...deps, ...engine.files.filter((f) => !deps.includes(f))] : deps;
  return { plugin, resolveDependencies };
}
const engineAlongside = chartEngineAlongside();

/**
 * The build kept on the device: a Workbox service worker precaches every file of the build, so a
 * start takes them from the phone and opens with no network. Nothing a server answers is kept:
 * the registry's, the enterprise servers' and the web pages' replies carry personal data and
 * pass the worker by. A new worker waits until every page of the app is closed (no skipWaiting):
 * a page open when a new build is deployed goes on with the chunks of its own build, which the old
 * worker still serves. The first worker a phone gets takes the first start's page in hand as soon
 * as it has the build (clientsClaim), so that page too takes the chunks it has not fetched yet from
 * the phone, not from a server a deployment may have emptied; once a worker is in charge, there is
 * no page for a later one to take (it waits until they are closed). The app registers it itself
 * once its first load is idle (`src/platform/buildCache.ts`); the manifest is ours, in public/.
 */
const keptOnDevice = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifest: false,
  workbox: {
    globPatterns: ['**/*'],
    // The scanner's WebAssembly is near 1 MiB; nothing of the build may be left out.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Page addresses are in the hash: a start is a navigation to the app's folder (or its index).
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/\/(index\.html)?(\?.*)?$/],
    // The demo servers' own routes share the app's origin: never answered with the app.
    navigateFallbackDenylist: [/^\/(registry|s1|s2|tpl|web)(\/|$)/],
    runtimeCaching: [],
    skipWaiting: false,
    clientsClaim: true,
  },
});

// Dates in tests are read in the chains' own time zone.
process.env.TZ = 'Asia/Shanghai';

// The order of a test run's files; a build does not load the test runner.
const sequencer = process.env.VITEST ? (await import('./test/slowFirst.mjs')).default : undefined;

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), firstLetters(), iconFontFile(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))), engineAlongside.plugin, compileHints(), keptOnDevice],
  base: './',
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo-server', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  // Pictures stay files: inlining them would swell the chunk that maps their names.
  build: { target: 'es2020', chunkSizeWarningLimit: 1200, assetsInlineLimit: 0, modulePreload: { resolveDependencies: engineAlongside.resolveDependencies } },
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
