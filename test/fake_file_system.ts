// An in-memory file system and index behind the download cache's interfaces.
import { createHash } from 'node:crypto';

import type { CacheEntry, CacheFileSystem, CacheIndex } from '../src/platform/file_download_cache';

/**
 * Latin-1 maps each byte 0–255 to exactly one character, so a text's length is its byte count and
 * slicing it cuts at byte offsets.
 */
export class FakeFileSystem implements CacheFileSystem {
  /** Each file's bytes as a latin-1 text. */
  readonly files = new Map<string, string>();
  failWrites = false;
  failMoves = false;
  /** The length asked for by each read, in order. */
  readonly readLengths: number[] = [];

  async cacheFolder(): Promise<string> {
    return 'file:///cache/document_cache';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves any earlier content in place.
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, Buffer.from(bytes).toString('latin1'));
  }

  async move(from: string, to: string): Promise<void> {
    if (this.failMoves) throw new Error('move failed');
    const content = this.files.get(from);
    if (content === undefined) throw new Error(`no file ${from}`);
    // Deleting before setting keeps the content when both paths are the same; an existing target
    // is overwritten.
    this.files.delete(from);
    this.files.set(to, content);
  }

  async remove(path: string): Promise<void> {
    // A missing path is no error here, unlike in `move`, `size` and `read`.
    this.files.delete(path);
  }

  async size(path: string): Promise<number> {
    return this._content(path).length;
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    // Recorded before the lookup, so a read that rejects for a missing file still counts.
    this.readLengths.push(length);
    // The slice stops at the end of the file: 5 bytes asked at offset 8 of a 10-byte file give 2.
    return Uint8Array.from(Buffer.from(this._content(path).slice(offset, offset + length), 'latin1'));
  }

  private _content(path: string): string {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`no file ${path}`);
    return content;
  }
}

export class FakeCacheIndex implements CacheIndex {
  readonly entries = new Map<string, CacheEntry>();
  failFinds = false;
  failPuts = false;

  async find(url: string): Promise<CacheEntry | null> {
    if (this.failFinds) throw new Error('database is locked');
    return this.entries.get(url) ?? null;
  }

  async put(entry: CacheEntry): Promise<void> {
    if (this.failPuts) throw new Error('database is locked');
    // Keyed by the entry's own url, so a second put for that url replaces the first.
    this.entries.set(entry.url, entry);
  }
}

/** The SHA-256 digest in hex, as the device computes it. */
export async function sha256Hex(text: string): Promise<string> {
  // `update` hashes the string's UTF-8 bytes, giving 64 lowercase hex digits.
  return createHash('sha256').update(text).digest('hex');
}
