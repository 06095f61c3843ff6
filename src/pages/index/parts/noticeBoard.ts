// Notice list, the two notice pop-ups and attachment opening, shared by both home grids.
import { reactive } from 'vue';
import { showToast } from '@/platform/ui';
import { downloadFile, openDocument, removeSavedFile, saveFile } from '@/platform/files';
import type { Notice } from './gridRequests';

/**
 * `current` is the notice both pop-ups refer to; it is undefined until one is picked, or when the
 * position is outside `notices`.
 */
export interface NoticeBoard {
  notices: Notice[];
  current: Notice | undefined;
  listShown: boolean;
  noticeShown: boolean;
  showDivLb(position: number): void;
  showDiv(position: number): void;
  hideDiv(): Promise<void>;
  yulan(): Promise<void>;
}

/**
 * Each call builds a separate board with its own set of saved paths, so one grid's close does not
 * touch another's files.
 */
export function useNoticeBoard(): NoticeBoard {
  // Only what this board saved is ours to delete: other pages keep their files.
  const savedHere = new Set<string>();

  async function removefile() {
    const paths = [...savedHere];
    // Emptied before the first await, so a second close during the deletions finds no path to
    // delete again.
    savedHere.clear();
    for (const path of paths) {
      try {
        await removeSavedFile(path);
      } catch {
        /* already gone: the others still go */
      }
    }
  }

  const board: NoticeBoard = reactive({
    notices: [] as Notice[],
    current: undefined as Notice | undefined,
    listShown: false,
    noticeShown: false,
    // Stores the notice itself, not its position, so replacing `notices` later leaves an open
    // pop-up unchanged.
    showDivLb(position: number) {
      board.current = board.notices[position];
      board.listShown = true;
    },
    showDiv(position: number) {
      board.current = board.notices[position];
      board.noticeShown = true;
    },
    async hideDiv() {
      board.listShown = false;
      board.noticeShown = false;
      await removefile();
    },
    async yulan() {
      const notice = board.current;
      if (!notice || notice.AttachId === '') return;
      let temp;
      try {
        temp = await downloadFile(notice.URL);
      } catch {
        showToast({ title: '失败请重新下载', icon: 'none', mask: true });
        return;
      }
      // A reply such as 404 resolves instead of throwing, so it ends here without a toast and
      // nothing is saved.
      if (temp.statusCode !== 200) return;
      let path: string;
      try {
        path = await saveFile(temp.tempFilePath);
      } catch {
        return;
      }
      // Recorded before opening, so a file that no application can open is still deleted on close.
      savedHere.add(path);
      try {
        await openDocument(encodeURI(path));
      } catch {
        showToast({ title: '打开失败', icon: 'none' });
      }
    },
  }) as NoticeBoard;
  return board;
}
