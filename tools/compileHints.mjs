// The chart engine's chunks ask the browser to compile every function of theirs as the chunk is
// compiled, which it does off the page's thread while the chunk streams in, instead of each
// function on its first call: without it, a page's first chart compiles the engine's drawing
// path on the page's thread as it draws (at 4x slow-down, a first chart of about 600 ms against
// about 250 with it). Only the engine: it is fetched ahead, well before it draws, and all of it runs.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** @param {(moduleIds: string[]) => boolean} wanted */
export function compileHints(wanted) {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the minifier, which drops comments.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const out of Object.values(bundle)) if (out.type === 'chunk' && wanted(out.moduleIds) && !out.code.startsWith(HINT)) out.code = HINT + out.code;
      },
    },
  };
}

/** A chunk that carries the chart engine's own code. */
export const engineChunk = (moduleIds) => moduleIds.some((id) => /\/node_modules\/(echarts|zrender)\//.test(id));
