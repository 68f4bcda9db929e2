import { FakeCacheIndex, FakeFileSystem, sha256Hex } from '../../test/fake_file_system';
import {
  DownloadError,
  extensionOf,
  FileDownloadCache,
  httpsAddress,
  mimeTypeOf,
  writeFileReplacing,
} from './file_download_cache';

const folder = 'file:///cache/document_cache';
const day = 24 * 60 * 60 * 1000;
const url = 'https://docs.example.org/rally/komunikat-1.PDF?v=2';

function setup() {
  const fs = new FakeFileSystem();
  const index = new FakeCacheIndex();
  let now = 1_000_000;
  const cache = new FileDownloadCache({ fileSystem: fs, index, hash: sha256Hex, now: () => now });
  return { fs, index, cache, advance: (ms: number) => (now += ms) };
}

describe('naming', () => {
  it.each([
    ['https://a.example/x/plan.pdf', 'pdf'],
    ['https://a.example/x/photo.JPEG#p1', 'jpeg'],
    ['https://a.example/x/lista.xlsx?download=1', 'xlsx'],
    ['https://a.example/x/readme.txt', 'txt'],
    ['https://a.example/x/run.sh', 'bin'],
    ['https://a.example/x/page.html', 'bin'],
    ['https://a.example/x/noextension', 'bin'],
    ['https://a.example/x.pdf/', 'bin'],
    ['https://a.example/../../etc/passwd', 'bin'],
    ['https://files.example.pdf', 'bin'],
  ])('%s keeps the extension %s', (address, extension) => {
    expect(extensionOf(address)).toBe(extension);
  });

  it('stores a file under the digest of its address and an allowed extension, in its own folder', async () => {
    const { fs, cache } = setup();
    fs.remote.set(url, '%PDF-1.7');
    const path = await cache.getSingleFile(url);
    expect(path).toBe(`${folder}/${await sha256Hex(url)}.pdf`);
    expect(fs.files.get(path)).toBe('%PDF-1.7');
    // The temporary file is gone once the download is in place.
    expect(Array.from(fs.files.keys())).toEqual([path]);
  });

  it.each([
    ['file:///etc/a.pdf.pdf', 'application/pdf'],
    ['file:///x/a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['file:///x/a.bin', 'application/octet-stream'],
  ])('%s opens as %s', (path, mime) => {
    expect(mimeTypeOf(path)).toBe(mime);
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
    const { fs, cache } = setup();
    await expect(cache.getSingleFile(address)).rejects.toEqual(expect.any(DownloadError));
    expect(fs.downloads).toEqual([]);
  });

  it.each([null, undefined, 42])('reads %p as no address', (value) => {
    expect(httpsAddress(value)).toBeNull();
  });
});

describe('delivery', () => {
  it('answers each request with one file; a fresh stored copy is not fetched again', async () => {
    const { fs, cache, advance } = setup();
    fs.remote.set(url, 'v1');
    const first = await cache.getSingleFile(url);
    advance(6 * day);
    fs.remote.set(url, 'v2');
    expect(await cache.getSingleFile(url)).toBe(first);
    expect(fs.downloads).toEqual([url]);
    expect(fs.files.get(first)).toBe('v1');
  });

  it('shares one download between requests for the same address', async () => {
    const { fs, cache } = setup();
    let open!: () => void;
    fs.gate = new Promise((resolve) => (open = resolve));
    fs.remote.set(url, 'v1');
    const both = Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
    open();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(fs.downloads).toEqual([url]);
  });

  it('fetches a stale entry again and replaces the file in place', async () => {
    const { fs, index, cache, advance } = setup();
    fs.remote.set(url, 'v1');
    const path = await cache.getSingleFile(url);
    advance(8 * day);
    fs.remote.set(url, 'v2');
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(fs.downloads).toEqual([url, url]);
    expect(fs.files.get(path)).toBe('v2');
    expect(index.entries.get(url)?.fetchedAt).toBe(1_000_000 + 8 * day);
  });

  it('delivers the stale copy when the new download fails', async () => {
    const { fs, cache, advance } = setup();
    fs.remote.set(url, 'v1');
    const path = await cache.getSingleFile(url);
    advance(8 * day);
    fs.remote.set(url, new Error('offline'));
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(fs.files.get(path)).toBe('v1');
  });

  it('fails without a copy, leaving no partial file and no index entry', async () => {
    const { fs, index, cache } = setup();
    fs.remote.set(url, new Error('500'));
    await expect(cache.getSingleFile(url)).rejects.toMatchObject({ reason: 'download' });
    expect(fs.files.size).toBe(0);
    expect(index.entries.size).toBe(0);
  });

  it('downloads again when the indexed file has been removed', async () => {
    const { fs, cache } = setup();
    fs.remote.set(url, 'v1');
    const path = await cache.getSingleFile(url);
    fs.files.delete(path);
    expect(await cache.getSingleFile(url)).toBe(path);
    expect(fs.downloads).toEqual([url, url]);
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
