// Documents on the device: the download cache over expo-file-system (its File / Directory / Paths
// API, and its legacy module's download, which reports a broken body), with an index in
// expo-sqlite and files named by an expo-crypto digest;
// opening a file with the system's viewer through @react-native-documents/viewer (a preview on
// iOS, a VIEW intent on Android).
import type { ViewDocumentOptions } from '@react-native-documents/viewer';

import { describe, log } from '../utils/log';
import {
  type CacheEntry,
  type CacheFileSystem,
  type CacheIndex,
  type DocumentDownload,
  FileDownloadCache,
  mimeTypeOf,
  writeFileReplacing,
} from './file_download_cache';
import { NoViewerError, type LocalFiles } from './local_files_types';

export { NoViewerError, type LocalFiles } from './local_files_types';

type FileSystemModule = typeof import('expo-file-system');
type SqliteModule = Pick<typeof import('expo-sqlite'), 'openDatabaseAsync'>;

const _cacheFolderName = 'document_cache';
const _databaseName = 'document_cache.db';
// Copies shared with Android's viewer under the documents' own names, a folder per stored file.
const _viewerFolderName = 'document_view';
// The viewer's code for "no app can show this type".
const _noViewerCode = 'UNABLE_TO_OPEN_FILE_TYPE';

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** The last segment of a path or address. */
function lastSegment(path: string): string {
  return path.split('/').pop() ?? '';
}

/** The longest file name, in UTF-8 bytes, that the file systems of both platforms take. */
const _longestNameBytes = 255;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The longest start of `text` within `bytes` UTF-8 bytes, cut between code points. */
function cutToBytes(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const codePoint of text) {
    used += utf8Length(codePoint);
    if (used > bytes) break;
    kept += codePoint;
  }
  return kept;
}

/**
 * The name a stored file is shown under: the document's own file name, without folders or
 * characters a file name cannot hold, ending in the stored file's type (its extension, "bin"
 * included), never in another the name brings; at most 255 UTF-8 bytes. None when the document
 * has no usable name (nothing left but dots and spaces).
 */
export function viewerFileName(name: string | null | undefined, path: string): string | null {
  if (typeof name !== 'string') return null;
  const base = (name.split(/[/\\]/).pop() ?? '')
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .trim()
    .replace(/^[.\s]+/, '');
  if (base === '') return null;
  const stored = lastSegment(path);
  const type = stored.includes('.') ? stored.slice(stored.lastIndexOf('.') + 1) : 'bin';
  // A name that ends in the stored type already keeps its own spelling of it ("Plan.PDF").
  const named = base.toLowerCase().endsWith(`.${type.toLowerCase()}`) && base.length > type.length + 1;
  const extension = named ? base.slice(base.length - type.length) : type;
  const stem = named ? base.slice(0, base.length - type.length - 1) : base;
  const shown = cutToBytes(stem, _longestNameBytes - utf8Length(`.${extension}`)).trim();
  return shown === '' ? null : `${shown}.${extension}`;
}

function fileSystemOf(fs: FileSystemModule): CacheFileSystem {
  return {
    cacheFolder: async () => {
      const folder = new fs.Directory(fs.Paths.cache, _cacheFolderName);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      return withoutTrailingSlash(folder.uri);
    },
    exists: async (path) => new fs.File(path).exists,
    write: async (path, bytes) => {
      const file = new fs.File(path);
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
    },
    move: async (from, to) => {
      await new fs.File(from).move(new fs.File(to), { overwrite: true });
    },
    remove: async (path) => {
      const file = new fs.File(path);
      if (file.exists) file.delete();
    },
    size: async (path) => new fs.File(path).size,
    read: async (path, offset, length) => {
      const handle = new fs.File(path).open();
      try {
        handle.offset = offset;
        return handle.readBytes(length);
      } finally {
        handle.close();
      }
    },
  };
}

/**
 * The index table; every value travels as a bound parameter. A database that fails to open is
 * opened again at the next use, so one fault does not last for the rest of the process.
 */
export function sqliteCacheIndex(sqlite: SqliteModule): CacheIndex {
  type Database = Awaited<ReturnType<SqliteModule['openDatabaseAsync']>>;
  let opened: Promise<Database> | null = null;
  const database = (): Promise<Database> => {
    if (opened === null) {
      const opening = sqlite.openDatabaseAsync(_databaseName).then(async (db) => {
        // The first table kept no validators; its files are still found on disk by name.
        await db.execAsync(
          'DROP TABLE IF EXISTS files; CREATE TABLE IF NOT EXISTS cached_files (url TEXT PRIMARY KEY NOT NULL, file_name TEXT NOT NULL, fetched_at INTEGER NOT NULL, etag TEXT, last_modified TEXT)',
        );
        return db;
      });
      opened = opening;
      opening.catch(() => {
        if (opened === opening) opened = null;
      });
    }
    return opened;
  };
  return {
    find: async (url) => {
      const row = await (await database()).getFirstAsync<{
        file_name: string;
        fetched_at: number;
        etag: string | null;
        last_modified: string | null;
      }>('SELECT file_name, fetched_at, etag, last_modified FROM cached_files WHERE url = ?', [url]);
      if (!row) return null;
      return {
        url,
        fileName: row.file_name,
        fetchedAt: row.fetched_at,
        etag: row.etag,
        lastModified: row.last_modified,
      } satisfies CacheEntry;
    },
    put: async (entry) => {
      await (await database()).runAsync(
        'INSERT OR REPLACE INTO cached_files (url, file_name, fetched_at, etag, last_modified) VALUES (?, ?, ?, ?, ?)',
        [entry.url, entry.fileName, entry.fetchedAt, entry.etag ?? null, entry.lastModified ?? null],
      );
    },
  };
}

export interface DeviceServices {
  fs: FileSystemModule;
  sqlite: SqliteModule;
  hash(text: string): Promise<string>;
  download: DocumentDownload;
  isOffline(): Promise<boolean>;
  viewDocument(options: ViewDocumentOptions): Promise<unknown>;
  os: string;
}

/**
 * The file to share for `path` under `name`: a copy in a folder of the stored file's own, made
 * afresh; the copies made for earlier opens are removed first, so the shared copies never pile
 * up. The file itself when it has that name already, or when the copy cannot be made.
 */
async function sharedCopy(fs: FileSystemModule, path: string, name: string | null): Promise<string> {
  const stored = lastSegment(path);
  try {
    const copies = new fs.Directory(fs.Paths.cache, _viewerFolderName);
    if (copies.exists) copies.delete();
    if (name === null || name === stored) return path;
    const folder = new fs.Directory(copies, stored.replace(/\.[^.]*$/, ''));
    folder.create({ intermediates: true, idempotent: true });
    const copy = new fs.File(folder, name);
    await new fs.File(path).copy(copy);
    return copy.uri;
  } catch (e) {
    log.warn(`LocalFiles: the named copy failed (${describe(e)})`);
    return path;
  }
}

/** The device's documents over the given services. */
export function deviceFiles(services: DeviceServices): LocalFiles {
  const { fs } = services;
  const files = fileSystemOf(fs);
  const cache = new FileDownloadCache({
    fileSystem: files,
    index: sqliteCacheIndex(services.sqlite),
    hash: services.hash,
    download: services.download,
    isOffline: services.isOffline,
    warn: log.warn,
  });
  return {
    fetchDocument: (url, fileName) => cache.getSingleFile(url, fileName),
    saveDocument: (name, bytes) => writeFileReplacing(files, withoutTrailingSlash(fs.Paths.document.uri), name, bytes),
    open: async (path, name) => {
      const shown = viewerFileName(name, path);
      // Android's viewer reads the file through the app's content provider and knows it by that
      // file's name, so it gets a copy under the document's own name; iOS previews the file itself
      // with the title it is given.
      const uri = services.os === 'android' ? new fs.File(await sharedCopy(fs, path, shown)).contentUri : path;
      try {
        await services.viewDocument({
          uri,
          mimeType: mimeTypeOf(path),
          grantPermissions: 'read',
          ...(shown === null ? {} : { headerTitle: shown }),
        });
      } catch (e) {
        const code = (e as { code?: unknown } | null)?.code;
        if (code === _noViewerCode) throw new NoViewerError();
        throw e;
      }
    },
  };
}

function load(): LocalFiles {
  // Loaded on first use, so tests that give their own never pull in the native modules.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const crypto = require('expo-crypto') as typeof import('expo-crypto');
  const { nativeDownload } = require('./native_download') as typeof import('./native_download');
  const { getConnectionType } = require('./connectivity') as typeof import('./connectivity');
  const { Platform } = require('react-native') as typeof import('react-native');
  const services: DeviceServices = {
    fs: require('expo-file-system') as FileSystemModule,
    sqlite: require('expo-sqlite') as SqliteModule,
    hash: (text) => crypto.digestStringAsync(crypto.CryptoDigestAlgorithm.SHA256, text),
    download: nativeDownload(require('expo-file-system/legacy') as typeof import('expo-file-system/legacy')),
    isOffline: async () => (await getConnectionType()) === 'none',
    viewDocument: (options) =>
      (require('@react-native-documents/viewer') as typeof import('@react-native-documents/viewer')).viewDocument(options),
    os: Platform.OS,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return deviceFiles(services);
}

let _files: LocalFiles | null = null;

export function localFiles(): LocalFiles {
  _files ??= load();
  return _files;
}
