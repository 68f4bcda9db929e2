// Documents on the device: the download cache over expo-file-system (its File / Directory / Paths
// API) with an index in expo-sqlite and files named by an expo-crypto digest; opening a file with
// expo-intent-launcher on Android and expo-sharing's preview on iOS.
import {
  type CacheEntry,
  type CacheFileSystem,
  type CacheIndex,
  FileDownloadCache,
  mimeTypeOf,
  writeFileReplacing,
} from './file_download_cache';
import type { LocalFiles } from './local_files_types';

export type { LocalFiles } from './local_files_types';

type FileSystemModule = typeof import('expo-file-system');
type SqliteModule = typeof import('expo-sqlite');

const _cacheFolderName = 'document_cache';
const _databaseName = 'document_cache.db';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the content address it is given.
const _grantReadUriPermission = 1;

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function fileSystemOf(fs: FileSystemModule): CacheFileSystem & { write(path: string, bytes: Uint8Array): Promise<void> } {
  return {
    cacheFolder: async () => {
      const folder = new fs.Directory(fs.Paths.cache, _cacheFolderName);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      return withoutTrailingSlash(folder.uri);
    },
    exists: async (path) => new fs.File(path).exists,
    // No headers of the app's own: the addresses may be on other hosts.
    download: async (url, path) => {
      await fs.File.downloadFileAsync(url, new fs.File(path), { idempotent: true });
    },
    move: async (from, to) => {
      await new fs.File(from).move(new fs.File(to), { overwrite: true });
    },
    remove: async (path) => {
      const file = new fs.File(path);
      if (file.exists) file.delete();
    },
    write: async (path, bytes) => {
      const file = new fs.File(path);
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
    },
  };
}

/** The index table; every value travels as a bound parameter. */
function indexOf(sqlite: SqliteModule): CacheIndex {
  let opened: ReturnType<SqliteModule['openDatabaseAsync']> | null = null;
  const database = () => {
    opened ??= sqlite.openDatabaseAsync(_databaseName).then(async (db) => {
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS files (url TEXT PRIMARY KEY NOT NULL, file_name TEXT NOT NULL, fetched_at INTEGER NOT NULL)',
      );
      return db;
    });
    return opened;
  };
  return {
    find: async (url) => {
      const row = await (await database()).getFirstAsync<{ file_name: string; fetched_at: number }>(
        'SELECT file_name, fetched_at FROM files WHERE url = ?',
        [url],
      );
      return row ? ({ url, fileName: row.file_name, fetchedAt: row.fetched_at } satisfies CacheEntry) : null;
    },
    put: async (entry) => {
      await (await database()).runAsync('INSERT OR REPLACE INTO files (url, file_name, fetched_at) VALUES (?, ?, ?)', [
        entry.url,
        entry.fileName,
        entry.fetchedAt,
      ]);
    },
  };
}

function load(): LocalFiles {
  // Loaded on first use, so tests that give their own never pull in the native modules.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fs = require('expo-file-system') as FileSystemModule;
  const sqlite = require('expo-sqlite') as SqliteModule;
  const crypto = require('expo-crypto') as typeof import('expo-crypto');
  const { Platform } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const files = fileSystemOf(fs);
  const cache = new FileDownloadCache({
    fileSystem: files,
    index: indexOf(sqlite),
    hash: (text) => crypto.digestStringAsync(crypto.CryptoDigestAlgorithm.SHA256, text),
  });
  return {
    fetchDocument: (url) => cache.getSingleFile(url),
    saveDocument: (name, bytes) => writeFileReplacing(files, withoutTrailingSlash(fs.Paths.document.uri), name, bytes),
    open: async (path) => {
      const type = mimeTypeOf(path);
      if (Platform.OS === 'android') {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const launcher = require('expo-intent-launcher') as typeof import('expo-intent-launcher');
        await launcher.startActivityAsync('android.intent.action.VIEW', {
          data: new fs.File(path).contentUri,
          type,
          flags: _grantReadUriPermission,
        });
        return;
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const sharing = require('expo-sharing') as typeof import('expo-sharing');
      await sharing.shareAsync(path, { mimeType: type });
    },
  };
}

let _files: LocalFiles | null = null;

export function localFiles(): LocalFiles {
  _files ??= load();
  return _files;
}
