// Every test starts with empty local records and no saved files.
import nodeConsole from 'node:console';
import { afterAll, beforeEach } from 'vitest';

// happy-dom loads no frame, and says so with a stack trace for each frame a page draws; the
// frames' own tests read the address a frame was given, so that line tells nothing. The console
// it writes to is the worker's own (not the test's), shared by the files it runs: wrapped once.
const quiet = Symbol.for('frames-not-loaded');
if (typeof document !== 'undefined' && !(nodeConsole.error as { [quiet]?: true })[quiet]) {
  const error = nodeConsole.error;
  const wrapped = (...args: unknown[]) => {
    if (String((args[0] as Error | undefined)?.message).includes('Iframe page loading is disabled')) return;
    error.apply(nodeConsole, args);
  };
  nodeConsole.error = Object.assign(wrapped, { [quiet]: true as const });
}

beforeEach(async () => {
  if (typeof document === 'undefined') return; // node-environment suites (demo server)
  const [{ resetFiles }, { uiJournal, setJournalBound }] = await Promise.all([import('@/platform/files'), import('@/platform/ui')]);
  localStorage.clear();
  resetFiles();
  uiJournal.length = 0;
  setJournalBound(Infinity);
  document.body.replaceChildren();
});

// A toast still up when a file ends would close on its own timer, and animate its leave, once
// the file's window is gone: close it while the window is there and let the leave finish.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  const { hideToast } = await import('@/platform/ui');
  hideToast();
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
});
