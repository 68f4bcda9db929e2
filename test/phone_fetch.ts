// A fetch over node:http that behaves as the phone's does on Android: it asks for a gzip-coded
// answer and decodes it, dropping the coding and the coded length from the headers, and a body
// that breaks while being read ends as if it were complete. Runs in any test environment.
import http from 'node:http';
import zlib from 'node:zlib';

interface PhoneResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> } };
}

export function phoneFetch(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
): Promise<PhoneResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: { 'accept-encoding': 'gzip', ...init.headers } });
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.on('error', reject);
    request.on('response', (message) => {
      const headers = new Map<string, string>();
      for (const [name, value] of Object.entries(message.headers)) {
        if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      let source: NodeJS.ReadableStream = message;
      if (headers.get('content-encoding') === 'gzip') {
        const gunzip = zlib.createGunzip();
        source = message.pipe(gunzip);
        // What was decoded before the break is delivered; the decoder then ends.
        message.on('error', () => gunzip.end());
        message.on('aborted', () => gunzip.end());
        headers.delete('content-encoding');
        headers.delete('content-length');
      }
      const chunks: Uint8Array[] = [];
      let ended = false;
      let waiting: (() => void) | null = null;
      const wake = () => {
        waiting?.();
        waiting = null;
      };
      source.on('data', (chunk: Buffer) => {
        chunks.push(new Uint8Array(chunk));
        wake();
      });
      // A broken body ends quietly, like a whole one.
      for (const event of ['end', 'error', 'aborted', 'close']) {
        source.on(event, () => {
          ended = true;
          wake();
        });
      }
      const read = async (): Promise<{ done: boolean; value?: Uint8Array }> => {
        while (chunks.length === 0 && !ended) await new Promise<void>((next) => (waiting = next));
        const value = chunks.shift();
        return value === undefined ? { done: true } : { done: false, value };
      };
      resolve({
        status: message.statusCode ?? 0,
        headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
        body: {
          getReader: () => ({
            read,
            cancel: async () => {
              message.destroy();
            },
          }),
        },
      });
    });
    request.end(init.body);
  });
}
