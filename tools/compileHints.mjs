// The chunks a page fetches ahead or with its tap ask the browser to compile every function of
// theirs as the chunk is compiled, which it does off the page's thread while the chunk streams
// in, instead of each function on its first call on the page's thread. Without it, a page's
// first chart compiles the engine's drawing path as it draws (at 4x slow-down, a first chart of
// about 600 ms against about 250 with it), and a page's opening compiles its own code and its
// widgets' as it mounts (the member dashboard's cold opening: about 40 ms of its page's thread).
// Not the chunks of the start (the entry and what it imports): those run before the first page
// shows, and most of their functions only later, if ever; nor the large libraries of a device
// feature (the map, the code scanner, the QR encoder, the sanitiser), of which a page runs a part.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The file names of the chunks the entry needs before it runs, the entry's own included. */
function startChunks(bundle) {
  const start = new Set();
  const add = (name) => {
    const out = bundle[name];
    if (start.has(name) || out?.type !== 'chunk') return;
    start.add(name);
    out.imports.forEach(add);
  };
  for (const out of Object.values(bundle)) if (out.type === 'chunk' && out.isEntry) add(out.fileName);
  return start;
}

/** @param {(chunk: { fileName: string, moduleIds: string[] }, start: Set<string>) => boolean} wanted */
export function compileHints(wanted = fetchedAhead) {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the minifier, which drops comments.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const start = startChunks(bundle);
        for (const out of Object.values(bundle)) if (out.type === 'chunk' && wanted(out, start) && !out.code.startsWith(HINT)) out.code = HINT + out.code;
      },
    },
  };
}

const PARTLY_RUN = /\/node_modules\/(leaflet|barcode-detector|zxing-wasm|qrcode|dompurify)\//;

/** A chunk that does not come with the start, and runs whole: a page's, a widget's, the chart engine's. */
export const fetchedAhead = (chunk, start) => !start.has(chunk.fileName) && !chunk.moduleIds.some((id) => PARTLY_RUN.test(id));
