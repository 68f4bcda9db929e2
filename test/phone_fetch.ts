// HTTP over node:http as a phone's stack does it on Android: a request asks for a gzip-coded
// answer, which is decoded, its coding and coded length dropped from the headers. The phone's
// fetch ends a body that breaks while being read as if it were complete; the platform's download
// reports the break. Runs in any test environment.
import http from 'node:http';
import zlib from 'node:zlib';

type Read = { done: boolean; value?: Uint8Array };

interface PhoneResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** Every header, its name in lower case. */
  readonly headerMap: ReadonlyMap<string, string>;
  readonly body: { getReader(): { read(): Promise<Read>; cancel(): Promise<void> } };
}

interface PhoneRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

function exchange(url: string, init: PhoneRequestInit, brokenBody: 'ends' | 'fails'): Promise<PhoneResponse> {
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
        // What was decoded before a break is delivered; the decoder then finds its input cut.
        message.on('error', () => gunzip.end());
        message.on('aborted', () => gunzip.end());
        headers.delete('content-encoding');
        headers.delete('content-length');
      }
      const chunks: Uint8Array[] = [];
      let ended = false;
      let broken: Error | null = null;
      let waiting: (() => void) | null = null;
      const wake = () => {
        waiting?.();
        waiting = null;
      };
      source.on('data', (chunk: Buffer) => {
        chunks.push(new Uint8Array(chunk));
        wake();
      });
      source.on('end', () => {
        ended = true;
        wake();
      });
      const breakOff = () => {
        if (!ended && brokenBody === 'fails') broken ??= new Error('unexpected end of stream');
        ended = true;
        wake();
      };
      for (const event of ['error', 'aborted', 'close']) source.on(event, breakOff);
      message.on('aborted', breakOff);
      const read = async (): Promise<Read> => {
        while (chunks.length === 0 && !ended) await new Promise<void>((next) => (waiting = next));
        const value = chunks.shift();
        if (value !== undefined) return { done: false, value };
        if (broken !== null) throw broken;
        return { done: true };
      };
      resolve({
        status: message.statusCode ?? 0,
        headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
        headerMap: headers,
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

/** The phone's fetch: a broken body ends quietly. */
export function phoneFetch(url: string, init: PhoneRequestInit): Promise<PhoneResponse> {
  return exchange(url, init, 'ends');
}

/** The platform's own HTTP stack, as a native download uses it: a broken body fails its read. */
export function platformGet(url: string, init: PhoneRequestInit): Promise<PhoneResponse> {
  return exchange(url, init, 'fails');
}
