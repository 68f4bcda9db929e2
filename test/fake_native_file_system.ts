// The native side of expo-file-system's legacy module (ExponentFileSystem) as its resumable
// download reaches it: the request goes out over the loopback network, the body is written to an
// in-memory file system as it arrives, progress is reported, a broken body rejects (as the Android
// and iOS modules do), and a cancelled download answers null.
import { FakeFileSystem } from './fake_file_system';
import { platformGet } from './phone_fetch';

type Listener = (event: unknown) => void;

interface StartedDownload {
  url: string;
  fileUri: string;
  uuid: string;
  options: { headers?: Record<string, string>; sessionType?: number };
}

/** A header name as iOS writes it ("Content-Type", "Etag"). */
function titleCase(name: string): string {
  return name.replace(/(^|-)([a-z])/g, (_, dash: string, letter: string) => `${dash}${letter.toUpperCase()}`);
}

export class FakeNativeFileSystem {
  files = new FakeFileSystem();
  /** Takes the https addresses asked to the loopback server. */
  route: (url: string) => string = (url) => url;
  readonly started: StartedDownload[] = [];
  readonly cancelled: string[] = [];
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _cancels = new Map<string, () => void>();

  addListener(eventName: string, listener: Listener): { remove(): void } {
    const listeners = this._listeners.get(eventName) ?? new Set<Listener>();
    this._listeners.set(eventName, listeners);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }

  listenerCount(): number {
    return Array.from(this._listeners.values()).reduce((count, set) => count + set.size, 0);
  }

  async downloadResumableStartAsync(
    url: string,
    fileUri: string,
    uuid: string,
    options: StartedDownload['options'],
  ): Promise<{ uri: string; status: number; headers: Record<string, string>; mimeType: string | null } | null> {
    this.started.push({ url, fileUri, uuid, options });
    const controller = new AbortController();
    let cancelled = false;
    this._cancels.set(uuid, () => {
      cancelled = true;
      controller.abort();
    });
    try {
      const response = await platformGet(this.route(url), { method: 'GET', headers: options.headers ?? {}, signal: controller.signal });
      const reader = response.body.getReader();
      const expected = Number(response.headers.get('content-length') ?? -1);
      let written = '';
      this.files.files.set(fileUri, written);
      for (;;) {
        const piece = await reader.read();
        if (piece.done) break;
        written += Buffer.from(piece.value ?? []).toString('latin1');
        this.files.files.set(fileUri, written);
        const data = { totalBytesWritten: written.length, totalBytesExpectedToWrite: expected };
        for (const listener of this._listeners.get('expo-file-system.downloadProgress') ?? []) listener({ uuid, data });
      }
      const headers = Object.fromEntries(Array.from(response.headerMap, ([name, value]) => [titleCase(name), value]));
      return { uri: fileUri, status: response.status, headers, mimeType: null };
    } catch (e) {
      if (cancelled) return null;
      throw e;
    } finally {
      this._cancels.delete(uuid);
    }
  }

  async networkTaskCancelAsync(uuid: string): Promise<void> {
    this.cancelled.push(uuid);
    this._cancels.get(uuid)?.();
  }
}

/** The one native module the library finds. */
export const nativeFileSystem = new FakeNativeFileSystem();
