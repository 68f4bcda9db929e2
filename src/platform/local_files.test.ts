/*
 * Tests the device's file layer against in-memory fakes: the SQLite index, the hand-over of a
 * stored file to the system viewer, and the name shown for it. The fake database logs its
 * statements, and the fake file system is a set of paths that the tests inspect after each open.
 * Tests build their own fakes, so the one thing they share is the log sink, which has to be put
 * back after use.
 */
import type { ViewDocumentOptions } from '@react-native-documents/viewer';

import { setLogSinkForTests } from '../utils/log';
import { type DeviceServices, deviceFiles, NoViewerError, sqliteCacheIndex, viewerFileName } from './local_files';

/** A database that records what it is asked; its first `failingOpens` opens fail. */
function fakeSqlite(failingOpens: number) {
  const statements: { sql: string; params?: unknown[] }[] = [];
  let opens = 0;
  const db = {
    execAsync: async (sql: string) => void statements.push({ sql }),
    getFirstAsync: async (sql: string, params: unknown[]) => {
      statements.push({ sql, params });
      // The same row answers every lookup, whatever the address, with the column names in snake
      // case; the test below expects them mapped to fileName and etag.
      return { file_name: 'abc.pdf', fetched_at: 5, etag: '"e"', last_modified: null };
    },
    runAsync: async (sql: string, params: unknown[]) => void statements.push({ sql, params }),
  };
  const sqlite = {
    openDatabaseAsync: async () => {
      // Counted before the check, so failed attempts are included: with failingOpens at 1, the
      // first call throws and the second returns the database.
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
    // One failed open plus one good one, over three lookups. Remembering the failure would make
    // the second lookup reject, and not remembering the success would give 3.
    expect(opens()).toBe(2);
  });

  it('sends addresses and validators as bound parameters only', async () => {
    const { sqlite, statements } = fakeSqlite(0);
    const index = sqliteCacheIndex(sqlite);
    const url = "https://a.example/x.pdf?q=';DROP TABLE cached_files;--";
    await index.put({ url, fileName: 'abc.pdf', fetchedAt: 7, etag: '"x"', lastModified: null });
    await index.find(url);
    // Leaves out the first recorded statement; after it must come exactly the insert and then the
    // lookup, each with its values in this order.
    expect(statements.slice(1).map((s) => s.params)).toEqual([
      [url, 'abc.pdf', 7, '"x"', null],
      [url],
    ]);
    // Checks the SQL text of every statement, the first included, so an address pasted into the
    // text fails even if it is bound as well.
    expect(statements.some((s) => s.sql.includes('a.example'))).toBe(false);
  });
});

describe('opening a file with the system viewer', () => {
  const cache = 'file:///data/user/0/app/cache';
  const path = `${cache}/document_cache/abc.pdf`;

  /** The device's files over a file system that keeps only names, and records what is done. */
  function filesOn(os: string, viewDocument: (options: ViewDocumentOptions) => Promise<unknown>, failCopies = false) {
    const disk = new Set<string>([path]);
    const joined = (parts: (string | { uri: string })[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    class FakeDirectory {
      readonly uri: string;
      constructor(...parts: (string | { uri: string })[]) {
        this.uri = joined(parts);
      }
      get exists() {
        // Folders have no entry of their own: one exists while some path lies under it, which is
        // why create does nothing. The closing slash keeps a folder abc from matching files in
        // abcd.
        return Array.from(disk).some((file) => file.startsWith(`${this.uri}/`));
      }
      delete() {
        // Throws for a missing folder, so an unguarded delete shows up on the first open, when no
        // named copy has been made yet.
        if (!this.exists) throw new Error('no such folder');
        for (const file of Array.from(disk)) if (file.startsWith(`${this.uri}/`)) disk.delete(file);
      }
      create() {}
    }
    class FakeFile {
      readonly uri: string;
      constructor(...parts: (string | { uri: string })[]) {
        this.uri = joined(parts);
      }
      get contentUri() {
        // Swaps just the cache prefix, so the rest of the path can be recognised in what the
        // viewer receives; a path outside the cache would come back unchanged.
        return this.uri.replace(cache, 'content://app.quorvel.rally.FileSystemFileProvider/cache');
      }
      async copy(to: FakeFile) {
        // Fails before the path is added, so a failed copy leaves nothing in the set.
        if (failCopies) throw new Error('no space left');
        disk.add(to.uri);
      }
    }
    const fs = {
      File: FakeFile,
      Directory: FakeDirectory,
      Paths: { document: { uri: 'file:///doc/' }, cache: { uri: cache } },
    } as unknown as DeviceServices['fs'];
    const files = deviceFiles({
      fs,
      sqlite: fakeSqlite(0).sqlite,
      hash: async (text) => text,
      // Opening works on a file that is already stored; an attempt to fetch it would reject here.
      download: () => Promise.reject(new Error('offline')),
      isOffline: async () => true,
      viewDocument,
      os,
    });
    return { files, disk };
  }

  it.each([
    ['android', 'content://app.quorvel.rally.FileSystemFileProvider/cache/document_cache/abc.pdf'],
    ['ios', path],
  ])('on %s hands the viewer %s with the file’s type', async (os, uri) => {
    const viewDocument = jest.fn().mockResolvedValue(null);
    await filesOn(os, viewDocument).files.open(path);
    expect(viewDocument).toHaveBeenCalledWith({ uri, mimeType: 'application/pdf', grantPermissions: 'read' });
  });

  it('on Android shares a copy under the document’s own name, and only the copy of the last open', async () => {
    const viewDocument = jest.fn().mockResolvedValue(null);
    const { files, disk } = filesOn('android', viewDocument);
    disk.add(`${cache}/document_cache/def.pdf`);
    await files.open(`${cache}/document_cache/def.pdf`, 'Komunikat 1.pdf');
    // The copy sits in a folder named after the stored file without its extension: def.pdf shown
    // as "Komunikat 1.pdf" becomes document_view/def/Komunikat 1.pdf.
    expect(Array.from(disk)).toContain(`${cache}/document_view/def/Komunikat 1.pdf`);
    await files.open(path, 'Regulamin rajdu.pdf');
    // This name has no extension, so it takes .pdf from the stored file, both in the copy's path
    // and in the title.
    await files.open(path, 'Regulamin rajdu v2');
    expect(viewDocument.mock.calls.slice(1).map(([options]) => options)).toEqual([
      {
        uri: 'content://app.quorvel.rally.FileSystemFileProvider/cache/document_view/abc/Regulamin rajdu.pdf',
        mimeType: 'application/pdf',
        grantPermissions: 'read',
        headerTitle: 'Regulamin rajdu.pdf',
      },
      expect.objectContaining({
        uri: 'content://app.quorvel.rally.FileSystemFileProvider/cache/document_view/abc/Regulamin rajdu v2.pdf',
        headerTitle: 'Regulamin rajdu v2.pdf',
      }),
    ]);
    // A set keeps insertion order, so the list is predictable. The copies from the two earlier
    // opens are gone, including the one made for the other document, while both stored files
    // remain.
    expect(Array.from(disk)).toEqual([path, `${cache}/document_cache/def.pdf`, `${cache}/document_view/abc/Regulamin rajdu v2.pdf`]);
    // A file shared as it is leaves no copy behind either.
    await files.open(path, 'abc.pdf');
    expect(Array.from(disk)).toEqual([path, `${cache}/document_cache/def.pdf`]);
  });

  it('on iOS previews the stored file with the document’s name as its title', async () => {
    const viewDocument = jest.fn().mockResolvedValue(null);
    const { files, disk } = filesOn('ios', viewDocument);
    await files.open(path, 'k1.pdf');
    expect(viewDocument).toHaveBeenCalledWith({ uri: path, mimeType: 'application/pdf', grantPermissions: 'read', headerTitle: 'k1.pdf' });
    // Still just the stored file: here the title carries the name, so no copy is needed.
    expect(disk.size).toBe(1);
  });

  it('a file that has its name already is shared as it is', async () => {
    const viewDocument = jest.fn().mockResolvedValue(null);
    const { files, disk } = filesOn('android', viewDocument);
    await files.open(path, 'abc.pdf');
    expect(viewDocument).toHaveBeenCalledWith(expect.objectContaining({ uri: expect.stringMatching(/document_cache\/abc\.pdf$/) }));
    expect(disk.size).toBe(1);
  });

  it('a copy that cannot be made still opens the stored file, and is reported', async () => {
    const lines: string[] = [];
    setLogSinkForTests((line, level) => lines.push(`${level}: ${line}`));
    try {
      const viewDocument = jest.fn().mockResolvedValue(null);
      await filesOn('android', viewDocument, true).files.open(path, 'Regulamin.pdf');
      expect(viewDocument).toHaveBeenCalledWith(
        expect.objectContaining({ uri: 'content://app.quorvel.rally.FileSystemFileProvider/cache/document_cache/abc.pdf' }),
      );
      // Exactly one line, which gives the error's class but neither its message nor the document's
      // name.
      expect(lines).toEqual(['warn: LocalFiles: the named copy failed (Error)']);
    } finally {
      // The sink outlives this test, so it is restored even when an expectation above throws.
      setLogSinkForTests(null);
    }
  });

  it('tells when no app can show the file, and passes other faults on', async () => {
    const noApp = Object.assign(new Error('No Activity found'), { code: 'UNABLE_TO_OPEN_FILE_TYPE' });
    await expect(filesOn('android', () => Promise.reject(noApp)).files.open(path)).rejects.toEqual(expect.any(NoViewerError));
    // The message resembles the one above but the code differs: the code decides, and an
    // unrecognised error must come out as the very same object.
    const other = Object.assign(new Error('no activity'), { code: 'NULL_PRESENTER' });
    await expect(filesOn('android', () => Promise.reject(other)).files.open(path)).rejects.toBe(other);
  });
});

// The stored file's extension decides the ending: it is added unless the name already ends with it
// in any letter case, so "lista.pdf" stored as xlsx becomes "lista.pdf.xlsx". Folder parts with
// either slash, leading dots and spaces, and characters unfit for file names are dropped; a name
// with nothing left gives null.
describe('the name a file is shown under', () => {
  it.each([
    ['Regulamin.pdf', 'abc.pdf', 'Regulamin.pdf'],
    ['Regulamin', 'abc.pdf', 'Regulamin.pdf'],
    ['Komunikat nr 3-2026', 'abc.pdf', 'Komunikat nr 3-2026.pdf'],
    ['lista.pdf', 'abc.xlsx', 'lista.pdf.xlsx'],
    ['Wyniki.csv', 'abc.pdf', 'Wyniki.csv.pdf'],
    ['Plan.PDF', 'abc.pdf', 'Plan.PDF'],
    ['../../etc/Plan.pdf', 'abc.pdf', 'Plan.pdf'],
    ['C:\\dokumenty\\lista.docx', 'abc.docx', 'lista.docx'],
    ['.ukryty.pdf', 'abc.pdf', 'ukryty.pdf'],
    [' .ukryty.pdf', 'abc.pdf', 'ukryty.pdf'],
    ['. .. Plan.pdf', 'abc.pdf', 'Plan.pdf'],
    ['  Regulamin.pdf  ', 'abc.pdf', 'Regulamin.pdf'],
    ['a<b>:"c|?*\u0000\n.pdf', 'abc.pdf', 'abc.pdf'],
    ['Strona.html', 'abc.bin', 'Strona.html.bin'],
    ['Plan.pdf', 'abc.bin', 'Plan.pdf.bin'],
    ['dane', 'abc.bin', 'dane.bin'],
    ['dane.BIN', 'abc.bin', 'dane.BIN'],
    [`${'a'.repeat(300)}.pdf`, 'abc.pdf', `${'a'.repeat(251)}.pdf`],
    [`${'a'.repeat(300)}`, 'abc.docx', `${'a'.repeat(250)}.docx`],
    [`${'Ż'.repeat(150)}.pdf`, 'abc.pdf', `${'Ż'.repeat(125)}.pdf`],
    [`${'a'.repeat(250)}Ż.pdf`, 'abc.pdf', `${'a'.repeat(250)}.pdf`],
    ['😀'.repeat(70), 'abc.pdf', `${'😀'.repeat(62)}.pdf`],
    ['  ', 'abc.pdf', null],
    ['..', 'abc.pdf', null],
    ['. ..', 'abc.pdf', null],
    [' . . ', 'abc.bin', null],
    ['dir/', 'abc.pdf', null],
    [null, 'abc.pdf', null],
  ])('%j, stored as %s: %j', (name, stored, shown) => {
    const named = viewerFileName(name, `file:///cache/document_cache/${stored}`);
    expect(named).toBe(shown);
    // The limit counts UTF-8 bytes, extension included, and never splits a character. "Ż" takes 2
    // bytes, so 125 of them plus ".pdf" make 254, and one more would make 256. An emoji takes 4,
    // so 62 fit with 252 bytes.
    if (named !== null) expect(new TextEncoder().encode(named).length).toBeLessThanOrEqual(255);
  });
});
