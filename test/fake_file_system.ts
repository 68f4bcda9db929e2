// An in-memory file system and index behind the download cache's interfaces.
import { createHash } from 'node:crypto';

import type { CacheEntry, CacheFileSystem, CacheIndex } from '../src/platform/file_download_cache';

export class FakeFileSystem implements CacheFileSystem {
  readonly files = new Map<string, string>();
  readonly downloads: string[] = [];
  /** What each address answers: its content, or an error. */
  readonly remote = new Map<string, string | Error>();
  /** Downloads wait for this before they answer, when set. */
  gate: Promise<void> | null = null;
  failWrites = false;
  failMoves = false;

  async cacheFolder(): Promise<string> {
    return 'file:///cache/document_cache';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async download(url: string, path: string): Promise<void> {
    this.downloads.push(url);
    if (this.gate) await this.gate;
    const answer = this.remote.get(url) ?? new Error('404');
    if (answer instanceof Error) throw answer;
    this.files.set(path, answer);
  }

  async move(from: string, to: string): Promise<void> {
    if (this.failMoves) throw new Error('move failed');
    const content = this.files.get(from);
    if (content === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, content);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, Buffer.from(bytes).toString('latin1'));
  }
}

export class FakeCacheIndex implements CacheIndex {
  readonly entries = new Map<string, CacheEntry>();

  async find(url: string): Promise<CacheEntry | null> {
    return this.entries.get(url) ?? null;
  }

  async put(entry: CacheEntry): Promise<void> {
    this.entries.set(entry.url, entry);
  }
}

/** The SHA-256 digest in hex, as the device computes it. */
export async function sha256Hex(text: string): Promise<string> {
  return createHash('sha256').update(text).digest('hex');
}
