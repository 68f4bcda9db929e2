// The file download cache: fetched files kept in a folder of the cache's own, indexed by their
// address. The device services sit behind the small interfaces below, so the logic runs anywhere.
import { identityContentLength } from '../services/transport';
import { bytesAt, bytesContain, hasPdfMarkers, pdfMarkerWindow } from '../utils/pdf_bytes';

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
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  /** Up to `length` bytes of the file from byte `offset` on. */
  read(path: string, offset: number, length: number): Promise<Uint8Array>;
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

/** The head of an answer whose body has been written to a file. */
export interface DownloadedAnswer {
  readonly status: number;
  /** The address that answered, after any redirect, when the reader tells it. */
  readonly url?: string;
  readonly headers: { get(name: string): string | null };
}

/**
 * GETs `url` with `headers` and writes the answer's body, whatever its status, as the file at
 * `toPath`; fails when no answer comes, when it stalls, and when the reader finds the body broken.
 */
export type DocumentDownload = (url: string, headers: Record<string, string>, toPath: string) => Promise<DownloadedAnswer>;

export interface FileDownloadCacheDeps {
  fileSystem: CacheFileSystem;
  index: CacheIndex;
  /** Hex digest of a text; the stored files are named by the digest of their address. */
  hash(text: string): Promise<string>;
  /** How a file is downloaded; without one, through `fetch`, its body read here. */
  download?: DocumentDownload;
  fetch?: DocumentFetch;
  /** True when the device has no connection: a stored copy is then delivered without asking. */
  isOffline?: () => Promise<boolean>;
  now?: () => number;
  /** With `fetch`: longest wait for the answer's head, and between two pieces of its body; 30 s when absent. */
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

/** The media type of a Content-Type header, in lower case; empty when there is none. */
function mediaType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Whether an answer names no type of its own: no Content-Type, or plain bytes. */
function namesNoType(contentType: string | null): boolean {
  const type = mediaType(contentType);
  return type === '' || type === 'application/octet-stream';
}

/**
 * What the checks read of a body: its length, its first bytes and its last ones (enough for
 * a ZIP file's end record with the longest comment it may carry), and any stretch of it.
 */
export interface BodyView {
  readonly length: number;
  readonly head: Uint8Array;
  readonly tail: Uint8Array;
  /** Up to `length` bytes from byte `offset` on. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

const _headLength = pdfMarkerWindow;
const _zipEndLength = 22;
const _tailLength = _zipEndLength + 0xffff;
/** The most a walk through a body reads at once: a stored body may be far larger than memory allows. */
const _pieceLength = 0x10000;

async function viewOfFile(files: Pick<CacheFileSystem, 'size' | 'read'>, path: string): Promise<BodyView> {
  const length = await files.size(path);
  const tailStart = Math.max(0, length - _tailLength);
  return {
    length,
    head: await files.read(path, 0, Math.min(length, _headLength)),
    tail: await files.read(path, tailStart, length - tailStart),
    read: (offset, count) => files.read(path, offset, count),
  };
}

/** A body read front to back (each offset asked for at or after the last) a piece at a time, the last piece kept. */
class BodyPieces {
  private _start = 0;
  private _piece: Uint8Array = new Uint8Array(0);

  constructor(private readonly _view: BodyView) {}

  get length(): number {
    return this._view.length;
  }

  /** The bytes at hand from `offset` on: at least `least` of them (at most a piece), fewer only where the body ends. */
  async from(offset: number, least: number): Promise<Uint8Array> {
    const end = this._start + this._piece.length;
    if (offset + least > end && end < this.length) {
      this._start = offset;
      const count = Math.min(_pieceLength, this.length - offset);
      this._piece = count > 0 ? await this._view.read(offset, count) : new Uint8Array(0);
    }
    return this._piece.subarray(Math.min(offset - this._start, this._piece.length));
  }
}

const _zip = 'PK\x03\x04';
const _compoundFile = '\xD0\xCF\x11\xE0';

const startsWith =
  (...texts: string[]) =>
  (view: BodyView): boolean =>
    texts.some((text) => bytesAt(view.head, 0, text));

const littleEndian = (bytes: Uint8Array, at: number, count: number): number => {
  let value = 0;
  for (let i = count - 1; i >= 0; i -= 1) value = value * 256 + bytes[at + i];
  return value;
};

/**
 * A ZIP file ends with its end-of-central-directory record and the comment that record measures:
 * a record in the body's last bytes whose central directory ends where the record begins. What
 * follows the comment is no part of the file.
 */
function hasZipEnd(view: BodyView): boolean {
  const { tail } = view;
  const tailStart = view.length - tail.length;
  for (let offset = tail.length - _zipEndLength; offset >= 0; offset -= 1) {
    if (!bytesAt(tail, offset, 'PK\x05\x06')) continue;
    const commentLength = littleEndian(tail, offset + 20, 2);
    const directorySize = littleEndian(tail, offset + 12, 4);
    const directoryStart = littleEndian(tail, offset + 16, 4);
    if (offset + _zipEndLength + commentLength <= tail.length && directoryStart + directorySize === tailStart + offset) return true;
  }
  return false;
}

/**
 * Where the entropy-coded data of a JPEG scan from `offset` on ends: the first marker that is no
 * part of it (a stuffed FF 00 and the restart markers are; FF fill bytes may stand before a
 * marker). None when the body ends first.
 */
async function jpegScanEnd(pieces: BodyPieces, offset: number): Promise<number | null> {
  for (let at = offset; ; ) {
    const bytes = await pieces.from(at, 2);
    if (bytes.length < 2) return null;
    let i = 0;
    for (; i + 1 < bytes.length; i += 1) {
      if (bytes[i] !== 0xff) continue;
      const next = bytes[i + 1];
      if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 1;
      else if (next !== 0xff) return at + i;
    }
    at += i;
  }
}

/**
 * A JPEG ends with the end-of-image marker after its last scan: the walk goes from segment to
 * segment by their lengths (so an end marker inside one, as an EXIF thumbnail's, is skipped) and
 * through each scan's data, reading the body a piece at a time.
 */
async function hasJpegEnd(view: BodyView): Promise<boolean> {
  const pieces = new BodyPieces(view);
  for (let offset = 2; ; ) {
    const bytes = await pieces.from(offset, 4);
    if (bytes[0] !== 0xff) return false;
    const marker = bytes[1];
    if (marker === 0xd9) return true;
    if (marker === 0xff) {
      // A fill byte before the marker.
      offset += 1;
      continue;
    }
    if (bytes.length < 4) return false;
    offset += 2 + ((bytes[2] << 8) | bytes[3]);
    if (marker === 0xda) {
      const scanEnd = await jpegScanEnd(pieces, offset);
      if (scanEnd === null) return false;
      offset = scanEnd;
    }
  }
}

/** A PNG ends with its IEND chunk, found by walking the chunks by their lengths. */
async function hasPngEnd(view: BodyView): Promise<boolean> {
  const pieces = new BodyPieces(view);
  for (let offset = 8; ; ) {
    const bytes = await pieces.from(offset, 8);
    if (bytes.length < 8) return false;
    offset += 12 + bytes[0] * 0x1000000 + ((bytes[1] << 16) | (bytes[2] << 8) | bytes[3]);
    if (offset > view.length) return false;
    if (bytesAt(bytes, 4, 'IEND')) return true;
  }
}

/** The length of the colour table that a GIF's packed fields byte announces. */
const gifColourTable = (packed: number): number => (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);

/** Where a GIF's data sub-blocks from `offset` on end, after the empty one; none when the body ends first. */
async function gifSubBlocksEnd(pieces: BodyPieces, offset: number): Promise<number | null> {
  for (let at = offset; ; ) {
    const bytes = await pieces.from(at, 1);
    if (bytes.length < 1) return null;
    if (bytes[0] === 0) return at + 1;
    at += 1 + bytes[0];
  }
}

/**
 * A GIF ends with its trailer (3B), found by walking its blocks: the header and logical screen,
 * the global colour table, then extensions and images (descriptor, local colour table, LZW
 * minimum code size) with their data sub-blocks.
 */
async function hasGifEnd(view: BodyView): Promise<boolean> {
  const pieces = new BodyPieces(view);
  const screen = await pieces.from(6, 7);
  if (screen.length < 7) return false;
  for (let offset = 13 + gifColourTable(screen[4]); ; ) {
    const bytes = await pieces.from(offset, 10);
    let blockEnd: number | null = null;
    if (bytes[0] === 0x3b) return true;
    // An extension's label, or an image's descriptor, colour table and LZW minimum code size, then sub-blocks.
    if (bytes[0] === 0x21) blockEnd = await gifSubBlocksEnd(pieces, offset + 2);
    else if (bytes[0] === 0x2c) blockEnd = await gifSubBlocksEnd(pieces, offset + 11 + gifColourTable(bytes[9] ?? 0));
    if (blockEnd === null) return false;
    offset = blockEnd;
  }
}

const both =
  (...checks: ((view: BodyView) => boolean | Promise<boolean>)[]) =>
  async (view: BodyView): Promise<boolean> => {
    for (const check of checks) if (!(await check(view))) return false;
    return true;
  };

const isPdf = (view: BodyView): boolean => hasPdfMarkers(view.head, view.tail);
const isPng = startsWith('\x89PNG\r\n\x1A\n');
const isJpeg = startsWith('\xFF\xD8\xFF');
const isGif = startsWith('GIF87a', 'GIF89a');
const isWebp = (view: BodyView): boolean => bytesAt(view.head, 0, 'RIFF') && bytesAt(view.head, 8, 'WEBP');
const isRtf = startsWith('{\\rtf');
const isZip = startsWith(_zip);
const isCompoundFile = startsWith(_compoundFile);

// Where a format has an end of its own, a whole file reaches it; what follows it is no matter.
const wholeZip = both(isZip, hasZipEnd);
const wholePng = both(isPng, hasPngEnd);
const wholeJpeg = both(isJpeg, hasJpegEnd);
const wholeGif = both(isGif, hasGifEnd);

/** How the bytes of each stored type that has a signature begin and, where the format tells it, end. */
const _signatures: Readonly<Record<string, (view: BodyView) => boolean | Promise<boolean>>> = {
  pdf: isPdf,
  png: wholePng,
  jpg: wholeJpeg,
  jpeg: wholeJpeg,
  gif: wholeGif,
  webp: isWebp,
  rtf: isRtf,
  docx: wholeZip,
  xlsx: wholeZip,
  pptx: wholeZip,
  odt: wholeZip,
  ods: wholeZip,
  odp: wholeZip,
  doc: isCompoundFile,
  xls: isCompoundFile,
  ppt: isCompoundFile,
};

/** Whether a copy stored with `extension` was checked against its type when it was stored. */
function isCheckedType(extension: string): boolean {
  return Object.prototype.hasOwnProperty.call(_signatures, extension);
}

/** Whether the bytes look like a whole file stored with `extension`; a type without a signature takes any. */
async function hasSignatureOf(extension: string, view: BodyView): Promise<boolean> {
  return !isCheckedType(extension) || _signatures[extension](view);
}

/**
 * The kinds of file a body's first bytes tell, with the extension of the kind when it is one
 * type (a ZIP or compound file may be any of several); none for a body without a known signature.
 */
const _families: readonly { begins: (view: BodyView) => boolean; extensions: readonly string[]; own: string | null }[] = [
  { begins: (view) => bytesContain(view.head, '%PDF-'), extensions: ['pdf'], own: 'pdf' },
  { begins: isPng, extensions: ['png'], own: 'png' },
  { begins: isJpeg, extensions: ['jpg', 'jpeg'], own: 'jpg' },
  { begins: isGif, extensions: ['gif'], own: 'gif' },
  { begins: isWebp, extensions: ['webp'], own: 'webp' },
  { begins: isRtf, extensions: ['rtf'], own: 'rtf' },
  { begins: isZip, extensions: ['docx', 'xlsx', 'pptx', 'odt', 'ods', 'odp'], own: null },
  { begins: isCompoundFile, extensions: ['doc', 'xls', 'ppt'], own: null },
];

/** Why a 2xx answer is no document: a web page, a body cut short, empty, or not a whole file of its type. */
async function refusal(headers: DownloadedAnswer['headers'], view: BodyView, extension: string): Promise<DownloadError | null> {
  if (_pageTypes.includes(mediaType(headers.get('content-type')))) return new DownloadError('content', 'The answer is a web page');
  // A broken body can end as if complete (the phone's fetch does so), so its length is compared.
  const length = identityContentLength(headers);
  if (length !== null && length !== view.length) return new DownloadError('download', 'The body differs from its Content-Length');
  if (view.length === 0) return new DownloadError('content', 'The answer is empty');
  if (!(await hasSignatureOf(extension, view))) return new DownloadError('content', `The answer is not a whole ${extension} file`);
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

/**
 * The extension a downloaded body is stored with. A body whose signature tells its kind is stored
 * as that kind (the record's file name, the answer's type, the address or else the stored copy's
 * type picking among a ZIP or compound file's types). A body of no known kind, in an answer that
 * names no type, keeps the type of a stored copy that was checked against its type, and is checked
 * against it in turn; any other body is stored as `storedExtension` gives.
 */
export function extensionForBody(
  fileName: string | null,
  contentType: string | null,
  url: string,
  view: BodyView,
  storedCopyExtension: string | null,
): string {
  const family = _families.find((kind) => kind.begins(view));
  if (family === undefined) {
    if (namesNoType(contentType) && storedCopyExtension !== null && isCheckedType(storedCopyExtension)) return storedCopyExtension;
    return storedExtension(fileName, contentType, url);
  }
  const named = [extensionOfName(fileName), extensionOfContentType(contentType), extensionOfAddress(url), storedCopyExtension];
  return named.find((extension) => extension !== null && family.extensions.includes(extension)) ?? family.own ?? 'bin';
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

/** What one download of an address works with. */
interface DownloadJob {
  url: string;
  fileName: string | null;
  folder: string;
  base: string;
  stored: StoredCopy | null;
  /** Where the body lands; it takes the stored copy's place only when it is a whole document. */
  partial: string;
}

function messageOf(e: unknown, otherwise: string): string {
  return e instanceof Error ? e.message : otherwise;
}

/**
 * Answers each request with one complete local file. Online, every request asks the server,
 * conditionally when the stored copy has validators; the stored copy is delivered when the
 * server says it has not changed, when asking fails, or when the device is offline. A new file
 * is downloaded beside the stored one and moved into place only when it is whole (as long as its
 * Content-Length, and reaching its format's end, whatever follows) and looks like its type; a web
 * page, an empty or a cut-short answer counts as a failed request and never replaces the stored
 * copy nor its validators. The index only helps: a fault in it is reported and the files
 * themselves are still delivered. Requests for one address while its download runs share that download.
 */
export class FileDownloadCache {
  private readonly _fs: CacheFileSystem;
  private readonly _index: CacheIndex;
  private readonly _hash: (text: string) => Promise<string>;
  private readonly _download: DocumentDownload;
  private readonly _isOffline: () => Promise<boolean>;
  private readonly _now: () => number;
  private readonly _warn: (line: string) => void;
  private readonly _running = new Map<string, Promise<string>>();

  constructor(deps: FileDownloadCacheDeps) {
    this._fs = deps.fileSystem;
    this._index = deps.index;
    this._hash = deps.hash;
    if (deps.download) this._download = deps.download;
    else if (deps.fetch) this._download = fetchDownload(deps.fetch, deps.fileSystem, deps.timeoutMs);
    else throw new TypeError('The cache needs a way to download');
    this._isOffline = deps.isOffline ?? (async () => false);
    this._now = deps.now ?? Date.now;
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
    const job: DownloadJob = { url, fileName, folder, base, stored, partial: `${folder}/${base}.part` };
    try {
      return await this._downloadAndKeep(job);
    } finally {
      // Gone already when it was moved into place.
      await this._fs.remove(job.partial).catch(() => undefined);
    }
  }

  private async _downloadAndKeep(job: DownloadJob): Promise<string> {
    const { stored, partial } = job;
    // A failed request delivers the stored copy, when there is one.
    const fallBack = (error: DownloadError): string => {
      if (stored !== null) return stored.path;
      throw error;
    };
    const headers: Record<string, string> = {};
    if (stored?.entry?.etag) headers['if-none-match'] = stored.entry.etag;
    if (stored?.entry?.lastModified) headers['if-modified-since'] = stored.entry.lastModified;

    let answer: DownloadedAnswer;
    let view: BodyView;
    try {
      answer = await this._download(job.url, headers, partial);
      // A redirect may not take the download off https.
      if (answer.url && httpsAddress(answer.url) === null) throw new Error('Redirected away from https');
      if (answer.status === 304 && stored?.entry != null) {
        await this._putEntry({ ...stored.entry, fetchedAt: this._now() });
        return stored.path;
      }
      if (answer.status < 200 || answer.status > 299) throw new Error(`Status ${answer.status}`);
      view = await viewOfFile(this._fs, partial);
    } catch (e) {
      return fallBack(new DownloadError('download', messageOf(e, 'Download failed')));
    }

    const storedType = stored === null ? null : stored.fileName.slice(stored.fileName.lastIndexOf('.') + 1);
    const extension = extensionForBody(job.fileName, answer.headers.get('content-type'), job.url, view, storedType);
    // An answer that is no whole document fails like any other request: the stored copy stays.
    const refused = await refusal(answer.headers, view, extension);
    if (refused !== null) return fallBack(refused);

    const name = `${job.base}.${extension}`;
    const path = `${job.folder}/${name}`;
    try {
      await this._fs.move(partial, path);
    } catch (e) {
      return fallBack(new DownloadError('download', messageOf(e, 'Storing failed')));
    }
    if (stored !== null && stored.fileName !== name) await this._fs.remove(stored.path).catch(() => undefined);
    await this._putEntry({
      url: job.url,
      fileName: name,
      fetchedAt: this._now(),
      etag: answer.headers.get('etag'),
      lastModified: answer.headers.get('last-modified'),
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
}

/**
 * Downloads through a fetch, reading the body here: the head and each piece of the body must come
 * within `timeoutMs` (30 s when absent); the body is written whole once read.
 */
export function fetchDownload(
  fetch: DocumentFetch,
  files: Pick<CacheFileSystem, 'write'>,
  timeoutMs: number = _defaultTimeoutMs,
): DocumentDownload {
  return async (url, headers, toPath) => {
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
      }, timeoutMs);
    };
    try {
      arm();
      const init: DocumentRequestInit = { method: 'GET', headers, redirect: 'follow', signal: controller.signal };
      const response = await Promise.race([fetch(url, init), stalled]);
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
      await files.write(toPath, bytes);
      return { status: response.status, url: response.url, headers: response.headers };
    } finally {
      clearTimeout(timer);
    }
  };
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
