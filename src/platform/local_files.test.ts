import type { ViewDocumentOptions } from '@react-native-documents/viewer';

import { type DeviceServices, deviceFiles, NoViewerError, sqliteCacheIndex } from './local_files';

/** A database that records what it is asked; its first `failingOpens` opens fail. */
function fakeSqlite(failingOpens: number) {
  const statements: { sql: string; params?: unknown[] }[] = [];
  let opens = 0;
  const db = {
    execAsync: async (sql: string) => void statements.push({ sql }),
    getFirstAsync: async (sql: string, params: unknown[]) => {
      statements.push({ sql, params });
      return { file_name: 'abc.pdf', fetched_at: 5, etag: '"e"', last_modified: null };
    },
    runAsync: async (sql: string, params: unknown[]) => void statements.push({ sql, params }),
  };
  const sqlite = {
    openDatabaseAsync: async () => {
      opens += 1;
      if (opens <= failingOpens) throw new Error('unable to open database file');
      return db;
    },
  } as unknown as DeviceServices['sqlite'];
  return { sqlite, statements, opens: () => opens };
}

describe('the SQLite index', () => {
  it('opens the database again after a failed open', async () => {
    const { sqlite, opens } = fakeSqlite(1);
    const index = sqliteCacheIndex(sqlite);
    await expect(index.find('https://a.example/x.pdf')).rejects.toThrow('unable to open');
    await expect(index.find('https://a.example/x.pdf')).resolves.toMatchObject({ fileName: 'abc.pdf', etag: '"e"' });
    await index.find('https://a.example/x.pdf');
    expect(opens()).toBe(2);
  });

  it('sends addresses and validators as bound parameters only', async () => {
    const { sqlite, statements } = fakeSqlite(0);
    const index = sqliteCacheIndex(sqlite);
    const url = "https://a.example/x.pdf?q=';DROP TABLE cached_files;--";
    await index.put({ url, fileName: 'abc.pdf', fetchedAt: 7, etag: '"x"', lastModified: null });
    await index.find(url);
    expect(statements.slice(1).map((s) => s.params)).toEqual([
      [url, 'abc.pdf', 7, '"x"', null],
      [url],
    ]);
    expect(statements.some((s) => s.sql.includes('a.example'))).toBe(false);
  });
});

describe('opening a file with the system viewer', () => {
  const path = 'file:///data/user/0/app/cache/document_cache/abc.pdf';

  function filesOn(os: string, viewDocument: (options: ViewDocumentOptions) => Promise<unknown>) {
    class FakeFile {
      constructor(readonly uri: string) {}
      get contentUri() {
        return `content://app.quorvel.rally.FileSystemFileProvider/cache/${this.uri.split('/').pop()}`;
      }
    }
    const fs = { File: FakeFile, Paths: { document: { uri: 'file:///doc/' } } } as unknown as DeviceServices['fs'];
    return deviceFiles({
      fs,
      sqlite: fakeSqlite(0).sqlite,
      hash: async (text) => text,
      fetch: () => Promise.reject(new Error('offline')),
      isOffline: async () => true,
      viewDocument,
      os,
    });
  }

  it.each([
    ['android', 'content://app.quorvel.rally.FileSystemFileProvider/cache/abc.pdf'],
    ['ios', path],
  ])('on %s hands the viewer %s with the file’s type', async (os, uri) => {
    const viewDocument = jest.fn().mockResolvedValue(null);
    await filesOn(os, viewDocument).open(path);
    expect(viewDocument).toHaveBeenCalledWith({ uri, mimeType: 'application/pdf', grantPermissions: 'read' });
  });

  it('tells when no app can show the file, and passes other faults on', async () => {
    const noApp = Object.assign(new Error('No Activity found'), { code: 'UNABLE_TO_OPEN_FILE_TYPE' });
    await expect(filesOn('android', () => Promise.reject(noApp)).open(path)).rejects.toEqual(expect.any(NoViewerError));
    const other = Object.assign(new Error('no activity'), { code: 'NULL_PRESENTER' });
    await expect(filesOn('android', () => Promise.reject(other)).open(path)).rejects.toBe(other);
  });
});
