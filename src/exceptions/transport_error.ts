export enum TransportErrorKind {
  connectTimeout = 'connectTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  other = 'other',
}

/** The part of an answer that a failure keeps: status and decoded data. */
export interface TransportResponse {
  readonly status: number;
  readonly data: unknown;
}

/**
 * A failed backend exchange. Carries only its kind, the answer (status and
 * data) when one arrived and the inner error; never the request's address,
 * headers or body.
 */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly response: TransportResponse | null;
  readonly innerError: unknown;

  constructor(kind: TransportErrorKind, options: { response?: TransportResponse | null; innerError?: unknown } = {}) {
    const response = options.response ?? null;
    super(response ? `TransportError(${kind}, status ${response.status})` : `TransportError(${kind})`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TransportError';
    this.kind = kind;
    this.response = response;
    this.innerError = options.innerError ?? null;
  }

  /** The answer's status, when an answer arrived. */
  get status(): number | null {
    return this.response?.status ?? null;
  }
}
