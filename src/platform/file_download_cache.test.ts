import type http from 'node:http';

import { FakeCacheIndex, FakeFileSystem, sha256Hex } from '../../test/fake_file_system';
import { HttpTestServer, type RecordedRequest, send } from '../../test/http_test_server';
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
const pdf = (text: string) => `%PDF-1.7 ${text}`;

/** What the document server answers at one path. */
interface Served {
  status?: number;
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
  if (doc.pieces) {
    response.writeHead(200, contentType ? { 'content-type': contentType } : {});
    const rest = [...doc.pieces];
    const next = () => {
      const piece = rest.shift();
      if (piece === undefined) response.end();
      else {
        response.write(piece);
        setTimeout(next, 5);
      }
    };
    next();
    return;
  }
  if (doc.stall) {
    response.writeHead(200, contentType ? { 'content-type': contentType } : {});
    response.write('%PDF-1.7');
    return;
  }
  send(response, { status: doc.status ?? 200, body: doc.body ?? '', contentType });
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

function setup(options: { offline?: boolean; timeoutMs?: number } = {}) {
  const fs = new FakeFileSystem();
  const index = new FakeCacheIndex();
  const warnings: string[] = [];
  const state = { offline: options.offline ?? false, now: 1_000_000 };
  const cache = new FileDownloadCache({
    fileSystem: fs,
    index,
    hash: sha256Hex,
    fetch: loopbackFetch,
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

  it.each([
    ['an empty body', route, { body: '' }, null],
    ['an HTML page at a ".pdf" address', route, { body: '<html><body>Błąd 500</body></html>', contentType: 'text/html' }, null],
    ['an HTML page for a record named ".pdf"', '/documents/15/download', { body: '<!doctype html>', contentType: 'application/octet-stream' }, 'k.pdf'],
  ])('%s is no document: it fails and never replaces the stored copy', async (_, at, bad, fileName) => {
    const address = `${site}${at}`;
    served.set(at, { body: pdf('v1') });
    const { cache, fs, index } = setup();
    const path = await cache.getSingleFile(address, fileName);
    const entry = index.entries.get(address);
    served.set(at, bad);
    await expect(cache.getSingleFile(address, fileName)).rejects.toMatchObject({ reason: 'content' });
    expect(Array.from(fs.files.entries())).toEqual([[path, pdf('v1')]]);
    expect(index.entries.get(address)).toBe(entry);
  });

  it('an empty answer of any type is no document', async () => {
    served.set('/notes.txt', { body: '', contentType: 'text/plain' });
    const { cache, fs } = setup();
    await expect(cache.getSingleFile(`${site}/notes.txt`)).rejects.toMatchObject({ reason: 'content' });
    expect(fs.files.size).toBe(0);
  });

  it('puts a body that arrives in pieces together in order', async () => {
    served.set(route, { pieces: ['%PDF-1.7 ', 'one ', 'two ', 'three'] });
    const { cache, fs } = setup();
    const path = await cache.getSingleFile(url);
    expect(fs.files.get(path)).toBe('%PDF-1.7 one two three');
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

  it('a copy that no longer fits the answer’s type is replaced by the new one', async () => {
    const download = `${site}/documents/15/download`;
    served.set('/documents/15/download', { body: 'plain', contentType: 'text/plain' });
    const { cache, fs } = setup();
    const text = await cache.getSingleFile(download);
    served.set('/documents/15/download', { body: pdf('v2'), contentType: 'application/pdf' });
    const file = await cache.getSingleFile(download);
    expect(file).toBe(await pathFor(download, 'pdf'));
    expect(fs.files.has(text)).toBe(false);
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
      fetch: loopbackFetch,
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
