// Files: download, the app's saved files (save, list, delete one), open as a document.
// Saved files are held for the app run; a browser has no file system of our own.
import { download, type Download } from './http';
import { isWebAddress } from './webAddress';

export interface SavedFile {
  filePath: string;
  name: string;
  size: number;
  createTime: number;
}

export interface TempFile {
  statusCode: number;
  tempFilePath: string;
  /** The content type the server gave the file ("" when it gave none). */
  type?: string;
}

const temps = new Map<string, Download>();
const saved = new Map<string, { blob: Blob; info: SavedFile }>();
let seq = 0;

/**
 * Downloads a file. Only a whole `http:` or `https:` address is fetched: an address from a
 * server (a notice's attachment, a course file) that is a script, a data document or a path
 * is refused, and the refusal fails as a failed download does, so each caller says its own
 * failure text.
 */
export async function downloadFile(url: string): Promise<TempFile> {
  if (!isWebAddress(url)) throw new Error('refused a download address that is no web address');
  const got = await download(url);
  const tempFilePath = `temp://${++seq}/${got.name}`;
  temps.set(tempFilePath, got);
  return { statusCode: got.statusCode, tempFilePath, type: got.blob.type };
}

export async function saveFile(tempFilePath: string): Promise<string> {
  const temp = temps.get(tempFilePath);
  if (!temp) throw new Error('no such temporary file');
  temps.delete(tempFilePath);
  const filePath = `saved://${++seq}/${temp.name}`;
  saved.set(filePath, { blob: temp.blob, info: { filePath, name: temp.name, size: temp.blob.size, createTime: Date.now() } });
  return filePath;
}

export async function getSavedFileList(): Promise<SavedFile[]> {
  return [...saved.values()].map((f) => ({ ...f.info }));
}

export async function removeSavedFile(filePath: string): Promise<void> {
  if (!saved.delete(filePath)) throw new Error('no such saved file');
}

/** What opening a document did, newest last (tests read it). */
export const openedDocuments: { filePath: string; name: string }[] = [];

/**
 * Opens a saved file as a document. The browser gets it as a download, never as a page of
 * the app's own origin. `filePath` arrives URI-encoded, as the phone's document opener takes it.
 */
export async function openDocument(filePath: string): Promise<void> {
  const path = decodeURI(filePath);
  const file = saved.get(path);
  if (!file) throw new Error('cannot open document');
  openedDocuments.push({ filePath: path, name: file.info.name });
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const href = URL.createObjectURL(file.blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.info.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Tests start each case without files. */
export function resetFiles() {
  temps.clear();
  saved.clear();
  openedDocuments.length = 0;
}
