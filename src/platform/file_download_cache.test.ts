import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type http from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { FakeCacheIndex, FakeFileSystem, sha256Hex } from '../../test/fake_file_system';
import {
  type Framing,
  HttpTestServer,
  incompressibleText as filler,
  type RecordedRequest,
  send,
  sendFramed,
  sendInPieces,
  withQuietBody,
} from '../../test/http_test_server';
import { phoneFetch as androidFetch } from '../../test/phone_fetch';
import {
  type DocumentFetch,
  type DocumentResponse,
  DownloadError,
  FileDownloadCache,
  httpsAddress,
  mimeTypeOf,
  storedExtension,
  writeFileReplacing,
} from './file_download_cache';

const site = 'https://docs.example.org';
const folder = 'file:///cache/document_cache';
const pdf = (text: string) => `%PDF-1.7 ${text}\n%%EOF\n`;
// Whole files of the formats that have an end, as latin-1 texts, each holding `content`.
const u16 = (n: number, bigEndian = false) => String.fromCharCode(...(bigEndian ? [n >> 8, n & 0xff] : [n & 0xff, n >> 8]));
const u32 = (n: number, bigEndian = false) => {
  const bytes = [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
  return String.fromCharCode(...(bigEndian ? bytes.reverse() : bytes));
};
/** One stored entry, its central directory and the end record (without a comment). */
function zipFile(content: string): string {
  const name = 'document.xml';
  const sizes = `\x00\x00\x00\x00${u32(content.length)}${u32(content.length)}${u16(name.length)}\x00\x00`;
  const local = `PK\x03\x04\x14\x00\x00\x00\x00\x00\x00\x00\x00\x00${sizes}${name}${content}`;
  const directory = `PK\x01\x02\x14\x00\x14\x00\x00\x00\x00\x00\x00\x00\x00\x00${sizes}\x00\x00\x00\x00\x00\x00${u32(0)}${u32(0)}${name}`;
  return `${local}${directory}PK\x05\x06\x00\x00\x00\x00\x01\x00\x01\x00${u32(directory.length)}${u32(local.length)}\x00\x00`;
}
const pngChunk = (type: string, data: string) => `${u32(data.length, true)}${type}${data}\x00\x00\x00\x00`;
const pngFile = (content: string) =>
  `\x89PNG\r\n\x1A\n${pngChunk('IHDR', '\x00\x00\x00\x01\x00\x00\x00\x01\x08\x00\x00\x00\x00')}${pngChunk('tEXt', content)}\x00\x00\x00\x00IEND\xAE\x42\x60\x82`;
const jpegFile = (content: string) => `\xFF\xD8\xFF\xE0${u16(content.length + 7, true)}JFIF\x00${content}\xFF\xD9`;
/** A comment holding `content`, then one 1x1 image without colour tables. */
const gifFile = (content: string, version = '89a') => {
  const blocks = (content.match(/[^]{1,255}/g) ?? []).map((block) => `${String.fromCharCode(block.length)}${block}`).join('');
  return `GIF${version}\x01\x00\x01\x00\x00\x00\x00\x21\xFE${blocks}\x00\x2C\x00\x00\x00\x00\x01\x00\x01\x00\x00\x02\x02\x44\x01\x00\x3B`;
};
const compound = '\xD0\xCF\x11\xE0\xA1\xB1\x1A\xE1';
/** A file as its producer wrote it (test/fixtures/whole_files/make.sh), as a latin-1 text. */
const fixture = (name: string) => readFileSync(join(__dirname, '../../test/fixtures/whole_files', name)).toString('latin1');
/** What the file system holds, each file by its length and a digest (binary contents make unreadable diffs). */
const held = (fs: FakeFileSystem) => Array.from(fs.files, ([path, content]) => [path, summary(content)]);
const summary = (content: string) => `${content.length} bytes, ${createHash('sha256').update(content, 'latin1').digest('hex').slice(0, 16)}`;

/** What the document server answers at one path. */
interface Served {
  status?: number;
  /** The bytes as a latin-1 text, as the fake file system keeps them. */
  body?: string;
  contentType?: string | null;
  etag?: string;
  lastModified?: string;
  /** Sends the head and a first piece of the body, then nothing more. */
  stall?: boolean;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Answers with a redirect to this address instead. */
  redirectTo?: string;
  /** Sends the body in these pieces, one every few milliseconds. */
  pieces?: string[];
  /** Declares the whole body's length, sends this many of its bytes, then drops the connection. */
  cutAfter?: number;
  contentEncoding?: string;
  /** Sends the body gzip-coded; its Content-Length counts the coded bytes. */
  gzip?: boolean;
  /** Sends the body so framed, and only this many bytes of what goes on the wire when `sent` is given. */
  framed?: { framing: Framing; sent?: number };
}

let server: HttpTestServer;
let served: Map<string, Served>;
let network: 'up' | 'down';

function answer(request: RecordedRequest, response: http.ServerResponse): void {
  const doc = served.get(request.url);
  if (doc === undefined) return send(response, { status: 404, body: 'Not found', contentType: 'text/plain' });
  if (doc.redirectTo) {
    response.writeHead(302, { location: doc.redirectTo });
    response.end();
    return;
  }
  if (doc.etag) response.setHeader('etag', doc.etag);
  if (doc.lastModified) response.setHeader('last-modified', doc.lastModified);
  const unchanged =
    (doc.etag !== undefined && request.header('if-none-match') === doc.etag) ||
    (doc.lastModified !== undefined && request.header('if-modified-since') === doc.lastModified);
  if (unchanged) {
    response.statusCode = 304;
    response.end();
    return;
  }
  const contentType = doc.contentType === undefined ? 'application/pdf' : doc.contentType;
  if (doc.pieces) return sendInPieces(response, doc.pieces, contentType, 5);
  if (doc.stall) {
    response.writeHead(200, contentType ? { 'content-type': contentType } : {});
    response.write('%PDF-1.7');
    return;
  }
  const body = Buffer.from(doc.body ?? '', 'latin1');
  if (doc.framed) return sendFramed(response, { body, contentType, ...doc.framed });
  if (contentType) response.setHeader('content-type', contentType);
  if (doc.contentEncoding) response.setHeader('content-encoding', doc.contentEncoding);
  if (doc.cutAfter !== undefined) {
    response.writeHead(200, { 'content-length': body.length });
    response.write(body.subarray(0, doc.cutAfter), () => response.destroy());
    return;
  }
  if (doc.gzip) {
    response.setHeader('content-encoding', 'gzip');
    return send(response, { body: gzipSync(body), contentType });
  }
  send(response, { status: doc.status ?? 200, body, contentType });
}

// The cache asks only https addresses; this fetch takes them to the loopback server, or to a
// port where nothing listens while the network is down.
const loopbackFetch: DocumentFetch = async (url, init) => {
  const origin = network === 'up' ? server.origin : 'http://127.0.0.1:1';
  const response = await fetch(url.replace(site, origin), init);
  return {
    status: response.status,
    url: response.url.replace(server.origin, site),
    headers: response.headers,
    body: response.body as unknown as DocumentResponse['body'],
  };
};

/**
 * The phone's fetch: on Android expo/fetch ends a body that broke while being read as if it were
 * complete, so no check may count on the read failing.
 */
const phoneFetch: DocumentFetch = async (url, init) => withQuietBody(await loopbackFetch(url, init));

/** Android's fetch over the loopback server: it also decodes a coded answer and drops its length. */
const decodingFetch: DocumentFetch = async (url, init) => ({
  ...(await androidFetch(url.replace(site, server.origin), init)),
  url,
});

beforeAll(async () => {
  server = await HttpTestServer.start();
  server.handler = (request, response) => {
    const doc = served.get(request.url);
    if (doc?.delayMs) setTimeout(() => answer(request, response), doc.delayMs);
    else answer(request, response);
  };
});
afterAll(() => server.close());

beforeEach(() => {
  served = new Map();
  network = 'up';
  server.requests.length = 0;
});

function setup(options: { offline?: boolean; timeoutMs?: number; fetch?: DocumentFetch } = {}) {
  const fs = new FakeFileSystem();
  const index = new FakeCacheIndex();
  const warnings: string[] = [];
  const state = { offline: options.offline ?? false, now: 1_000_000 };
  const cache = new FileDownloadCache({
    fileSystem: fs,
    index,
    hash: sha256Hex,
    fetch: options.fetch ?? phoneFetch,
    isOffline: async () => state.offline,
    now: () => state.now,
    timeoutMs: options.timeoutMs,
    warn: (line) => warnings.push(line),
  });
  return { fs, index, cache, warnings, state };
}

const pathFor = async (url: string, extension: string) => `${folder}/${await sha256Hex(url)}.${extension}`;

describe('the type a file is stored and opened with', () => {
  const download = `${site}/documents/15/download`;
  it.each([
    ['test1.pdf', 'application/octet-stream', download, 'pdf'],
    [undefined, 'application/pdf; charset=binary', download, 'pdf'],
    ['Plan.PDF ', null, download, 'pdf'],
    ['pdf', ' Application/PDF ; q=1', download, 'pdf'],
    [null, 'application/octet-stream', `${site}/a/Plan.PDF?v=2#p1`, 'pdf'],
    [null, null, download, 'bin'],
    [null, 'text/html', download, 'bin'],
    ['lista.XLSX', 'application/pdf', `${site}/a/lista.pdf`, 'xlsx'],
    ['run.sh', 'image/jpeg', `${site}/a/x.docx`, 'jpg'],
    ['Regulamin', 'text/plain', download, 'txt'],
    ['../../etc/passwd', null, `${site}/a/page.html`, 'bin'],
    ['', null, `${site}/x.pdf/`, 'bin'],
    [null, null, 'https://files.example.pdf', 'bin'],
  ])('file name %j, Content-Type %j, address %s: .%s', (fileName, contentType, url, extension) => {
    expect(storedExtension(fileName, contentType, url)).toBe(extension);
  });

  it.each([
    ['file:///cache/a.pdf.pdf', 'application/pdf'],
    ['file:///cache/a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['file:///cache/a.jpg', 'image/jpeg'],
    ['file:///cache/a.bin', 'application/octet-stream'],
    ['file:///cache/noextension', 'application/octet-stream'],
  ])('%s opens as %s', (path, mime) => {
    expect(mimeTypeOf(path)).toBe(mime);
  });

  it.each([
    ['csv', 'text/csv'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
    ['rtf', 'application/rtf'],
    ['odt', 'application/vnd.oasis.opendocument.text'],
    ['ods', 'application/vnd.oasis.opendocument.spreadsheet'],
    ['odp', 'application/vnd.oasis.opendocument.presentation'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ])('.%s is stored from its name or its answer’s type %s, and opens as that type', (extension, mime) => {
    expect(storedExtension(`Plik.${extension.toUpperCase()}`, null, download)).toBe(extension);
    expect(storedExtension(null, mime, download)).toBe(extension);
    expect(mimeTypeOf(`file:///cache/a.${extension}`)).toBe(mime);
  });

  it('reads the older type of RTF too', () => {
    expect(storedExtension(null, 'text/rtf', download)).toBe('rtf');
  });

  it('stores a file from an address without an extension under the type its answer names', async () => {
    served.set('/documents/15/download', { body: pdf('v1'), contentType: 'application/pdf' });
    const { cache } = setup();
    const path = await cache.getSingleFile(download);
    expect(path).toBe(await pathFor(download, 'pdf'));
    expect(mimeTypeOf(path)).toBe('application/pdf');
  });
});

describe('addresses', () => {
  it.each([
    'http://docs.example.org/a.pdf',
    'file:///data/a.pdf',
    'javascript:alert(1)',
    'ftp://docs.example.org/a.pdf',
    'https://',
    'https://user:secret@docs.example.org/a.pdf',
    'https://docs.example.org/a b.pdf',
    '',
  ])('refuses %j without touching the network', async (address) => {
    const { cache } = setup();
    await expect(cache.getSingleFile(address)).rejects.toMatchObject({ reason: 'address' });
    expect(server.requests).toEqual([]);
  });

  it.each([null, undefined, 42])('reads %p as no address', (value) => {
    expect(httpsAddress(value)).toBeNull();
  });

  it('refuses an answer that a redirect brought from plain http', async () => {
    served.set('/a.pdf', { redirectTo: `${server.origin.replace('127.0.0.1', 'localhost')}/b.pdf` });
    served.set('/b.pdf', { body: pdf('b') });
    const { cache, fs } = setup();
    await expect(cache.getSingleFile(`${site}/a.pdf`)).rejects.toMatchObject({ reason: 'download' });
    expect(fs.files.size).toBe(0);
  });
});

describe('online, every open asks the server', () => {
  const url = `${site}/rally/komunikat-1.pdf`;
  const route = '/rally/komunikat-1.pdf';

  it('downloads into its own folder under the digest of the address; nothing of the app is sent', async () => {
    served.set(route, { body: pdf('v1'), etag: '"a"' });
    const { cache, fs, index } = setup();
    const path = await cache.getSingleFile(url);
    expect(path).toBe(await pathFor(url, 'pdf'));
    expect(Array.from(fs.files.entries())).toEqual([[path, pdf('v1')]]);
    expect(index.entries.get(url)).toMatchObject({ fileName: path.split('/').pop(), etag: '"a"' });
    expect(server.last.header('authorization')).toBeUndefined();
    expect(server.last.header('if-none-match')).toBeUndefined();
  });

  it('a file replaced at the same address opens in its new version', async () => {
    served.set(route, { body: pdf('v1'), etag: '"a"' });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    served.set(route, { body: pdf('v2'), etag: '"b"' });
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(server.last.header('if-none-match')).toBe('"a"');
    expect(Array.from(fs.files.entries())).toEqual([[path, pdf('v2')]]);
  });

  it.each([
    ['an ETag', { etag: '"a"' }, 'if-none-match', '"a"'],
    ['a Last-Modified date', { lastModified: 'Wed, 21 Oct 2026 07:28:00 GMT' }, 'if-modified-since', 'Wed, 21 Oct 2026 07:28:00 GMT'],
  ])('a 304 to a request made with %s keeps the stored copy', async (_, validator, header, value) => {
    served.set(route, { body: pdf('v1'), ...validator });
    const { cache, fs, index, state } = setup();
    const path = await cache.getSingleFile(url);
    state.now += 60_000;
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(server.requests).toHaveLength(2);
    expect(server.last.header(header)).toBe(value);
    expect(fs.files.get(path)).toBe(pdf('v1'));
    expect(index.entries.get(url)?.fetchedAt).toBe(1_060_000);
  });

  it('without validators downloads the whole file again', async () => {
    served.set(route, { body: pdf('v1') });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    served.set(route, { body: pdf('v2') });
    await cache.getSingleFile(url);
    expect(server.last.header('if-none-match')).toBeUndefined();
    expect(server.last.header('if-modified-since')).toBeUndefined();
    expect(fs.files.get(path)).toBe(pdf('v2'));
  });

  const download = '/documents/15/download';
  // A PDF updated in place ends each of its versions with "%%EOF"; cut after the first, it still ends in one.
  const updated = `${pdf('v2')}${'x'.repeat(3000)}\n%%EOF\n`;
  it.each<[string, string, Served, string | null, string]>([
    ['an empty body', route, { body: '' }, null, 'content'],
    ['an HTML page at a ".pdf" address', route, { body: '<html><body>Błąd 500</body></html>', contentType: 'text/html' }, null, 'content'],
    ['an HTML page for a record named ".pdf"', download, { body: '<!doctype html>', contentType: 'application/octet-stream' }, 'k.pdf', 'content'],
    ['an HTML page at an address with no type', download, { body: '<p>Przerwa techniczna</p>', contentType: 'text/html; charset=utf-8' }, null, 'content'],
    ['an XHTML page', download, { body: '<html xmlns="http://www.w3.org/1999/xhtml"/>', contentType: 'Application/XHTML+XML ; charset=utf-8' }, null, 'content'],
    ['a body cut short', route, { body: pdf('v2'), cutAfter: 9 }, null, 'download'],
    ['a body cut short after an earlier "%%EOF"', route, { body: updated, cutAfter: pdf('v2').length }, null, 'download'],
    ['an identity-coded body cut short', route, { body: updated, cutAfter: pdf('v2').length, contentEncoding: 'identity' }, null, 'download'],
    ['a PDF without "%%EOF" and no length', route, { pieces: ['%PDF-1.7 ', 'v2 ', 'no end'] }, null, 'content'],
  ])('%s is a failed request: the stored copy and its validators stay, or the open fails', async (_, at, bad, fileName, reason) => {
    const address = `${site}${at}`;
    served.set(at, { body: pdf('v1'), etag: '"a"' });
    const { cache, fs, index } = setup();
    const path = await cache.getSingleFile(address, fileName);
    const entry = index.entries.get(address);
    served.set(at, { ...bad, etag: '"b"' });
    expect(await cache.getSingleFile(address, fileName)).toBe(path);
    expect(Array.from(fs.files.entries())).toEqual([[path, pdf('v1')]]);
    expect(index.entries.get(address)).toBe(entry);

    const empty = setup();
    await expect(empty.cache.getSingleFile(address, fileName)).rejects.toMatchObject({ reason });
    expect(empty.fs.files.size).toBe(0);
    expect(empty.index.entries.size).toBe(0);
  });

  it('after a cut-short body the next open asks with the old validators and gets the whole file', async () => {
    served.set(route, { body: pdf('v1'), etag: '"a"' });
    const { cache, fs, index } = setup();
    const path = await cache.getSingleFile(url);
    served.set(route, { body: pdf('v2'), etag: '"b"', cutAfter: 12 });
    expect(await cache.getSingleFile(url)).toBe(path);
    served.set(route, { body: pdf('v2'), etag: '"b"' });
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(server.last.header('if-none-match')).toBe('"a"');
    expect(fs.files.get(path)).toBe(pdf('v2'));
    expect(index.entries.get(url)?.etag).toBe('"b"');
  });

  it('a coded body is not measured against its Content-Length, which counts the coded bytes', async () => {
    served.set(route, { body: pdf('v1'.repeat(200)), gzip: true });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    expect(fs.files.get(path)).toBe(pdf('v1'.repeat(200)));
  });

  it('an empty answer of any type is no document', async () => {
    served.set('/notes.txt', { body: '', contentType: 'text/plain' });
    const { cache, fs } = setup();
    await expect(cache.getSingleFile(`${site}/notes.txt`)).rejects.toMatchObject({ reason: 'content' });
    expect(fs.files.size).toBe(0);
  });

  it('puts a body that arrives in pieces together in order', async () => {
    served.set(route, { pieces: ['%PDF-1.7 ', 'one ', 'two ', 'three', '\n%%EOF'] });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    expect(fs.files.get(path)).toBe('%PDF-1.7 one two three\n%%EOF');
  });

  it.each([
    ['with a stored copy delivers it', true],
    ['without one fails', false],
  ])('a new file that cannot be stored: %s, and leaves no partial file', async (_, hadCopy) => {
    served.set(route, { body: pdf('v1') });
    const { cache, fs } = setup();
    const path = hadCopy ? await cache.getSingleFile(url) : await pathFor(url, 'pdf');
    served.set(route, { body: pdf('v2') });
    fs.failWrites = true;
    if (hadCopy) expect(await cache.getSingleFile(url)).toBe(path);
    else await expect(cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'download' });
    expect(Array.from(fs.files.keys())).toEqual(hadCopy ? [path] : []);
  });

  it('a stored file that has been removed is no copy: it is fetched again, or the open fails', async () => {
    served.set(route, { body: pdf('v1'), etag: '"a"' });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    fs.files.delete(path);
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(server.last.header('if-none-match')).toBeUndefined();
    fs.files.delete(path);
    network = 'down';
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'download' });
  });

  it('an empty first answer stores nothing', async () => {
    served.set(route, { body: '' });
    const { cache, fs, index } = setup();
    await expect(cache.getSingleFile(url)).rejects.toEqual(expect.any(DownloadError));
    expect(fs.files.size).toBe(0);
    expect(index.entries.size).toBe(0);
  });

  it.each([
    ['the server fails', () => served.set(route, { status: 500, body: 'oops', contentType: 'text/plain' })],
    ['the file is gone', () => served.delete(route)],
    ['no connection can be made', () => (network = 'down')],
  ])('the stored copy is delivered when %s', async (_, breakIt) => {
    served.set(route, { body: pdf('v1'), etag: '"a"' });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    breakIt();
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(fs.files.get(path)).toBe(pdf('v1'));
  });

  it('fails without a stored copy, leaving no partial file and no index entry', async () => {
    served.set(route, { status: 500, body: 'oops', contentType: 'text/plain' });
    const { cache, fs, index } = setup();
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'download' });
    expect(fs.files.size).toBe(0);
    expect(index.entries.size).toBe(0);
  });

  it.each([
    ['a text by a PDF', 'text/plain', 'plain', 'application/pdf', pdf('v2'), 'pdf'],
    ['a PDF by a table', 'application/pdf', pdf('v1'), 'text/csv', 'nr;zaloga\n1;A', 'csv'],
  ])('a copy that no longer fits the answer’s type is replaced by the new one: %s', async (_, oldType, oldBody, newType, newBody, extension) => {
    const download = `${site}/documents/15/download`;
    served.set('/documents/15/download', { body: oldBody, contentType: oldType });
    const { cache, fs } = setup();
    const old = await cache.getSingleFile(download);
    served.set('/documents/15/download', { body: newBody, contentType: newType });
    const file = await cache.getSingleFile(download);
    expect(file).toBe(await pathFor(download, extension));
    expect(Array.from(fs.files.entries())).toEqual([[file, newBody]]);
    expect(fs.files.has(old)).toBe(false);
  });

  it('a stalled download fails and frees the address for the next request', async () => {
    served.set(route, { stall: true });
    const { cache } = setup({ timeoutMs: 200 });
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'download' });
    served.set(route, { body: pdf('v1') });
    expect(await cache.getSingleFile(url)).toBe(await pathFor(url, 'pdf'));
  });

  it('requests for an address while its download runs share that download', async () => {
    served.set(route, { body: pdf('v1'), delayMs: 100 });
    const { cache } = setup();
    const [a, b] = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
    expect(a).toBe(b);
    expect(server.requests).toHaveLength(1);
    await cache.getSingleFile(url);
    expect(server.requests).toHaveLength(2);
  });
});

describe('a body must look like its type', () => {
  it.each([
    ['pdf', pdf('v1'), '%PDF-1.7 v1'],
    ['png', pngFile('v1'), '\x89PNX\r\n\x1A\n'],
    ['jpg', jpegFile('v1'), 'JFIF v1'],
    ['jpeg', jpegFile('v1'), '\xFF\xD8\x00'],
    ['gif', gifFile('v1'), 'GIF88a\x01\x00\x3B'],
    ['gif', gifFile('v1', '87a'), 'GIF8'],
    ['webp', 'RIFF\x1A\x00\x00\x00WEBPVP8 ', 'RIFF\x1A\x00\x00\x00WAVEfmt '],
    ['webp', 'RIFF\x1A\x00\x00\x00WEBPVP8 ', 'RIFX\x1A\x00\x00\x00WEBPVP8 '],
    ['rtf', '{\\rtf1\\ansi Regulamin}', 'rtf1 Regulamin'],
    ['docx', zipFile('word/'), `PK\x05\x06${'\x00'.repeat(18)}`],
    ['xlsx', zipFile('xl/'), '<workbook/>'],
    ['pptx', zipFile('ppt/'), 'PK\x03'],
    ['odt', zipFile('mimetype'), '<office:document>'],
    ['ods', zipFile('mimetype'), 'PK\x03\x03'],
    ['odp', zipFile('mimetype'), 'PK'],
    ['doc', compound, '\xD0\xCF\x11'],
    ['xls', compound, '\xD0\xCF\x11\xE1'],
    ['ppt', compound, 'Microsoft PowerPoint'],
  ])('.%s: a whole body of the type is stored, another one is refused', async (extension, good, bad) => {
    const route = `/rally/plik.${extension}`;
    const url = `${site}${route}`;
    served.set(route, { body: bad, contentType: 'application/octet-stream' });
    const { cache, fs } = setup();
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'content' });
    expect(fs.files.size).toBe(0);
    served.set(route, { body: good, contentType: 'application/octet-stream' });
    const path = await cache.getSingleFile(url);
    expect(path).toBe(await pathFor(url, extension));
    served.set(route, { body: bad, contentType: 'application/octet-stream' });
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(Array.from(fs.files.entries())).toEqual([[path, good]]);
  });

  it.each([
    ['png', pngFile('v1'), pngFile('v1').slice(0, -1)],
    ['png', pngFile('v1'), pngFile('v1').slice(0, -4)],
    ['jpg', jpegFile('v1'), jpegFile('v1').slice(0, -1)],
    ['gif', gifFile('v1'), gifFile('v1').slice(0, -1)],
    ['docx', zipFile('word/'), zipFile('word/').slice(0, -1)],
    ['docx', `${zipFile('word/').slice(0, -2)}\x03\x00abc`, `${zipFile('word/').slice(0, -2)}\x03\x00ab`],
    ['xlsx', `${zipFile('xl/')}more`, zipFile('xl/').slice(0, -22)],
    ['xlsx', zipFile('xl/'), 'PK\x03\x04\x14\x00\x06\x00xl/'],
  ])('.%s ends as its format ends: #%# a whole body is stored, one cut short is refused', async (extension, whole, cut) => {
    const route = `/rally/plik.${extension}`;
    const url = `${site}${route}`;
    const { cache, fs } = setup();
    served.set(route, { body: cut, contentType: null });
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'content' });
    expect(fs.files.size).toBe(0);
    served.set(route, { body: whole, contentType: null });
    expect(fs.files.get(await cache.getSingleFile(url))).toBe(whole);
  });

  it.each([
    ['csv', 'nr;zaloga\n1;A'],
    ['txt', 'Regulamin\x00\xFF'],
    ['bin', '\x00\x01\x02'],
  ])('.%s has no signature: any body is stored', async (extension, body) => {
    const url = `${site}/rally/plik.${extension}`;
    served.set(`/rally/plik.${extension}`, { body, contentType: null });
    const { cache, fs } = setup();
    expect(fs.files.get(await cache.getSingleFile(url))).toBe(body);
  });

  it.each([
    ['its header after a byte-order mark', true, '\xEF\xBB\xBF%PDF-1.4 x\n%%EOF'],
    ['its header after new lines, ended by new lines', true, '\r\n%PDF-1.4 x\n%%EOF\r\n'],
    ['"%PDF" ending at byte 1,024', true, `${' '.repeat(1020)}%PDF-1.4\n%%EOF`],
    ['"%PDF" past byte 1,024', false, `${' '.repeat(1021)}%PDF-1.4\n%%EOF`],
    ['"%%EOF" starting 1,024 bytes before the end', true, `%PDF-1.4\n%%EOF${' '.repeat(1019)}`],
    ['"%%EOF" further from the end', false, `%PDF-1.4\n%%EOF${' '.repeat(1020)}`],
    ['a marker cut short', false, '%PDF-1.4 x\n%%EO'],
  ])('a PDF with %s is stored: %p', async (_, stored, body) => {
    const url = `${site}/rally/lista.pdf`;
    served.set('/rally/lista.pdf', { body });
    const { cache, fs } = setup();
    if (stored) expect(fs.files.get(await cache.getSingleFile(url))).toBe(body);
    else await expect(cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'content' });
  });
});

describe('offline', () => {
  const url = `${site}/rally/lista.pdf`;

  it('delivers the stored copy without asking', async () => {
    served.set('/rally/lista.pdf', { body: pdf('v1'), etag: '"a"' });
    const { cache, state } = setup();
    const path = await cache.getSingleFile(url);
    state.offline = true;
    served.set('/rally/lista.pdf', { body: pdf('v2'), etag: '"b"' });
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(server.requests).toHaveLength(1);
  });

  it('a connection check that fails counts as online', async () => {
    served.set('/rally/lista.pdf', { body: pdf('v1') });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    served.set('/rally/lista.pdf', { body: pdf('v2') });
    const broken = new FileDownloadCache({
      fileSystem: fs,
      index: new FakeCacheIndex(),
      hash: sha256Hex,
      fetch: phoneFetch,
      isOffline: () => Promise.reject(new Error('no connectivity service')),
    });
    expect(await broken.getSingleFile(url)).toBe(path);
    expect(fs.files.get(path)).toBe(pdf('v2'));
  });

  it('without a stored copy still tries the server', async () => {
    served.set('/rally/lista.pdf', { body: pdf('v1') });
    const { cache } = setup({ offline: true });
    expect(await cache.getSingleFile(url)).toBe(await pathFor(url, 'pdf'));
  });
});

describe('an index that throws', () => {
  const url = `${site}/rally/regulamin.pdf`;

  it('a failed write of the entry still delivers the complete file, and reports it', async () => {
    served.set('/rally/regulamin.pdf', { body: pdf('v1') });
    const { cache, fs, index, warnings } = setup();
    index.failPuts = true;
    const path = await cache.getSingleFile(url);
    expect(fs.files.get(path)).toBe(pdf('v1'));
    expect(warnings).toEqual(['FileDownloadCache: index put failed (Error)']);
  });

  it('a failed look-up still finds the stored file when the server cannot be asked', async () => {
    served.set('/rally/regulamin.pdf', { body: pdf('v1'), etag: '"a"' });
    const { cache, index, warnings } = setup();
    const path = await cache.getSingleFile(url);
    index.failFinds = true;
    index.failPuts = true;
    network = 'down';
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(warnings).toEqual(['FileDownloadCache: index find failed (Error)']);
  });

  it('a failed look-up still downloads, and the index works again once it recovers', async () => {
    served.set('/rally/regulamin.pdf', { body: pdf('v1'), etag: '"a"' });
    const { cache, index } = setup();
    index.failFinds = true;
    const path = await cache.getSingleFile(url);
    index.failFinds = false;
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(server.last.header('if-none-match')).toBe('"a"');
  });
});

describe('writeFileReplacing', () => {
  const bytes = new TextEncoder().encode('%PDF-1.4 new');

  it('writes beside the file, then moves it into place', async () => {
    const fs = new FakeFileSystem();
    fs.files.set('file:///doc/entrollment-42.pdf', 'old');
    const path = await writeFileReplacing(fs, 'file:///doc', 'entrollment-42.pdf', bytes);
    expect(path).toBe('file:///doc/entrollment-42.pdf');
    expect(Array.from(fs.files.entries())).toEqual([[path, '%PDF-1.4 new']]);
  });

  it.each([
    ['the write', (fs: FakeFileSystem) => (fs.failWrites = true)],
    ['the move', (fs: FakeFileSystem) => (fs.failMoves = true)],
  ])('keeps the earlier file when %s fails', async (_, breakIt) => {
    const fs = new FakeFileSystem();
    fs.files.set('file:///doc/entrollment-42.pdf', 'old');
    breakIt(fs);
    await expect(writeFileReplacing(fs, 'file:///doc', 'entrollment-42.pdf', bytes)).rejects.toThrow();
    expect(Array.from(fs.files.entries())).toEqual([['file:///doc/entrollment-42.pdf', 'old']]);
  });
});


describe('an answer cut short, whatever its framing, never replaces a good copy', () => {
  // Bodies of every format that tells where it ends; two versions of each.
  const bodies: Record<string, (version: number) => string> = {
    pdf: (v) => pdf(filler(3000, v)),
    docx: (v) => zipFile(filler(3000, v)),
    xlsx: (v) => zipFile(filler(3000, v)),
    odt: (v) => zipFile(filler(3000, v)),
    png: (v) => pngFile(filler(3000, v)),
    jpg: (v) => jpegFile(filler(3000, v)),
    gif: (v) => gifFile(filler(3000, v)),
  };
  const framings: Framing[] = ['identity', 'chunked', 'gzip'];
  const cases = Object.keys(bodies).flatMap((extension) => framings.map((framing) => [extension, framing] as const));

  it.each(cases)('.%s framed as %s', async (extension, framing) => {
    const route = `/rally/plik.${extension}`;
    const url = `${site}${route}`;
    const [v1, v2] = [bodies[extension](1), bodies[extension](2)];
    served.set(route, { body: v1, etag: '"a"', contentType: null });
    const { cache, fs, index } = setup({ fetch: decodingFetch });
    const path = await cache.getSingleFile(url);
    const entry = index.entries.get(url);

    // Half of what goes on the wire: with gzip, what it decodes to is a part of the body too.
    const wire = framing === 'gzip' ? gzipSync(Buffer.from(v2, 'latin1')).length : v2.length;
    served.set(route, { body: v2, etag: '"b"', contentType: null, framed: { framing, sent: Math.floor(wire / 2) } });
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(Array.from(fs.files.entries())).toEqual([[path, v1]]);
    expect(index.entries.get(url)).toBe(entry);

    const empty = setup({ fetch: decodingFetch });
    await expect(empty.cache.getSingleFile(url)).rejects.toMatchObject({ reason: framing === 'identity' ? 'download' : 'content' });
    expect(empty.fs.files.size).toBe(0);

    // The same framing, whole, does replace it.
    served.set(route, { body: v2, etag: '"b"', contentType: null, framed: { framing } });
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(Array.from(fs.files.entries())).toEqual([[path, v2]]);
  });
});

describe('an answer that names no type', () => {
  const download = `${site}/documents/15/download`;
  const route = '/documents/15/download';
  const maintenance = '<html><body>Przerwa techniczna</body></html>';

  it.each([
    ['no Content-Type', null],
    ['application/octet-stream', 'application/octet-stream'],
  ])('with %s: a body of no known kind is checked against a checked copy’s type', async (_, contentType) => {
    served.set(route, { body: pdf('v1'), contentType: 'application/pdf', etag: '"a"' });
    const { cache, fs, index } = setup();
    const path = await cache.getSingleFile(download);
    expect(path).toBe(await pathFor(download, 'pdf'));
    const entry = index.entries.get(download);

    for (const body of [maintenance, '%PDF-1.7 v2 cut']) {
      served.set(route, { body, contentType, etag: '"b"' });
      expect(await cache.getSingleFile(download)).toBe(path);
      expect(Array.from(fs.files.entries())).toEqual([[path, pdf('v1')]]);
      expect(index.entries.get(download)).toBe(entry);
    }
    served.set(route, { body: pdf('v2'), contentType, etag: '"b"' });
    expect(await cache.getSingleFile(download)).toBe(path);
    expect(Array.from(fs.files.entries())).toEqual([[path, pdf('v2')]]);
  });

  // The officials replace a photo at a download address with the communiqué itself.
  const photo = fixture('photo_exif.jpg');
  it.each<[string, string | null, string | null]>([
    ['no Content-Type, no file name', null, null],
    ['application/octet-stream, the record naming the PDF', 'application/octet-stream', 'komunikat-7.pdf'],
    ['application/octet-stream, the record still naming the photo', 'application/octet-stream', 'zdjecie.jpg'],
  ])('with %s: a stored JPEG is replaced by a whole PDF', async (_, contentType, fileName) => {
    served.set(route, { body: photo, contentType, etag: '"a"' });
    const { cache, fs, index } = setup();
    const jpeg = await cache.getSingleFile(download, fileName);
    expect(jpeg).toBe(await pathFor(download, 'jpg'));

    served.set(route, { body: pdf('komunikat 7'), contentType, etag: '"b"' });
    const path = await cache.getSingleFile(download, fileName);
    expect(path).toBe(await pathFor(download, 'pdf'));
    expect(Array.from(fs.files.entries())).toEqual([[path, pdf('komunikat 7')]]);
    expect(index.entries.get(download)).toMatchObject({ fileName: path.split('/').pop(), etag: '"b"' });

    // Pages and cut documents still leave it as it is.
    for (const body of [maintenance, '%PDF-1.7 komunikat 8, cut', photo.slice(0, -1)]) {
      served.set(route, { body, contentType, etag: '"c"' });
      expect(await cache.getSingleFile(download, fileName)).toBe(path);
      expect(Array.from(fs.files.entries())).toEqual([[path, pdf('komunikat 7')]]);
    }
  });

  it.each([
    ['a web page', maintenance],
    ['a cut PDF', '%PDF-1.7 komunikat 8, cut'],
  ])('over a stored JPEG, %s is refused and the JPEG stays', async (_, body) => {
    served.set(route, { body: photo, contentType: null, etag: '"a"' });
    const { cache, fs, index } = setup();
    const path = await cache.getSingleFile(download);
    const entry = index.entries.get(download);
    served.set(route, { body, contentType: null, etag: '"b"' });
    expect(await cache.getSingleFile(download)).toBe(path);
    expect(held(fs)).toEqual([[path, summary(photo)]]);
    expect(index.entries.get(download)).toBe(entry);
  });

  it('a ZIP body keeps the type of a stored ZIP document when nothing in the answer names one', async () => {
    const sheet = fixture('lista.xlsx');
    served.set(route, { body: sheet, contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(download);
    expect(path).toBe(await pathFor(download, 'xlsx'));
    served.set(route, { body: zipFile('xl/ v2'), contentType: null });
    expect(await cache.getSingleFile(download)).toBe(path);
    expect(Array.from(fs.files.entries())).toEqual([[path, zipFile('xl/ v2')]]);
  });

  it('over a copy whose type has no signature is stored as its body’s kind', async () => {
    served.set(route, { body: 'nr;zaloga\n1;A', contentType: 'text/csv' });
    const { cache, fs } = setup();
    const csv = await cache.getSingleFile(download, 'lista.csv');
    served.set(route, { body: pdf('v2'), contentType: null });
    const path = await cache.getSingleFile(download, 'lista.csv');
    expect(path).toBe(await pathFor(download, 'pdf'));
    expect(Array.from(fs.files.keys())).toEqual([path]);
    expect(fs.files.has(csv)).toBe(false);
  });
});

describe('a body whose signature is known is stored as that kind', () => {
  const download = `${site}/documents/15/download`;
  it.each<[string | null, string | null, string, string, string]>([
    ['wyniki.csv', 'text/csv', download, 'pdf', pdf('v1')],
    ['wyniki.csv', null, `${site}/a/wyniki.csv`, 'pdf', pdf('v1')],
    ['plan.txt', 'text/plain', download, 'png', pngFile('v1')],
    [null, 'image/png', download, 'jpg', jpegFile('v1')],
    ['plan.jpeg', null, download, 'jpeg', jpegFile('v1')],
    ['lista.xlsx', 'application/pdf', download, 'xlsx', zipFile('xl/')],
    ['lista', 'application/vnd.oasis.opendocument.text', download, 'odt', zipFile('content.xml')],
    [null, null, `${site}/a/lista.pptx`, 'pptx', zipFile('ppt/')],
    ['lista.csv', null, download, 'bin', zipFile('xl/')],
    ['lista.xls', 'text/csv', download, 'xls', compound],
    ['lista.csv', null, download, 'csv', 'nr;zaloga'],
  ])('record %j, Content-Type %j, at %s: stored as .%s', async (fileName, contentType, url, extension, body) => {
    served.set(url.replace(site, ''), { body, contentType });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url, fileName);
    expect(path).toBe(await pathFor(url, extension));
    expect(fs.files.get(path)).toBe(body);
  });
});

// What real files carry after their format's end.
const videoBoxes = (mediaLength: number) =>
  `${u32(24, true)}ftypmp42\x00\x00\x00\x00isommp42${u32(8 + mediaLength, true)}mdat${filler(mediaLength, 9)}`;
// Records of a tag, a length and data, then a directory of them; its data holds other formats' end markers.
const taggedTrailer = `\x00\x00${u32(16)}Image_UTC_Data\xFF\xD9IEND\x3BPK\x05\x06\x00\x00${u32(20, true)}TAILv1`;
const trailers: [string, string][] = [
  ['zero padding', '\x00'.repeat(4096)],
  ['a tagged trailer', taggedTrailer],
  ['a video’s first boxes', videoBoxes(2000)],
  ['a line break', '\n'],
  ['a Windows line break', '\r\n'],
];

// Fill bytes (FF) may stand before any marker, between segments and scans too.
const withFillBytes = (jpeg: string) => jpeg.replace(/\xFF(?=[\xDB\xC4\xDA])/g, '\xFF\xFF\xFF');
const wholeFixtures: [string, string, string][] = [
  ['photo_exif.jpg', 'jpg', fixture('photo_exif.jpg')],
  ['progressive.jpg', 'jpg', fixture('progressive.jpg')],
  ['progressive.jpg with fill bytes before its markers', 'jpg', withFillBytes(fixture('progressive.jpg'))],
  ['plan.png', 'png', fixture('plan.png')],
  ['animated.gif', 'gif', fixture('animated.gif')],
  ['komunikat.docx', 'docx', fixture('komunikat.docx')],
  ['raport.docx', 'docx', fixture('raport.docx')],
  ['lista.xlsx', 'xlsx', fixture('lista.xlsx')],
];

/** A cache whose every download answers `answer.body` whole, naming no type; no network. */
function directCache() {
  const fs = new FakeFileSystem();
  const answer = { body: '' };
  const cache = new FileDownloadCache({
    fileSystem: fs,
    index: new FakeCacheIndex(),
    hash: sha256Hex,
    download: async (_url, _headers, toPath) => {
      fs.files.set(toPath, answer.body);
      return { status: 200, headers: new Headers() };
    },
  });
  return { fs, cache, answer };
}

const deliveredOrRefused = (job: Promise<string>): Promise<string> =>
  job.then(
    () => 'delivered',
    (e: unknown) => (e instanceof DownloadError ? e.reason : 'threw'),
  );

describe('a file is whole when its format’s structure is complete, whatever follows', () => {
  const photo = fixture('photo_exif.jpg');
  // The thumbnail inside the photo's APP1 segment is a JPEG with an end marker of its own.
  const app1 = photo.indexOf('\xFF\xE1');
  const thumbnailEnd = photo.indexOf('\xFF\xD9') + 2;

  it('the fixtures hold what the cases are about', () => {
    expect(photo.slice(app1 + 4, app1 + 10)).toBe('Exif\x00\x00');
    expect(thumbnailEnd).toBeLessThanOrEqual(app1 + 2 + ((photo.charCodeAt(app1 + 2) << 8) | photo.charCodeAt(app1 + 3)));
    const mainScan = photo.slice(photo.lastIndexOf('\xFF\xDA'));
    expect(mainScan).toContain('\xFF\x00');
    expect(mainScan).toContain('\xFF\xD0');
    expect(fixture('progressive.jpg').split('\xFF\xDA').length - 1).toBeGreaterThan(1);
    expect(fixture('plan.png')).toContain('tEXt');
    expect(fixture('animated.gif')).toContain('NETSCAPE2.0');
    expect(fixture('lista.xlsx').endsWith('Lista zgloszen')).toBe(true);
    // The spreadsheet inside the report is stored whole, its end record before the report's own.
    const report = fixture('raport.docx');
    expect(report).toContain(fixture('lista.xlsx'));
    expect(report.indexOf('PK\x05\x06')).toBeLessThan(report.lastIndexOf('PK\x05\x06'));
    expect(withFillBytes(fixture('progressive.jpg')).split('\xFF\xFF\xFF\xDA').length - 1).toBeGreaterThan(1);
  });

  it.each(wholeFixtures)('%s, whole and followed by each trailer, is delivered', async (_, extension, whole) => {
    const { cache, fs, answer } = directCache();
    for (const trailer of ['', ...trailers.map(([, bytes]) => bytes)]) {
      answer.body = whole + trailer;
      const path = await cache.getSingleFile(`${site}/rally/plik.${extension}`);
      expect(held(fs)).toEqual([[path, summary(whole + trailer)]]);
    }
  });

  it.each(wholeFixtures)('%s cut anywhere before its end is refused', async (_, extension, whole) => {
    const { cache, fs, answer } = directCache();
    const delivered: number[] = [];
    for (let length = 0; length < whole.length; length += 1) {
      answer.body = whole.slice(0, length);
      const outcome = await deliveredOrRefused(cache.getSingleFile(`${site}/rally/plik.${extension}`));
      if (outcome !== 'content') delivered.push(length);
    }
    expect(delivered).toEqual([]);
    expect(fs.files.size).toBe(0);
  });

  // A scan long enough to span many pieces of a read, with stuffed bytes, restart markers and fill bytes.
  // A comment of `shift` bytes before it moves the scan against the pieces.
  const longScan = (length: number, shift = 0) => {
    const header = `\xFF\xD8\xFF\xFE${u16(2 + shift, true)}${'c'.repeat(shift)}\xFF\xC0\x00\x0B\x08\x00\x10\x00\x10\x01\x01\x11\x00\xFF\xDA\x00\x08\x01\x01\x00\x00\x3F\x00`;
    return `${header}${'x\xFF\x00yz\xFF\xFF\xD3'.repeat(Math.ceil(length / 8)).slice(0, length)}\xFF\xFF\xD9`;
  };

  it('reads a motion photo in bounded pieces, and not its video', async () => {
    const { cache, fs, answer } = directCache();
    for (const image of [photo, longScan(1_000_001)]) {
      answer.body = image + videoBoxes(3_000_000);
      fs.readLengths.length = 0;
      expect(await deliveredOrRefused(cache.getSingleFile(`${site}/rally/zdjecie.jpg`))).toBe('delivered');
      expect(Math.max(...fs.readLengths)).toBeLessThanOrEqual(22 + 0xffff);
      expect(fs.readLengths.reduce((sum, length) => sum + length, 0)).toBeLessThan(image.length + 200_000);
    }
  });

  it('a scan whose end falls anywhere about the end of a piece of the read is walked to its end', async () => {
    const { cache, answer } = directCache();
    const wrong: string[] = [];
    for (let length = 65_490; length <= 65_530; length += 1) {
      for (let shift = 0; shift < 8; shift += 1) {
        const whole = longScan(length, shift);
        for (const [cut, expected] of [[0, 'delivered'], [1, 'content'], [2, 'content']] as const) {
          answer.body = whole.slice(0, whole.length - cut);
          // An address of its own for each, so no earlier copy stands in for a refused one.
          const outcome = await deliveredOrRefused(cache.getSingleFile(`${site}/rally/${length}-${shift}-${cut}.jpg`));
          if (outcome !== expected) wrong.push(`${length} after ${shift}, less ${cut}: ${outcome}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('a segment whose length does not lead to a marker is no whole JPEG', async () => {
    const { cache, answer } = directCache();
    const photo = fixture('progressive.jpg');
    // The first segment after SOI one byte longer than it is.
    answer.body = `${photo.slice(0, 5)}${String.fromCharCode(photo.charCodeAt(5) + 1)}${photo.slice(6)}`;
    expect(await deliveredOrRefused(cache.getSingleFile(`${site}/rally/zdjecie.jpg`))).toBe('content');
  });

  it('a long scan cut anywhere is refused', async () => {
    const whole = longScan(300_001);
    const { cache, answer } = directCache();
    const cuts = [whole.length - 1, whole.length - 2, whole.length - 3, 70_000, 131_072, 200_003];
    for (const cut of cuts) {
      answer.body = whole.slice(0, cut);
      expect(await deliveredOrRefused(cache.getSingleFile(`${site}/rally/zdjecie.jpg`))).toBe('content');
    }
    answer.body = whole;
    expect(await deliveredOrRefused(cache.getSingleFile(`${site}/rally/zdjecie.jpg`))).toBe('delivered');
  });
});

describe('the cache takes whole files with bytes after their end, and refuses them cut short', () => {
  const photo = fixture('photo_exif.jpg');
  const thumbnailEnd = photo.indexOf('\xFF\xD9') + 2;

  it.each<[string, string, string, string, string]>([
    ['a JPEG with a tagged trailer', 'jpg', photo, taggedTrailer, fixture('progressive.jpg')],
    ['a JPEG with a video after it', 'jpg', photo, videoBoxes(300_000), fixture('progressive.jpg')],
    ['a padded JPEG', 'jpg', fixture('progressive.jpg'), '\x00'.repeat(4096), photo],
    ['a PNG with bytes after IEND', 'png', fixture('plan.png'), taggedTrailer, pngFile('v1')],
    ['a GIF with a line break', 'gif', fixture('animated.gif'), '\n', gifFile('v1')],
    ['a padded docx', 'docx', fixture('komunikat.docx'), '\x00'.repeat(512), zipFile('v1')],
    ['an xlsx with a line break', 'xlsx', fixture('lista.xlsx'), '\r\n', zipFile('v1')],
  ])('%s: delivered first and over an earlier copy; cut short, refused', async (_, extension, whole, after, earlier) => {
    const route = `/rally/plik.${extension}`;
    const url = `${site}${route}`;
    const contentType = mimeTypeOf(`x.${extension}`);
    const body = whole + after;

    served.set(route, { body, contentType, etag: '"b"' });
    const first = setup();
    const firstPath = await first.cache.getSingleFile(url);
    expect(held(first.fs)).toEqual([[firstPath, summary(body)]]);

    served.set(route, { body: earlier, contentType, etag: '"a"' });
    const { cache, fs, index } = setup();
    const path = await cache.getSingleFile(url);
    served.set(route, { body, contentType, etag: '"b"' });
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(held(fs)).toEqual([[path, summary(body)]]);
    expect(index.entries.get(url)?.etag).toBe('"b"');

    for (const cut of [whole.slice(0, Math.floor(whole.length / 2)), whole.slice(0, -1)]) {
      served.set(route, { body: cut, contentType, etag: '"c"' });
      expect(await cache.getSingleFile(url)).toBe(path);
      expect(held(fs)).toEqual([[path, summary(body)]]);
      expect(index.entries.get(url)?.etag).toBe('"b"');
      await expect(setup().cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'content' });
    }
  });

  it('a JPEG cut just after the end marker of the thumbnail in its APP1 segment is refused', async () => {
    const route = '/rally/zdjecie.jpg';
    const url = `${site}${route}`;
    served.set(route, { body: photo.slice(0, thumbnailEnd), contentType: 'image/jpeg' });
    await expect(setup().cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'content' });

    served.set(route, { body: fixture('progressive.jpg'), contentType: 'image/jpeg', etag: '"a"' });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    served.set(route, { body: photo.slice(0, thumbnailEnd), contentType: 'image/jpeg', etag: '"b"' });
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(held(fs)).toEqual([[path, summary(fixture('progressive.jpg'))]]);
  });
});
