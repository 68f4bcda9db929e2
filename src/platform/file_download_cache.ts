// The file download cache: fetched files kept in a folder of the cache's own, indexed by their
// address. The device services sit behind the small interfaces below, so the logic runs anywhere.

/** The file system as the cache uses it; paths are the platform's own file addresses. */
export interface CacheFileSystem {
  /** The cache's own folder, made when missing; file paths are joined onto it with "/". */
  cacheFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Fetches the address into `path` (replacing a file there); fails on any status outside 2xx. */
  download(url: string, path: string): Promise<void>;
  /** Puts the file at `from` in the place of `to`, replacing what is there. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a missing one is no fault. */
  remove(path: string): Promise<void>;
}

/** One entry of the index: where the file of an address lies and when it was fetched. */
export interface CacheEntry {
  readonly url: string;
  readonly fileName: string;
  /** Milliseconds since the epoch. */
  readonly fetchedAt: number;
}

/** The index of what the cache holds (SQLite in the app). */
export interface CacheIndex {
  find(url: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
}

export interface FileDownloadCacheDeps {
  fileSystem: CacheFileSystem;
  index: CacheIndex;
  /** Hex digest of a text; the stored files are named by the digest of their address. */
  hash(text: string): Promise<string>;
  now?: () => number;
  /** How long a stored file counts as fresh, in milliseconds; a week when absent. */
  maxAge?: number;
}

/** Why a file could not be delivered. */
export class DownloadError extends Error {
  constructor(
    readonly reason: 'address' | 'download',
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export const defaultMaxAge = 7 * 24 * 60 * 60 * 1000;

/** Extensions a stored file may keep; any other gets "bin". */
export const allowedExtensions: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx', 'xls', 'xlsx', 'txt'];

/** The address, when it is an absolute https address with a host; none otherwise. */
export function httpsAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // Scheme, then a host without spaces or credentials; nothing after it may hold white space.
  if (!/^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i.test(text)) return null;
  return text;
}

/** The lower-case extension of the address's last path segment, when allowed; "bin" otherwise. */
export function extensionOf(url: string): string {
  const path = url.replace(/^[a-z]+:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return 'bin';
  const extension = last.slice(dot + 1).toLowerCase();
  return allowedExtensions.includes(extension) ? extension : 'bin';
}

/**
 * Answers each request with one complete local file: a fresh stored copy, else a new download
 * (written beside the old copy and moved into its place). When a stale copy exists and the
 * download fails, the stale copy is delivered. Requests for one address while its download runs
 * share that download.
 */
export class FileDownloadCache {
  private readonly _fs: CacheFileSystem;
  private readonly _index: CacheIndex;
  private readonly _hash: (text: string) => Promise<string>;
  private readonly _now: () => number;
  private readonly _maxAge: number;
  private readonly _running = new Map<string, Promise<string>>();

  constructor(deps: FileDownloadCacheDeps) {
    this._fs = deps.fileSystem;
    this._index = deps.index;
    this._hash = deps.hash;
    this._now = deps.now ?? Date.now;
    this._maxAge = deps.maxAge ?? defaultMaxAge;
  }

  /** The path of a complete local copy of the file at `url`. Only https addresses are fetched. */
  getSingleFile(url: string): Promise<string> {
    const address = httpsAddress(url);
    if (address === null) return Promise.reject(new DownloadError('address', 'Only https addresses are fetched'));
    const running = this._running.get(address);
    if (running) return running;
    const job = this._fetch(address).finally(() => this._running.delete(address));
    this._running.set(address, job);
    return job;
  }

  private async _fetch(url: string): Promise<string> {
    const folder = await this._fs.cacheFolder();
    const fileName = `${await this._hash(url)}.${extensionOf(url)}`;
    const path = `${folder}/${fileName}`;
    const entry = await this._index.find(url);
    const stored = entry !== null && entry.fileName === fileName && (await this._fs.exists(path));
    if (stored && this._now() - entry.fetchedAt < this._maxAge) return path;

    const partial = `${path}.part`;
    try {
      await this._fs.download(url, partial);
      await this._fs.move(partial, path);
    } catch (e) {
      await this._fs.remove(partial).catch(() => undefined);
      if (stored) return path;
      throw new DownloadError('download', e instanceof Error ? e.message : 'Download failed');
    }
    await this._index.put({ url, fileName, fetchedAt: this._now() });
    return path;
  }
}

/**
 * Writes `bytes` as `name` in `folder`: first into a temporary file beside it, then moved into
 * place, so a failed write leaves the earlier file as it was.
 */
export async function writeFileReplacing(
  files: Pick<CacheFileSystem, 'move' | 'remove'> & { write(path: string, bytes: Uint8Array): Promise<void> },
  folder: string,
  name: string,
  bytes: Uint8Array,
): Promise<string> {
  const path = `${folder}/${name}`;
  const partial = `${path}.part`;
  try {
    await files.write(partial, bytes);
    await files.move(partial, path);
  } catch (e) {
    await files.remove(partial).catch(() => undefined);
    throw e;
  }
  return path;
}

const _mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

/** The MIME type of a stored file by its extension; anything off the allow-list is plain bytes. */
export function mimeTypeOf(path: string): string {
  return _mimeTypes[extensionOf(path)] ?? 'application/octet-stream';
}
