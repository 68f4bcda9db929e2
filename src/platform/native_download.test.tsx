import type http from 'node:http';
import { constants, gunzipSync, gzipSync } from 'node:zlib';

import { FakeCacheIndex, sha256Hex } from '../../test/fake_file_system';
import { nativeFileSystem } from '../../test/fake_native_file_system';
import { type Framing, HttpTestServer, incompressibleText, sendFramed, sendInPieces } from '../../test/http_test_server';
import { FileDownloadCache } from './file_download_cache';
import { nativeDownload } from './native_download';

// The library's own JS over its native module, faked where it meets the platform.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    name === 'ExponentFileSystem' ? require('../../test/fake_native_file_system').nativeFileSystem : null,
}));

// The test set-up replaces the whole module; this is its own code.
const legacy = jest.requireActual<typeof import('expo-file-system/legacy')>('expo-file-system/legacy');

const site = 'https://docs.example.org';
const url = `${site}/rally/regulamin.pdf`;
// An updated PDF ends each of its versions with "%%EOF": cut right after the first, its content passes every check.
const firstVersion = `%PDF-1.7 ${incompressibleText(3000, 1)}\n%%EOF\n`;
const updated = `${firstVersion}${incompressibleText(3000, 2)}\n%%EOF\n`;
const v1 = `%PDF-1.7 v1\n%%EOF\n`;

/** How many bytes of the gzip-coded update decode to at least `text`, its start. */
function codedBytesHolding(text: string): number {
  const coded = gzipSync(Buffer.from(updated, 'latin1'));
  for (let sent = 1; ; sent += 1) {
    const decoded = gunzipSync(coded.subarray(0, sent), { finishFlush: constants.Z_SYNC_FLUSH }).toString('latin1');
    if (decoded.length >= text.length) return sent;
  }
}

let server: HttpTestServer;
let answer: (request: http.IncomingMessage | unknown, response: http.ServerResponse) => void;

beforeAll(async () => {
  server = await HttpTestServer.start();
  server.handler = (request, response) => answer(request, response);
  nativeFileSystem.route = (address) => address.replace(site, server.origin);
});
afterAll(() => server.close());

// Long enough that only the module's own answer ends a download in time.
function setup(timeoutMs = 60_000) {
  const fs = nativeFileSystem.files;
  fs.files.clear();
  const index = new FakeCacheIndex();
  const cache = new FileDownloadCache({ fileSystem: fs, index, hash: sha256Hex, download: nativeDownload(legacy, timeoutMs) });
  return { fs, index, cache };
}

const serve = (body: string, framing: Framing, sent?: number, headers?: Record<string, string>) => {
  answer = (_request, response) =>
    sendFramed(response, { body: Buffer.from(body, 'latin1'), contentType: 'application/pdf', framing, sent, headers });
};

beforeEach(() => {
  server.requests.length = 0;
  nativeFileSystem.started.length = 0;
  nativeFileSystem.cancelled.length = 0;
});

describe('the native download', () => {
  it('downloads in a foreground session beside the stored copy, and reads headers in any case', async () => {
    serve(v1, 'identity', undefined, { etag: '"a"' });
    const { cache, fs, index } = setup();
    const path = await cache.getSingleFile(url);
    expect(nativeFileSystem.started).toEqual([
      expect.objectContaining({ url, fileUri: expect.stringMatching(/\.part$/), options: expect.objectContaining({ sessionType: 1 }) }),
    ]);
    expect(Array.from(fs.files.entries())).toEqual([[path, v1]]);
    expect(index.entries.get(url)?.etag).toBe('"a"');

    // Asked again with the validator, which a 304 answers.
    answer = (_request, response) => {
      response.statusCode = 304;
      response.end();
    };
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(server.last.header('if-none-match')).toBe('"a"');
    expect(Array.from(fs.files.entries())).toEqual([[path, v1]]);
    expect(nativeFileSystem.listenerCount()).toBe(0);
  });

  it.each<Framing>(['identity', 'chunked', 'gzip'])(
    'framed as %s, a PDF cut right after an earlier "%%%%EOF" fails: the stored copy stays, or the open fails',
    async (framing) => {
      serve(v1, 'identity');
      const { cache, fs } = setup();
      const path = await cache.getSingleFile(url);
      serve(updated, framing, framing === 'gzip' ? codedBytesHolding(firstVersion) : firstVersion.length);
      expect(await cache.getSingleFile(url)).toBe(path);
      expect(Array.from(fs.files.entries())).toEqual([[path, v1]]);

      const empty = setup();
      await expect(empty.cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'download' });
      expect(empty.fs.files.size).toBe(0);

      serve(updated, framing);
      const whole = setup();
      expect(whole.fs.files.get(await whole.cache.getSingleFile(url))).toBe(updated);
    },
  );

  it('a download that stalls is cancelled and fails; the stored copy is delivered', async () => {
    serve(v1, 'identity');
    const { cache, fs } = setup(300);
    const path = await cache.getSingleFile(url);
    answer = (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': 1000 });
      response.write('%PDF-1.7 ');
    };
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(nativeFileSystem.cancelled).toContain(nativeFileSystem.started[1].uuid);
    expect(server.requests).toHaveLength(2);
    expect(Array.from(fs.files.entries())).toEqual([[path, v1]]);
  });

  it('a body that keeps coming is not timed out as a whole', async () => {
    answer = (_request, response) => sendInPieces(response, ['%PDF-1.7 ', 'a', 'b', 'c', 'd', '\n%%EOF\n'], 'application/pdf', 100);
    const { cache, fs } = setup(300);
    expect(fs.files.get(await cache.getSingleFile(url))).toBe('%PDF-1.7 abcd\n%%EOF\n');
  });

  it('no connection: the stored copy is delivered, or the open fails', async () => {
    serve(v1, 'identity');
    const { cache } = setup();
    const path = await cache.getSingleFile(url);
    nativeFileSystem.route = () => 'http://127.0.0.1:0/rally/regulamin.pdf';
    try {
      expect(await cache.getSingleFile(url)).toBe(path);
      await expect(setup().cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'download' });
    } finally {
      nativeFileSystem.route = (address) => address.replace(site, server.origin);
    }
  });
});
