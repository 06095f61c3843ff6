// Every test starts with empty local records and no saved files.
import { beforeEach } from 'vitest';

beforeEach(async () => {
  if (typeof document === 'undefined') return; // node-environment suites (demo server)
  const [{ resetFiles }, { uiJournal, setJournalBound }] = await Promise.all([import('@/platform/files'), import('@/platform/ui')]);
  localStorage.clear();
  resetFiles();
  uiJournal.length = 0;
  setJournalBound(Infinity);
  document.body.innerHTML = '';
});
