// Every test starts with empty local records and no saved files.
import { afterAll, beforeEach } from 'vitest';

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
