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
    await openDocument(encodeURI(path));
    expect(openedDocuments).toEqual([{ filePath: path, name: '规范.txt' }]);
    expect((await getSavedFileList()).map((f) => f.filePath)).toEqual([path]);
    await removeSavedFile(path);
    expect(await getSavedFileList()).toEqual([]);
    await expect(removeSavedFile(path)).rejects.toThrow();
    await expect(openDocument(path)).rejects.toThrow();
  });

  it('gives a download 60,000 ms before failing it', async () => {
    vi.useFakeTimers();
    setFetch(() => new Promise<Response>(() => {}));
    const pending = downloadFile('http://x/slow.pdf');
    const done = vi.fn();
    pending.then(done, done);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toMatchObject({ timedOut: true });
  });
});
