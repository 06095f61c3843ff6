/*
 * Exercises the documents folder through its exported functions, with the in-memory store put in
 * place by each case. Writes create the folder that later listings, opens and removals address by
 * full path, and unusable names must reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listDocuments, memoryStore, openDocumentFile, openedFiles, removeDocument, setDocumentStore, writeDocument } from './documents';

afterEach(() => setDocumentStore(undefined));

describe('documents folder', () => {
  it('makes a folder on the first write, lists its files in order, opens and removes them', async () => {
    setDocumentStore(memoryStore());
    expect(await listDocuments('jhzdcx')).toBeUndefined();
    await writeDocument('jhzdcx', 'a.xlsx', '<html>a</html>');
    await writeDocument('jhzdcx', 'b.xlsx', 'b');
    // The order is that of the writes, since the memory store lists the keys of a Map.
    expect(await listDocuments('jhzdcx')).toEqual([
      { url: 'documents://jhzdcx/a.xlsx', name: 'a.xlsx' },
      { url: 'documents://jhzdcx/b.xlsx', name: 'b.xlsx' },
    ]);
    await openDocumentFile('documents://jhzdcx/a.xlsx');
    expect(openedFiles.at(-1)).toEqual({ url: 'documents://jhzdcx/a.xlsx', name: 'a.xlsx', text: '<html>a</html>' });
    await removeDocument('documents://jhzdcx/a.xlsx');
    await removeDocument('documents://jhzdcx/b.xlsx');
    // The emptied folder stays.
    expect(await listDocuments('jhzdcx')).toEqual([]);
    expect(await listDocuments('bfjgcx')).toBeUndefined();
  });

  it.each([['../x'], ['a/b'], ['']])('refuses the name %j', async (name) => {
    setDocumentStore(memoryStore());
    await expect(writeDocument('cgcx', name, 'x')).rejects.toThrow();
    // With '' the path ends at its slash and fails to parse; '../x' parses, but no such file
    // exists.
    await expect(removeDocument(`documents://cgcx/${name}`)).rejects.toThrow();
  });
});
