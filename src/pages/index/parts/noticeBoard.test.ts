import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '@/platform/http';
import { uiJournal } from '@/platform/ui';
import * as files from '@/platform/files';
import { useNoticeBoard } from './noticeBoard';
import type { Notice } from './gridRequests';

// The document opener can refuse a file; everything else is the real platform module.
const refuseOpen = { on: false };
const openedWith: string[] = [];
vi.mock('@/platform/files', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/files')>();
  return {
    ...real,
    openDocument: async (path: string) => {
      openedWith.push(path);
      if (refuseOpen.on) throw new Error('no application for this file');
      return real.openDocument(path);
    },
  };
});

const ATTACHED: Notice = { noticetitle: '规范', Noticecont: '见附件', URL: 'http://files.test/docs/营业 规范.txt', AttachId: '营业 规范.txt' };
const PLAIN: Notice = { noticetitle: '放假', Noticecont: '照常营业', URL: '', AttachId: '' };

let fetched: string[];
function serve(answer: (url: string) => Response | Promise<Response>) {
  fetched = [];
  setFetch(async (input) => {
    const url = typeof input === 'string' ? input : input.url;
    fetched.push(url);
    return answer(url);
  });
}
const toasts = () => uiJournal.filter((e) => e.kind === 'toast').map((e) => `${e.text}${e.mask ? '(mask)' : ''}`);

function boardOn(notice: Notice) {
  const board = useNoticeBoard();
  board.notices = [PLAIN, notice];
  board.showDivLb(1);
  board.showDiv(1);
  return board;
}

beforeEach(() => {
  refuseOpen.on = false;
  openedWith.length = 0;
  serve(() => new Response('正文', { status: 200 }));
});

describe('notice pop-ups', () => {
  it('the list pop-up and the notice pop-up open on the notice tapped and close together', async () => {
    const board = useNoticeBoard();
    board.notices = [PLAIN, ATTACHED];
    board.showDivLb(0);
    expect([board.listShown, board.noticeShown, board.current]).toEqual([true, false, PLAIN]);
    board.showDiv(1);
    expect([board.listShown, board.noticeShown, board.current]).toEqual([true, true, ATTACHED]);
    await board.hideDiv();
    expect([board.listShown, board.noticeShown]).toEqual([false, false]);
  });
});

describe('attachments', () => {
  it('downloads, saves and opens the saved file by its URI-encoded path', async () => {
    const board = boardOn(ATTACHED);
    await board.yulan();
    expect(fetched).toEqual([ATTACHED.URL]);
    const saved = await files.getSavedFileList();
    expect(saved.map((f) => f.name)).toEqual(['营业 规范.txt']);
    expect(openedWith).toEqual([encodeURI(saved[0].filePath)]);
    expect(openedWith[0]).not.toContain(' ');
    expect(files.openedDocuments.map((d) => d.name)).toEqual(['营业 规范.txt']);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, () => void, string[], number]>([
    ['a download that fails', () => serve(() => Promise.reject(new TypeError('Failed to fetch'))), ['失败请重新下载(mask)'], 0],
    ['a download answered 404', () => serve(() => new Response('no', { status: 404 })), [], 0],
    ['a document that cannot be opened', () => (refuseOpen.on = true), ['打开失败'], 1],
  ])('%s', async (_what, arrange, shown, savedCount) => {
    arrange();
    const board = boardOn(ATTACHED);
    await board.yulan();
    expect(toasts()).toEqual(shown);
    expect(await files.getSavedFileList()).toHaveLength(savedCount);
    expect(files.openedDocuments).toEqual([]);
  });

  it.each(['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', '/docs/营业规范.txt'])(
    'an attachment at %j is not downloaded: "失败请重新下载"',
    async (URL) => {
      await boardOn({ ...ATTACHED, URL }).yulan();
      expect([fetched, toasts(), await files.getSavedFileList(), files.openedDocuments]).toEqual([[], ['失败请重新下载(mask)'], [], []]);
    },
  );

  it('a notice without an attachment name downloads nothing', async () => {
    await boardOn({ ...PLAIN, URL: 'http://files.test/x.txt' }).yulan();
    expect(fetched).toEqual([]);
  });

  it('closing deletes every file the pop-up saved, once, and leaves the files of other pages', async () => {
    const other = await files.saveFile((await files.downloadFile('http://files.test/other.txt')).tempFilePath);
    const board = boardOn(ATTACHED);
    for (let i = 0; i < 3; i++) await board.yulan();
    const mine = (await files.getSavedFileList()).map((f) => f.filePath).filter((p) => p !== other);
    expect(mine).toHaveLength(3);
    // One of them is already gone: the others still go.
    await files.removeSavedFile(mine[1]);
    await board.hideDiv();
    expect((await files.getSavedFileList()).map((f) => f.filePath)).toEqual([other]);
    // Nothing left to delete on a second close.
    await board.hideDiv();
    expect((await files.getSavedFileList()).map((f) => f.filePath)).toEqual([other]);
  });
});
