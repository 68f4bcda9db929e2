// The file download cache: fetched files kept in a folder of the cache's own, indexed by their
// address. The device services sit behind the small interfaces below, so the logic runs anywhere.
/** The file system as the cache uses it; paths are the platform's own file addresses. */
export interface CacheFileSystem {
  /** The cache's own folder, made when missing; file paths are joined onto it with "/". */
  cacheFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes as the file at `path`, replacing one there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Puts the file at `from` in the place of `to`, replacing what is there. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a missing one is no fault. */
  remove(path: string): Promise<void>;
}

/** One entry of the index: where the file of an address lies, when and how it was fetched. */
export interface CacheEntry {
  readonly url: string;
  readonly fileName: string;
  /** Milliseconds since the epoch. */
  readonly fetchedAt: number;
  /** The server's validators of the stored copy, sent back to ask whether it changed. */
  readonly etag?: string | null;
  readonly lastModified?: string | null;
}

/** The index of what the cache holds (SQLite in the app). */
export interface CacheIndex {
  find(url: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The part of a fetch response the cache reads. */
export interface DocumentResponse {
  readonly status: number;
  /** The address that answered, after any redirect. */
  readonly url?: string;
  readonly headers: { get(name: string): string | null };
  readonly body: { getReader(): BodyReader } | null;
}

export interface DocumentRequestInit {
  method: 'GET';
  headers: Record<string, string>;
  redirect: 'follow';
  signal: AbortSignal;
}

export type DocumentFetch = (url: string, init: DocumentRequestInit) => Promise<DocumentResponse>;

export interface FileDownloadCacheDeps {
  fileSystem: CacheFileSystem;
  index: CacheIndex;
  /** Hex digest of a text; the stored files are named by the digest of their address. */
  hash(text: string): Promise<string>;
  fetch: DocumentFetch;
  /** True when the device has no connection: a stored copy is then delivered without asking. */
  isOffline?: () => Promise<boolean>;
  now?: () => number;
  /** Longest wait for the answer's head, and between two pieces of its body; 30 s when absent. */
  timeoutMs?: number;
  /** Told of faults the cache gets over (an index that fails); never of addresses or content. */
  warn?: (line: string) => void;
}

/** Why a file could not be delivered. */
export class DownloadError extends Error {
  constructor(
    readonly reason: 'address' | 'download' | 'content',
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

const _defaultTimeoutMs = 30_000;

/** MIME types of the files a stored copy may be, by the extension it is stored with. */
const _mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  rtf: 'application/rtf',
  csv: 'text/csv',
  txt: 'text/plain',
};

/** Extensions a stored file may have; any other type is stored as "bin". */
export const allowedExtensions: readonly string[] = Object.keys(_mimeTypes);

/** The extension for each type an answer may name; the first extension of a type wins (jpg). */
const _extensionsByMimeType: Record<string, string> = { 'text/rtf': 'rtf' };
for (const [extension, type] of Object.entries(_mimeTypes)) _extensionsByMimeType[type] ??= extension;

/** Types of an answer that is a web page (an error or maintenance page), never a document. */
const _pageTypes: readonly string[] = ['text/html', 'application/xhtml+xml'];

/** Whether `text` (one byte a character) stands in `bytes` at `offset`; bytes past the end match nothing. */
function bytesAt(bytes: Uint8Array, offset: number, text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** Whether `text` stands wholly within the bytes from `from` up to `to`. */
function bytesWithin(bytes: Uint8Array, text: string, from: number, to: number): boolean {
  for (let offset = Math.max(0, from); offset + text.length <= Math.min(to, bytes.length); offset += 1) {
    if (bytesAt(bytes, offset, text)) return true;
  }
  return false;
}

const _pdfWindow = 1024;
const _zip = 'PK\x03\x04';
const _compoundFile = '\xD0\xCF\x11\xE0';

/** A whole PDF has its header near the start and its end-of-file marker near the end. */
function isWholePdf(bytes: Uint8Array): boolean {
  return bytesWithin(bytes, '%PDF', 0, _pdfWindow) && bytesWithin(bytes, '%%EOF', bytes.length - _pdfWindow, bytes.length);
}

const startsWith =
  (...texts: string[]) =>
  (bytes: Uint8Array): boolean =>
    texts.some((text) => bytesAt(bytes, 0, text));

/** How the bytes of each stored type that has a signature begin (or, for a PDF, begin and end). */
const _signatures: Readonly<Record<string, (bytes: Uint8Array) => boolean>> = {
  pdf: isWholePdf,
  png: startsWith('\x89PNG\r\n\x1A\n'),
  jpg: startsWith('\xFF\xD8\xFF'),
  jpeg: startsWith('\xFF\xD8\xFF'),
  gif: startsWith('GIF87a', 'GIF89a'),
  webp: (bytes) => bytesAt(bytes, 0, 'RIFF') && bytesAt(bytes, 8, 'WEBP'),
  rtf: startsWith('{\\rtf'),
  docx: startsWith(_zip),
  xlsx: startsWith(_zip),
  pptx: startsWith(_zip),
  odt: startsWith(_zip),
  ods: startsWith(_zip),
  odp: startsWith(_zip),
  doc: startsWith(_compoundFile),
  xls: startsWith(_compoundFile),
  ppt: startsWith(_compoundFile),
};

/** Whether the bytes look like a file stored with `extension`; a type without a signature takes any. */
function hasSignatureOf(extension: string, bytes: Uint8Array): boolean {
  const check = Object.prototype.hasOwnProperty.call(_signatures, extension) ? _signatures[extension] : null;
  return check === null || check(bytes);
}

/**
 * The body's length as the answer declares it, when it can be compared with the bytes read: only
 * without a content coding, since a coded body's Content-Length counts its coded bytes.
 */
function declaredLength(headers: DocumentResponse['headers']): number | null {
  const coding = headers.get('content-encoding')?.trim().toLowerCase();
  if (coding && coding !== 'identity') return null;
  const length = headers.get('content-length');
  return length && /^\d+$/.test(length) ? Number(length) : null;
}

/** Why a 2xx answer is no document: a web page, a body cut short, empty, or not of its type. */
function refusal(response: DocumentResponse, bytes: Uint8Array, extension: string): DownloadError | null {
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (_pageTypes.includes(type)) return new DownloadError('content', 'The answer is a web page');
  // A broken body can end as if complete (the phone's fetch does so), so its length is compared.
  const length = declaredLength(response.headers);
  if (length !== null && length !== bytes.length) return new DownloadError('download', 'The body differs from its Content-Length');
  if (bytes.length === 0) return new DownloadError('content', 'The answer is empty');
  if (!hasSignatureOf(extension, bytes)) return new DownloadError('content', `The answer is not a whole ${extension} file`);
  return null;
}

/** The address, when it is an absolute https address with a host; none otherwise. */
export function httpsAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // Scheme, then a host without spaces or credentials; nothing after it may hold white space.
  if (!/^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i.test(text)) return null;
  return text;
}

/** The allowed lower-case extension of a file name (its text after the last dot); none otherwise. */
export function extensionOfName(name: string | null | undefined): string | null {
  if (typeof name !== 'string') return null;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1).trim().toLowerCase();
  return allowedExtensions.includes(extension) ? extension : null;
}

/** The allowed extension of the address's last path segment; none otherwise. */
export function extensionOfAddress(url: string): string | null {
  const path = url.replace(/^[a-z]+:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  return extensionOfName(path.split('/').pop());
}

/** The allowed extension of a Content-Type header's type; none otherwise. */
export function extensionOfContentType(contentType: string | null | undefined): string | null {
  if (typeof contentType !== 'string') return null;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(_extensionsByMimeType, type) ? _extensionsByMimeType[type] : null;
}

/**
 * The extension a downloaded file is stored with, which tells its type to the viewer: from the
 * record's file name, else the answer's Content-Type, else the address; "bin" when none is allowed.
 */
export function storedExtension(fileName: string | null | undefined, contentType: string | null, url: string): string {
  return extensionOfName(fileName) ?? extensionOfContentType(contentType) ?? extensionOfAddress(url) ?? 'bin';
}

/** The MIME type of a stored file by its extension; anything off the allow-list is plain bytes. */
export function mimeTypeOf(path: string): string {
  const extension = extensionOfName(path.split(/[?#]/)[0].split('/').pop());
  return extension === null ? 'application/octet-stream' : _mimeTypes[extension];
}

/** A stored copy: its file and the index entry that describes it, when the index had one. */
interface StoredCopy {
  path: string;
  fileName: string;
  entry: CacheEntry | null;
}

/**
 * Answers each request with one complete local file. Online, every request asks the server,
 * conditionally when the stored copy has validators; the stored copy is delivered when the
 * server says it has not changed, when asking fails, or when the device is offline. A new file
 * is written beside the stored one and moved into place only when it is whole (as long as its
 * Content-Length) and looks like its type; a web page, an empty or a cut-short answer counts as
 * a failed request and never replaces the stored copy nor its validators. The index only helps:
 * a fault in it is reported and the files themselves are still delivered. Requests for one
 * address while its download runs share that download.
 */
export class FileDownloadCache {
  private readonly _fs: CacheFileSystem;
  private readonly _index: CacheIndex;
  private readonly _hash: (text: string) => Promise<string>;
  private readonly _fetch: DocumentFetch;
  private readonly _isOffline: () => Promise<boolean>;
  private readonly _now: () => number;
  private readonly _timeoutMs: number;
  private readonly _warn: (line: string) => void;
  private readonly _running = new Map<string, Promise<string>>();

  constructor(deps: FileDownloadCacheDeps) {
    this._fs = deps.fileSystem;
    this._index = deps.index;
    this._hash = deps.hash;
    this._fetch = deps.fetch;
    this._isOffline = deps.isOffline ?? (async () => false);
    this._now = deps.now ?? Date.now;
    this._timeoutMs = deps.timeoutMs ?? _defaultTimeoutMs;
    this._warn = deps.warn ?? (() => undefined);
  }

  /**
   * The path of a complete local copy of the file at `url`; `fileName` is the record's name of
   * the file, which tells its type. Only https addresses are fetched.
   */
  getSingleFile(url: string, fileName?: string | null): Promise<string> {
    const address = httpsAddress(url);
    if (address === null) return Promise.reject(new DownloadError('address', 'Only https addresses are fetched'));
    const running = this._running.get(address);
    if (running) return running;
    const job = this._fetchFile(address, fileName ?? null).finally(() => this._running.delete(address));
    this._running.set(address, job);
    return job;
  }

  private async _fetchFile(url: string, fileName: string | null): Promise<string> {
    const folder = await this._fs.cacheFolder();
    const base = await this._hash(url);
    const stored = await this._storedCopy(url, folder, base, fileName);
    if (stored !== null && (await this._offline())) return stored.path;

    const headers: Record<string, string> = {};
    if (stored?.entry?.etag) headers['if-none-match'] = stored.entry.etag;
    if (stored?.entry?.lastModified) headers['if-modified-since'] = stored.entry.lastModified;

    let answer: { response: DocumentResponse; bytes: Uint8Array };
    try {
      answer = await this._request(url, headers);
    } catch (e) {
      if (stored !== null) return stored.path;
      throw new DownloadError('download', e instanceof Error ? e.message : 'Download failed');
    }
    const { response, bytes } = answer;

    if (response.status === 304 && stored?.entry != null) {
      await this._putEntry({ ...stored.entry, fetchedAt: this._now() });
      return stored.path;
    }
    if (response.status < 200 || response.status > 299) {
      if (stored !== null) return stored.path;
      throw new DownloadError('download', `Status ${response.status}`);
    }

    const extension = storedExtension(fileName, response.headers.get('content-type'), url);
    // An answer that is no whole document fails like any other request: the stored copy stays.
    const refused = refusal(response, bytes, extension);
    if (refused !== null) {
      if (stored !== null) return stored.path;
      throw refused;
    }

    const name = `${base}.${extension}`;
    const path = `${folder}/${name}`;
    const partial = `${path}.part`;
    try {
      await this._fs.write(partial, bytes);
      await this._fs.move(partial, path);
    } catch (e) {
      await this._fs.remove(partial).catch(() => undefined);
      if (stored !== null) return stored.path;
      throw new DownloadError('download', e instanceof Error ? e.message : 'Storing failed');
    }
    if (stored !== null && stored.fileName !== name) await this._fs.remove(stored.path).catch(() => undefined);
    await this._putEntry({
      url,
      fileName: name,
      fetchedAt: this._now(),
      etag: response.headers.get('etag'),
      lastModified: response.headers.get('last-modified'),
    });
    return path;
  }

  /**
   * The stored copy of the address: the one the index names, or, when the index has none or
   * fails, a file of the address's name on disk (files are moved into place only when whole).
   */
  private async _storedCopy(url: string, folder: string, base: string, fileName: string | null): Promise<StoredCopy | null> {
    const names = this._candidateNames(url, base, fileName);
    let entry: CacheEntry | null = null;
    try {
      entry = await this._index.find(url);
    } catch (e) {
      this._warnIndex('find', e);
    }
    if (entry !== null && names.includes(entry.fileName)) {
      const path = `${folder}/${entry.fileName}`;
      if (await this._fs.exists(path)) return { path, fileName: entry.fileName, entry };
    }
    for (const name of names) {
      const path = `${folder}/${name}`;
      if (await this._fs.exists(path)) return { path, fileName: name, entry: null };
    }
    return null;
  }

  /** The names a copy of the address may be stored under, the likeliest first. */
  private _candidateNames(url: string, base: string, fileName: string | null): string[] {
    const first = [extensionOfName(fileName), extensionOfAddress(url)].filter((e): e is string => e !== null);
    const extensions = Array.from(new Set([...first, ...allowedExtensions, 'bin']));
    return extensions.map((extension) => `${base}.${extension}`);
  }

  private async _offline(): Promise<boolean> {
    try {
      return await this._isOffline();
    } catch {
      return false;
    }
  }

  private async _putEntry(entry: CacheEntry): Promise<void> {
    try {
      await this._index.put(entry);
    } catch (e) {
      // The file is in place and is delivered; the next request finds it on disk.
      this._warnIndex('put', e);
    }
  }

  private _warnIndex(operation: string, e: unknown): void {
    this._warn(`FileDownloadCache: index ${operation} failed (${e instanceof Error ? e.name : typeof e})`);
  }

  /** One GET; fails on no answer, a stalled one, or an answer from outside https. */
  private async _request(url: string, headers: Record<string, string>): Promise<{ response: DocumentResponse; bytes: Uint8Array }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stall!: (error: Error) => void;
    const stalled = new Promise<never>((_, reject) => (stall = reject));
    stalled.catch(() => undefined);
    // Restarted for the head and for each piece of the body.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort();
        stall(new Error('Timed out'));
      }, this._timeoutMs);
    };
    try {
      arm();
      const init: DocumentRequestInit = { method: 'GET', headers, redirect: 'follow', signal: controller.signal };
      const response = await Promise.race([this._fetch(url, init), stalled]);
      // A redirect may not take the download off https.
      if (response.url && httpsAddress(response.url) === null) throw new Error('Redirected away from https');
      const chunks: Uint8Array[] = [];
      let length = 0;
      const reader = response.body?.getReader() ?? null;
      while (reader !== null) {
        arm();
        const piece = await Promise.race([reader.read(), stalled]);
        if (piece.done) break;
        if (piece.value) {
          chunks.push(piece.value);
          length += piece.value.length;
        }
      }
      const bytes = new Uint8Array(length);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      return { response, bytes };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Writes `bytes` as `name` in `folder`: first into a temporary file beside it, then moved into
 * place, so a failed write leaves the earlier file as it was.
 */
export async function writeFileReplacing(
  files: Pick<CacheFileSystem, 'write' | 'move' | 'remove'>,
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
