/*
 * Runs the build plugin's bundle hook on hand-made chunks and checks which ones get the hint at
 * the front of their code. The hook edits the chunks in place, so the same bundle can be passed
 * through again to test a repeated write.
 */
import { describe, expect, it } from 'vitest';
import { compileHints } from '../tools/compileHints.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** A bundle as the build hands it over: chunks by file name, with their modules and static imports. */
function bundle(chunks: { fileName: string; isEntry?: boolean; imports?: string[]; moduleIds: string[] }[]) {
  // The chunk's own fields are spread last, so they override the defaults.
  return Object.fromEntries(chunks.map((c) => [c.fileName, { type: 'chunk', code: 'export{};', isEntry: false, imports: [], ...c }]));
}

function hinted(b: ReturnType<typeof bundle>) {
  const hook = compileHints().generateBundle as unknown as { handler: (o: unknown, b: unknown) => void };
  hook.handler({}, b);
  return Object.values(b)
    .filter((c) => c.code.startsWith(HINT))
    .map((c) => c.fileName)
    .sort();
}

describe('compile hints', () => {
  it('marks the chunks fetched after the start, not the start nor the libraries a page runs a part of', () => {
    const b = bundle([
      { fileName: 'index.js', isEntry: true, imports: ['vendor.js'], moduleIds: ['/app/src/main.ts', '/app/node_modules/vue/index.js'] },
      { fileName: 'vendor.js', moduleIds: ['/app/node_modules/vant/lib/button.js'] },
      { fileName: 'memberManage.js', imports: ['vendor.js', 'ChartView.js'], moduleIds: ['/app/src/pages/inedx/memberManage/memberManage.vue'] },
      { fileName: 'ChartView.js', moduleIds: ['/app/src/components/ChartView.vue', '/app/src/components/chartOptions.ts'] },
      { fileName: 'chartEngine.js', moduleIds: ['/app/node_modules/echarts/lib/core.js', '/app/node_modules/zrender/lib/zrender.js'] },
      { fileName: 'leaflet.js', moduleIds: ['/app/node_modules/leaflet/dist/leaflet-src.js'] },
      { fileName: 'poster.js', moduleIds: ['/app/src/pages/poster.vue', '/app/node_modules/qrcode/lib/index.js'] },
    ]);
    // index.js is the entry and vendor.js its static import, so both belong to the start.
    // Leaflet.js and poster.js, which bundles qrcode with a page, stay unmarked, while
    // chartEngine.js is marked although it holds only library modules.
    expect(hinted(b)).toEqual(['ChartView.js', 'chartEngine.js', 'memberManage.js']);
  });

  it('marks a chunk once, however often the bundle is written', () => {
    const b = bundle([{ fileName: 'page.js', moduleIds: ['/app/src/pages/page.vue'] }]);
    // Each call creates a new plugin, so the second run meets code that already starts with the
    // hint.
    hinted(b);
    hinted(b);
    expect(b['page.js'].code).toBe(`${HINT}export{};`);
  });
});
