// The documents folder: one folder per exporting page, kept in the browser's origin-private
// file system, so files outlive the page and a reload. Where the browser has none (and in
// page tests) the folders are held in memory. An entry is named by its full path,
// "documents://<folder>/<name>".

export interface DocumentEntry {
  url: string;
  name: string;
}

interface Store {
  list(folder: string): Promise<DocumentEntry[] | undefined>;
  write(folder: string, name: string, text: string): Promise<DocumentEntry>;
  read(folder: string, name: string): Promise<Blob>;
  remove(folder: string, name: string): Promise<void>;
}

const SCHEME = 'documents://';
const urlOf = (folder: string, name: string) => `${SCHEME}${folder}/${name}`;

function parts(url: string): [string, string] {
  if (!url.startsWith(SCHEME)) throw new Error('not a document path');
  const rest = url.slice(SCHEME.length);
  const cut = rest.indexOf('/');
  if (cut <= 0 || cut === rest.length - 1) throw new Error('not a document path');
  return [rest.slice(0, cut), rest.slice(cut + 1)];
}

function checkName(name: string) {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error('bad file or folder name');
}

/** The test double and the fallback: folders of files in memory, in the order they were made. */
export function memoryStore(): Store & { folders: Map<string, Map<string, Blob>> } {
  const folders = new Map<string, Map<string, Blob>>();
  return {
    folders,
    async list(folder) {
      const f = folders.get(folder);
      return f ? [...f.keys()].map((name) => ({ url: urlOf(folder, name), name })) : undefined;
    },
    async write(folder, name, text) {
      checkName(folder);
      checkName(name);
      const f = folders.get(folder) ?? new Map<string, Blob>();
      folders.set(folder, f);
      f.set(name, new Blob([text], { type: 'application/octet-stream' }));
      return { url: urlOf(folder, name), name };
    },
    async read(folder, name) {
      const b = folders.get(folder)?.get(name);
      if (!b) throw new Error('no such file');
      return b;
    },
    async remove(folder, name) {
      if (!folders.get(folder)?.delete(name)) throw new Error('no such file');
    },
  };
}

type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };

function opfsStore(): Store {
  const root = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  const folderOf = async (folder: string, create: boolean): Promise<Dir | undefined> => {
    checkName(folder);
    try {
      return (await (await root()).getDirectoryHandle(folder, { create })) as Dir;
    } catch (err) {
      if (!create && (err as { name?: string })?.name === 'NotFoundError') return undefined;
      throw err;
    }
  };
  return {
    async list(folder) {
      const dir = await folderOf(folder, false);
      if (!dir) return undefined;
      const out: DocumentEntry[] = [];
      for await (const [name] of dir.entries()) out.push({ url: urlOf(folder, name), name });
      return out;
    },
    async write(folder, name, text) {
      checkName(name);
      const dir = (await folderOf(folder, true))!;
      const file = await dir.getFileHandle(name, { create: true });
      const w = await file.createWritable();
      await w.write(text);
      await w.close();
      return { url: urlOf(folder, name), name };
    },
    async read(folder, name) {
      const dir = await folderOf(folder, false);
      if (!dir) throw new Error('no such folder');
      return (await dir.getFileHandle(name)).getFile();
    },
    async remove(folder, name) {
      const dir = await folderOf(folder, false);
      if (!dir) throw new Error('no such folder');
      await dir.removeEntry(name, { recursive: true });
    },
  };
}

const hasOpfs = () => typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
let store: Store | undefined;
const current = () => (store ??= hasOpfs() ? opfsStore() : memoryStore());

/** Points the documents folder at a store of its own (tests: `memoryStore()`); none puts the browser's back. */
export function setDocumentStore(s: Store | undefined) {
  store = s;
}

/** The entries of a folder, or undefined when the folder does not exist. */
export const listDocuments = (folder: string) => current().list(folder);
/** Writes one text into a new file of a folder, making the folder when it is missing. */
export const writeDocument = (folder: string, name: string, text: string) => current().write(folder, name, text);
export const removeDocument = async (url: string) => current().remove(...parts(url));

/** What opening a document handed the browser, newest last (tests read it). */
export const openedFiles: { url: string; name: string; text: string }[] = [];

/** Hands a file to the browser as a download under its name, never as a page of the app's origin. */
export async function openDocumentFile(url: string): Promise<void> {
  const [folder, name] = parts(url);
  const blob = await current().read(folder, name);
  openedFiles.push({ url, name, text: await blob.text() });
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const href = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
