// Every test starts with empty local records and no saved files.
import { beforeEach } from 'vitest';
import { resetFiles } from '@/platform/files';
import { uiJournal } from '@/platform/ui';

beforeEach(() => {
  localStorage.clear();
  resetFiles();
  uiJournal.length = 0;
  document.body.innerHTML = '';
});
