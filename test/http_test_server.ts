// A real HTTP server on 127.0.0.1 for the client's tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  /** Header names and values in the order they arrived. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: string;
  /**
   * Matches the name whatever its case and gives the first value when a header was sent more than
   * once; undefined when it did not arrive.
   */
  header(name: string): string | undefined;
}

export interface Answer {
  status?: number;
  /** A text or bytes goes out unchanged; any other value as JSON. */
  body?: unknown;
  /**
   * Left out, a JSON body gets the JSON type, and a text or bytes gets none. Null holds the header
   * back even for JSON.
   */
  contentType?: string | null;
}

export type Handler = (request: RecordedRequest, response: http.ServerResponse) => void;

export function send(response: http.ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  let payload: Uint8Array | string | undefined;
  let contentType = answer.contentType;
  if (answer.body instanceof Uint8Array || typeof answer.body === 'string') {
    payload = answer.body;
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    if (contentType === undefined) contentType = 'application/json; charset=utf-8';
  }
  if (contentType) response.setHeader('content-type', contentType);
  response.statusCode = status;
  response.end(payload);
}

export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  /**
   * Looked up anew for each request, so a test may replace it between two requests; until then the
   * answer is an empty 200.
   */
  handler: Handler = (_request, response) => send(response, { status: 200, body: '' });
  private readonly _server: http.Server;

  private constructor(server: http.Server) {
    this._server = server;
  }

  static start(): Promise<HttpTestServer> {
    return new Promise((resolve) => {
      const server = http.createServer();
      const testServer = new HttpTestServer(server);
      server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        // Recording and answering wait for the end of the body, so a handler sees the request
        // whole.
        req.on('end', () => {
          const rawHeaders: [string, string][] = [];
          // Node gives names and values in one flat list: ['Host', 'a', 'Accept', 'b'] becomes
          // [['Host', 'a'], ['Accept', 'b']]. Repeated headers stay separate and names keep their
          // case.
          for (let i = 0; i < req.rawHeaders.length; i += 2) rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
          const recorded: RecordedRequest = {
            method: req.method ?? '',
            url: req.url ?? '',
            rawHeaders,
            body: Buffer.concat(chunks).toString('utf8'),
            header: (name) => rawHeaders.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
          };
          // Recorded before the handler runs, so a handler can already read this request through
          // `last` or count it in `requests`.
          testServer.requests.push(recorded);
          testServer.handler(recorded, res);
        });
      });
      // Port 0 lets the system pick a free one. The promise resolves only once the server listens,
      // because `origin` needs the port that was picked.
      server.listen(0, '127.0.0.1', () => resolve(testServer));
    });
  }

  /** Always answers with this. */
  answer(answer: Answer): void {
    this.handler = (_request, response) => send(response, answer);
  }

  get origin(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request arrived');
    return request;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // A connection still waiting for its answer would hold back the callback of `close`, so a
      // handler that never answers would leave this promise pending.
      this._server.closeAllConnections();
      this._server.close(() => resolve());
    });
  }
}

/** How an answer's body is put on the wire. */
export type Framing = 'identity' | 'chunked' | 'gzip';

/**
 * Sends a 200 whose body is `body`, framed as `framing` (identity: with its Content-Length;
 * chunked: with none; gzip: coded, with the coded length), then only the first `sent` bytes of
 * what goes on the wire (all of it when absent), then drops the connection.
 */
export function sendFramed(
  response: http.ServerResponse,
  answer: { body: Uint8Array; contentType?: string | null; framing: Framing; sent?: number; headers?: Record<string, string> },
): void {
  const wire = answer.framing === 'gzip' ? gzipSync(answer.body) : answer.body;
  const headers: Record<string, string | number> = { ...answer.headers };
  if (answer.contentType) headers['content-type'] = answer.contentType;
  if (answer.framing !== 'chunked') headers['content-length'] = wire.length;
  if (answer.framing === 'gzip') headers['content-encoding'] = 'gzip';
  response.writeHead(200, headers);
  if (answer.sent === undefined) {
    response.end(wire);
    return;
  }
  response.write(wire.subarray(0, answer.sent), () => response.destroy());
}

interface QuietReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/**
 * The answer with a body that ends quietly when it breaks while being read, as the phone's fetch
 * (expo/fetch on Android) does: no check may count on the read failing.
 */
export function withQuietBody<T extends { body: { getReader(): QuietReader } | null }>(response: T): T {
  const body = response.body;
  if (body === null) return response;
  const quiet = {
    getReader: (): QuietReader => {
      const reader = body.getReader();
      return { read: () => reader.read().catch(() => ({ done: true })), cancel: (reason) => reader.cancel(reason) };
    },
  };
  // The answer's other members (its headers among them) are read through the original.
  return new Proxy(response, { get: (target, key) => (key === 'body' ? quiet : Reflect.get(target, key)) });
}

/** Latin-1 letters that do not compress away, so a coded body can be cut part-way too. */
export function incompressibleText(length: number, seed: number): string {
  let state = seed;
  let text = '';
  while (text.length < length) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += String.fromCharCode(97 + (state % 26));
  }
  return text;
}

/** Sends a 200 whose body goes out in these pieces, one every `gapMs`, without a length. */
export function sendInPieces(response: http.ServerResponse, pieces: readonly string[], contentType: string | null, gapMs: number): void {
  response.writeHead(200, contentType ? { 'content-type': contentType } : {});
  const rest = [...pieces];
  const next = () => {
    const piece = rest.shift();
    if (piece === undefined) response.end();
    else {
      response.write(piece);
      setTimeout(next, gapMs);
    }
  };
  next();
}
