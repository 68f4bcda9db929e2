// The device's documents as the screens see them, recorded in memory; each fetch waits for the test.
import type { LocalFiles } from '../src/platform/local_files_types';

interface PendingFetch {
  url: string;
  fileName: string | null | undefined;
  deliver(path: string): void;
  fail(error?: Error): void;
}

export class FakeLocalFiles implements LocalFiles {
  readonly fetches: PendingFetch[] = [];
  readonly opened: string[] = [];
  /** The name each opened file was shown under. */
  readonly openedNames: (string | null | undefined)[] = [];
  readonly saved = new Map<string, Uint8Array>();
  failSaves = false;
  /** What opening a file fails with, when set. */
  openError: Error | null = null;

  fetchDocument(url: string, fileName?: string | null): Promise<string> {
    return new Promise((resolve, reject) => {
      this.fetches.push({ url, fileName, deliver: resolve, fail: (error = new Error('download failed')) => reject(error) });
    });
  }

  async saveDocument(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failSaves) throw new Error('disk full');
    this.saved.set(name, bytes);
    return `file:///documents/${name}`;
  }

  async open(path: string, name?: string | null): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened.push(path);
    this.openedNames.push(name);
  }
}
