import { TransportError, TransportErrorKind } from '../exceptions/transport_error';

// A thin HTTP layer over a WinterCG fetch: time-outs for the response head and
// for gaps in the body, the status rule, response decoding, and three hooks.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * JSON (default) decodes the body by its content type; bytes keeps it raw; ignored reads the
 * body (its time-outs hold) but leaves an accepted answer's body undecoded, as its text, so
 * only a refused answer's body is decoded, for the error.
 */
export type ResponseType = 'json' | 'bytes' | 'ignored';

export interface TransportRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Sent in insertion order. */
  readonly headers: Readonly<Record<string, string>>;
  /** A text goes out unchanged, any other value as its JSON text; undefined or null sends no body. */
  readonly body?: unknown;
  readonly responseType?: ResponseType;
}

export interface TransportResult {
  readonly status: number;
  /** Parsed JSON, a text, or a Uint8Array for the bytes response type. */
  readonly data: unknown;
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface FetchResponseLike {
  readonly status: number;
  /** "opaqueredirect" for a redirect that a browser kept from the page. */
  readonly type?: string;
  /** True when the fetch followed a redirect despite being told not to. */
  readonly redirected?: boolean;
  readonly headers: { get(name: string): string | null };
  readonly body: { getReader(): BodyReader } | null;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Always "manual": a redirect is an answer of its own, never followed. */
  redirect: 'manual';
  signal: AbortSignal;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

export interface TransportHooks {
  /** Runs before every request; may change it. A throw fails the call with kind `other`. */
  onRequest?: (request: TransportRequest) => TransportRequest | Promise<TransportRequest>;
  /** Runs for every accepted response. */
  onResponse?: (response: TransportResult) => TransportResult | Promise<TransportResult>;
  /** Runs for every failure, with the request that failed, before it reaches the caller; what it throws is ignored. */
  onError?: (error: TransportError, request: TransportRequest) => void | Promise<void>;
}

export interface TransportOptions {
  fetch: FetchFunction;
  hooks?: TransportHooks;
  /** Time allowed for the connection and the response head. */
  connectTimeoutMs?: number;
  /** Longest gap allowed between two pieces of the body. */
  receiveTimeoutMs?: number;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const DEFAULT_TIMEOUT_MS = 10_000;
const METHODS_WITH_BODY: readonly HttpMethod[] = ['POST', 'PUT', 'PATCH', 'DELETE'];

/** 200 to 299, and exactly 304. */
export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/** True for "application/json" whatever its letter case and parameters. */
export function isJsonContentType(contentType: string | null): boolean {
  if (contentType == null) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** UTF-8 with malformed sequences replaced; JSON only for a JSON content type and a non-empty text. */
export function decodeResponseData(bytes: Uint8Array, contentType: string | null): unknown {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  if (text.length > 0 && isJsonContentType(contentType)) return JSON.parse(text);
  return text;
}

/**
 * The body's length as the answer's Content-Length gives it, when the bytes read can be measured
 * against it: only without a content coding, since a coded body's Content-Length counts the coded
 * bytes (and a fetch that decodes one may or may not drop the header).
 */
export function identityContentLength(headers: { get(name: string): string | null }): number | null {
  const coding = headers.get('content-encoding')?.trim().toLowerCase();
  if (coding && coding !== 'identity') return null;
  const length = headers.get('content-length')?.trim();
  return length && /^\d+$/.test(length) ? Number(length) : null;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

function encodeBody(request: TransportRequest): string | undefined {
  if (request.body === undefined || request.body === null) return undefined;
  if (!METHODS_WITH_BODY.includes(request.method)) return undefined;
  return typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
}

export class Transport {
  private readonly _fetch: FetchFunction;
  private readonly _hooks: TransportHooks;
  private readonly _connectTimeoutMs: number;
  private readonly _receiveTimeoutMs: number;

  constructor(options: TransportOptions) {
    this._fetch = options.fetch;
    this._hooks = options.hooks ?? {};
    this._connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async send(request: TransportRequest): Promise<TransportResult> {
    try {
      const prepared = this._hooks.onRequest ? await this._hooks.onRequest(request) : request;
      const result = await this._exchange(prepared);
      return this._hooks.onResponse ? await this._hooks.onResponse(result) : result;
    } catch (e) {
      const error = e instanceof TransportError ? e : new TransportError(TransportErrorKind.other, { innerError: e });
      if (this._hooks.onError) {
        try {
          await this._hooks.onError(error, request);
        } catch {
          // The hook must not replace the failure the caller receives.
        }
      }
      throw error;
    }
  }

  private async _exchange(request: TransportRequest): Promise<TransportResult> {
    const body = encodeBody(request);
    const headers: Record<string, string> = { ...request.headers };
    if (body !== undefined) headers['content-type'] = JSON_CONTENT_TYPE;

    const controller = new AbortController();
    const init: FetchInit = { method: request.method, headers, body, redirect: 'manual', signal: controller.signal };
    const head = await this._receiveHead(request.url, init, controller);
    const bytes = await this._readBody(head, controller);
    const contentType = head.headers.get('content-type');
    // A redirect is refused like any other status: what it points at never answers the call.
    const accepted = isAcceptedStatus(head.status) && head.type !== 'opaqueredirect' && head.redirected !== true;

    let data: unknown;
    if (request.responseType === 'bytes') {
      data = bytes;
      // A broken body can end as if it were whole (the phone's fetch does so): bytes that are
      // not as many as the answer declares are a failed request, never the file.
      const length = identityContentLength(head.headers);
      if (accepted && length !== null && length !== bytes.length) {
        throw new TransportError(TransportErrorKind.other, {
          response: { status: head.status, data: bytes },
          innerError: new Error('The body differs from its Content-Length'),
        });
      }
    } else if (request.responseType === 'ignored' && accepted) {
      data = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    } else {
      try {
        data = decodeResponseData(bytes, contentType);
      } catch (e) {
        const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
        // A refused status keeps its kind and status whatever its body; an accepted answer
        // that cannot be read is a failure of another kind.
        if (!accepted) {
          throw new TransportError(TransportErrorKind.response, { response: { status: head.status, data: text } });
        }
        throw new TransportError(TransportErrorKind.other, { response: { status: head.status, data: text }, innerError: e });
      }
    }
    if (!accepted) {
      throw new TransportError(TransportErrorKind.response, { response: { status: head.status, data } });
    }
    return { status: head.status, data };
  }

  private _receiveHead(url: string, init: FetchInit, controller: AbortController): Promise<FetchResponseLike> {
    return new Promise<FetchResponseLike>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(new TransportError(TransportErrorKind.connectTimeout));
      }, this._connectTimeoutMs);
      let started: Promise<FetchResponseLike>;
      try {
        started = this._fetch(url, init);
      } catch (e) {
        started = Promise.reject(e);
      }
      started.then(
        (head) => {
          clearTimeout(timer);
          resolve(head);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(new TransportError(TransportErrorKind.other, { innerError: e }));
        },
      );
    });
  }

  private async _readBody(head: FetchResponseLike, controller: AbortController): Promise<Uint8Array> {
    if (head.body == null) return new Uint8Array(0);
    const reader = head.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const piece = await this._readWithin(reader, controller);
      if (piece.done) break;
      if (piece.value && piece.value.length > 0) {
        chunks.push(piece.value);
        length += piece.value.length;
      }
    }
    return concat(chunks, length);
  }

  private _readWithin(reader: BodyReader, controller: AbortController): Promise<{ done: boolean; value?: Uint8Array }> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reader.cancel().catch(() => undefined);
        controller.abort();
        reject(new TransportError(TransportErrorKind.receiveTimeout));
      }, this._receiveTimeoutMs);
      reader.read().then(
        (piece) => {
          clearTimeout(timer);
          resolve(piece);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(new TransportError(TransportErrorKind.other, { innerError: e }));
        },
      );
    });
  }
}
