/*
 * Runs Transport against a real local HTTP server, so status rules, redirects, decoding, time-outs
 * and hooks are checked over an actual connection. A test first sets a fixed answer or a handler
 * on the shared server, then sends a request built by get() or written out by hand. Success is
 * read from the resolved status and data; an expected rejection goes through failure(), which
 * hands back the TransportError to inspect. The server is replaced around each test, so the
 * helpers must be called while a test runs, not while the suites are being declared.
 */
import { TransportError, TransportErrorKind } from '../exceptions/transport_error';
import { type Framing, HttpTestServer, send, sendFramed, withQuietBody } from '../../test/http_test_server';
import { type FetchFunction, Transport, type TransportRequest, decodeResponseData } from './transport';

/**
 * The cast through unknown switches off the compiler's check that the global fetch fits
 * FetchFunction, so a mismatch would show only when the tests run.
 */
const nodeFetch = globalThis.fetch as unknown as FetchFunction;

let server: HttpTestServer;

beforeEach(async () => {
  // Starting anew for each test lets the exact checks on server.requests count only that test's
  // own traffic.
  server = await HttpTestServer.start();
});

afterEach(async () => {
  await server.close();
});

/**
 * The options are spread after the default fetch, so a test can replace the fetch itself; whatever
 * is not given falls to Transport's own defaults.
 */
function transport(options: Partial<ConstructorParameters<typeof Transport>[0]> = {}): Transport {
  return new Transport({ fetch: nodeFetch, ...options });
}

function get(path = '/x'): TransportRequest {
  return { method: 'GET', url: `${server.origin}${path}`, headers: {} };
}

/**
 * Turns an expected rejection into a value. An error of another type is thrown on unchanged, so
 * the test reports the real cause. The closing throw stands outside the try; inside it, the catch
 * would receive it as well.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof TransportError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('status rule', () => {
  // The rows take both ends of the 2xx range plus 304, the one accepted status outside it. An
  // empty body gives '' even under a JSON content type, where parsing it would fail.
  test.each([
    [200, '{"a":1}', { a: 1 }],
    [204, undefined, ''],
    [299, '[]', []],
    [304, undefined, ''],
  ])('accepts %i', async (status, body, data) => {
    server.answer({ status, body, contentType: 'application/json' });
    await expect(transport().send(get())).resolves.toEqual({ status, data });
  });

  // 300 is the first status past the accepted range. A refusal still decodes its body: JSON
  // becomes an object, and an empty body becomes ''.
  test.each([
    [300, 'moved', 'moved'],
    [400, '{"message":"zły"}', { message: 'zły' }],
    [404, '', ''],
    [500, 'boom', 'boom'],
  ])('refuses %i with its status and data', async (status, body, data) => {
    server.answer({ status, body, contentType: body.startsWith('{') ? 'application/json' : 'text/plain' });
    const error = await failure(transport().send(get()));
    expect(error.kind).toBe(TransportErrorKind.response);
    expect(error.status).toBe(status);
    expect(error.response?.data).toEqual(data);
  });
});

describe('redirects', () => {
  /** The first address redirects to a page that would answer 200. */
  function redirecting(status: number): void {
    server.handler = (request, response) => {
      // Were the redirect followed, this branch would answer 200, the send would resolve, and
      // failure() would throw for want of an error.
      if (request.url === '/landing') {
        send(response, { status: 200, body: '<html>zaloguj</html>', contentType: 'text/html' });
        return;
      }
      response.setHeader('location', `${server.origin}/landing`);
      send(response, { status, body: '', contentType: 'text/plain' });
    };
  }

  test.each([301, 302, 307, 308])('refuses %i with a Location and does not follow it, for a get and an upload', async (status) => {
    redirecting(status);
    // Both requests go out in one test because following treats them differently: 307 and 308
    // repeat the method and body, so a followed upload would be sent twice.
    for (const request of [get('/x'), { method: 'POST' as const, url: `${server.origin}/gps/bulk`, headers: {}, body: '[]' }]) {
      const error = await failure(transport().send(request));
      expect(error.kind).toBe(TransportErrorKind.response);
      expect(error.status).toBe(status);
    }
    // The exact list proves that /landing was never requested, which the error alone would not
    // show.
    expect(server.requests.map((r) => r.url)).toEqual(['/x', '/gps/bulk']);
  });

  it('refuses an answer that the fetch followed anyway', async () => {
    server.answer({ status: 200, body: 'ok', contentType: 'text/plain' });
    const followed: FetchFunction = async (url, init) => {
      const head = await nodeFetch(url, init);
      // The fields are copied by name because a fetch Response exposes them as prototype getters,
      // which an object spread would leave out. With status 200 and no real redirect, only the
      // flag can cause the refusal.
      return { status: head.status, headers: head.headers, body: head.body, redirected: true };
    };
    const error = await failure(transport({ fetch: followed }).send(get()));
    expect(error.kind).toBe(TransportErrorKind.response);
  });
});

describe('response data', () => {
  // The media type is matched without regard to case and its parameters are ignored, but
  // application/problem+json does not count as JSON and stays text. A byte that is invalid in
  // UTF-8 becomes U+FFFD instead of failing the request.
  test.each<[string | null, string | Uint8Array, unknown]>([
    ['application/json', '{"a":[1,"ż"]}', { a: [1, 'ż'] }],
    ['Application/JSON; charset=UTF-8', 'true', true],
    ['application/json', 'null', null],
    ['application/json', '', ''],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['application/problem+json', '{"a":1}', '{"a":1}'],
    [null, 'plain', 'plain'],
    ['text/plain', new Uint8Array([0x61, 0xff, 0x62]), 'a\uFFFDb'],
  ])('content type %p with body %p', async (contentType, body, data) => {
    server.answer({ body, contentType });
    const result = await transport().send(get());
    expect(result.data).toEqual(data);
  });

  it('keeps the raw bytes for the bytes response type', async () => {
    // The 0xff byte would not survive a pass through UTF-8 text, so equality shows that no
    // decoding took place.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    server.answer({ body: bytes, contentType: 'application/pdf' });
    const result = await transport().send({ ...get(), responseType: 'bytes' });
    expect(result.data).toBeInstanceOf(Uint8Array);
    expect(Array.from(result.data as Uint8Array)).toEqual(Array.from(bytes));
  });

  describe('a bytes answer read through a fetch that ends a broken body quietly', () => {
    // With this fetch a dropped connection looks like a normal end of the body, so a loss can be
    // noticed only by comparing the bytes received with Content-Length.
    const quietFetch: FetchFunction = async (url, init) => withQuietBody(await nodeFetch(url, init));
    // Plain ASCII of 9 + 300 × 10 + 7 = 3016 bytes, so the rows that send 1000 stop well short of
    // the end.
    const pdf = new TextEncoder().encode(`%PDF-1.7 ${'formularz '.repeat(300)}\n%%EOF\n`);
    // Sets the server's handler and returns the pending request; leaving out sent means the whole
    // body goes out.
    const bytesOf = (framing: Framing, sent?: number) => {
      server.handler = (_request, response) => sendFramed(response, { body: pdf, contentType: 'application/pdf', framing, sent });
      return transport({ fetch: quietFetch }).send({ ...get(), responseType: 'bytes' });
    };

    // The last column says whether the request succeeds. The chunked row passes with just 1000 of
    // 3016 bytes, as there is no length to compare. In the gzip row the length counts compressed
    // bytes while the fetch yields 3016 unpacked ones, so comparing them would refuse a complete
    // answer.
    test.each<[string, Framing, number | undefined, boolean]>([
      ['cut short with its Content-Length fails', 'identity', 1000, false],
      ['cut before any byte of the body fails', 'identity', 0, false],
      ['whole with its Content-Length is the answer', 'identity', undefined, true],
      ['cut short without a length cannot be measured', 'chunked', 1000, true],
      ['coded, whose Content-Length counts coded bytes, is not measured', 'gzip', undefined, true],
    ])('%s', async (_, framing, sent, passes) => {
      if (passes) {
        const result = await bytesOf(framing, sent);
        expect((result.data as Uint8Array).length).toBe(sent === undefined ? pdf.length : sent);
        return;
      }
      const error = await failure(bytesOf(framing, sent));
      expect(error.kind).toBe(TransportErrorKind.other);
      // The status stays 200 although the kind is other: the head was acceptable and only the body
      // fell short.
      expect(error.status).toBe(200);
    });

    it('a refused answer cut short keeps its kind and status', async () => {
      server.handler = (_request, response) => {
        response.writeHead(401, { 'content-type': 'text/plain', 'content-length': 100 });
        // Destroying the connection in the write callback lets the 10 bytes be handed over first,
        // out of the 100 announced. The refusal must win over the shortfall, or the caller would
        // lose the 401.
        response.write('wylogowano', () => response.destroy());
      };
      const error = await failure(transport({ fetch: quietFetch }).send({ ...get(), responseType: 'bytes' }));
      expect(error.kind).toBe(TransportErrorKind.response);
      expect(error.status).toBe(401);
    });
  });

  it('fails with kind other, keeping status and text, when a JSON body does not parse', async () => {
    // An accepted status with unreadable JSON is reported as other, not response; the raw text is
    // kept for diagnosis.
    server.answer({ status: 200, body: '{broken', contentType: 'application/json' });
    const error = await failure(transport().send(get()));
    expect(error.kind).toBe(TransportErrorKind.other);
    expect(error.innerError).toBeInstanceOf(SyntaxError);
    expect(error.response).toEqual({ status: 200, data: '{broken' });
  });

  // Each body is labelled JSON, and two of them would fail if parsed, so resolving with the raw
  // text shows that the decoder was skipped.
  test.each([
    [200, '{broken'],
    [204, ''],
    [201, '<html>ok</html>'],
  ])('leaves an accepted %i body undecoded for the ignored response type', async (status, body) => {
    server.answer({ status, body, contentType: 'application/json' });
    await expect(transport().send({ ...get(), responseType: 'ignored' })).resolves.toEqual({ status, data: body });
  });

  // The ignored type affects accepted answers only; a refusal keeps its decoded message, or the
  // plain text when parsing fails.
  test.each([
    [401, '{"message":"wylogowano"}', { message: 'wylogowano' }],
    [500, '<html>błąd</html>', '<html>błąd</html>'],
  ])('still decodes a refused %i body for the ignored response type', async (status, body, data) => {
    server.answer({ status, body, contentType: 'application/json' });
    const error = await failure(transport().send({ ...get(), responseType: 'ignored' }));
    expect(error.kind).toBe(TransportErrorKind.response);
    expect(error.status).toBe(status);
    expect(error.response?.data).toEqual(data);
  });

  it('keeps the gap time-out for the ignored response type', async () => {
    // The head and one byte arrive, then nothing more. The time-out shows that an ignored body is
    // still read to its end.
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{');
    };
    const error = await failure(transport({ receiveTimeoutMs: 150 }).send({ ...get(), responseType: 'ignored' }));
    expect(error.kind).toBe(TransportErrorKind.receiveTimeout);
  });

  test.each([400, 401, 404, 500])(
    'keeps kind response and status %i, with the text as data, when a refused JSON body does not parse',
    async (status) => {
      // Unlike an accepted answer, a refused one does not turn into kind other when its JSON is
      // broken: the status matters more than the parse error.
      server.answer({ status, body: '<html>błąd</html>', contentType: 'application/json' });
      const error = await failure(transport().send(get()));
      expect(error.kind).toBe(TransportErrorKind.response);
      expect(error.status).toBe(status);
      expect(error.response?.data).toBe('<html>błąd</html>');
    },
  );

  it('decodes without a server as well', () => {
    expect(decodeResponseData(new TextEncoder().encode('{"x":2}'), 'application/json; charset=utf-8')).toEqual({ x: 2 });
  });
});

describe('content type of requests', () => {
  // Without a body no content type is sent, even for POST. A string goes out as it stands, not
  // encoded a second time, while an object is serialised with its null fields kept.
  test.each<[TransportRequest['method'], unknown, string | undefined, string]>([
    ['GET', undefined, undefined, ''],
    ['POST', undefined, undefined, ''],
    ['DELETE', undefined, undefined, ''],
    ['POST', '{"a":1}', 'application/json; charset=utf-8', '{"a":1}'],
    ['PUT', { b: null, a: 2 }, 'application/json; charset=utf-8', '{"b":null,"a":2}'],
  ])('%s with body %p', async (method, body, contentType, sent) => {
    await transport().send({ method, url: `${server.origin}/x`, headers: {}, body });
    expect(server.last.method).toBe(method);
    expect(server.last.header('content-type')).toBe(contentType);
    expect(server.last.body).toBe(sent);
  });
});

describe('time-outs', () => {
  it('fails with connectTimeout when the head does not come in time', async () => {
    // The server accepts the request but never answers, so this limit covers the wait for the
    // response head, not just the opening of the connection.
    server.handler = () => undefined;
    const error = await failure(transport({ connectTimeoutMs: 100 }).send(get()));
    expect(error.kind).toBe(TransportErrorKind.connectTimeout);
    expect(error.response).toBeNull();
  });

  it('fails with receiveTimeout when the body stalls between pieces', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('first');
    };
    const error = await failure(transport({ receiveTimeoutMs: 150 }).send(get()));
    expect(error.kind).toBe(TransportErrorKind.receiveTimeout);
  });

  it('times each gap, not the whole body', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      let sent = 0;
      // Six pieces 60 ms apart take about 360 ms, past both 150 ms limits, while each gap stays
      // below them. The test would fail if either timer ran on over the whole body.
      const timer = setInterval(() => {
        res.write(String(sent));
        sent += 1;
        if (sent === 6) {
          clearInterval(timer);
          res.end();
        }
      }, 60);
    };
    const result = await transport({ connectTimeoutMs: 150, receiveTimeoutMs: 150 }).send(get());
    expect(result.data).toBe('012345');
  });
});

describe('hooks and failures', () => {
  it('fails with kind other and the inner error when nothing listens', async () => {
    // No socket can listen on port 0 (binding it picks another port), so the connection is
    // refused whatever other servers are started meanwhile; a closed port could be taken again.
    const error = await failure(transport().send({ method: 'GET', url: 'http://127.0.0.1:0/x', headers: {} }));
    expect(error.kind).toBe(TransportErrorKind.other);
    expect((error.innerError as Error).message).toMatch(/fetch failed/);
    expect(error.response).toBeNull();
  });

  it('sends what the request hook returns and passes responses through the response hook', async () => {
    // The server echoes the added header in its answer, so the value seen proves that the hook's
    // copy of the request was the one sent.
    server.handler = (req, res) => send(res, { body: { seen: req.header('x-added') } });
    const t = transport({
      hooks: {
        onRequest: (r) => ({ ...r, headers: { ...r.headers, 'x-added': 'yes' } }),
        onResponse: (r) => ({ ...r, data: { wrapped: r.data } }),
      },
    });
    await expect(t.send(get())).resolves.toEqual({ status: 200, data: { wrapped: { seen: 'yes' } } });
  });

  it('wraps a request hook failure as kind other, sends nothing, and runs the error hook', async () => {
    const hookError = new Error('offline');
    const onError = jest.fn();
    const t = transport({
      hooks: {
        onRequest: () => {
          throw hookError;
        },
        onError,
      },
    });
    const error = await failure(t.send(get()));
    expect(error.kind).toBe(TransportErrorKind.other);
    expect(error.innerError).toBe(hookError);
    // get() builds a new object here, so the request is matched by its contents, while the error
    // must be the very one the caller received.
    expect(onError).toHaveBeenCalledWith(error, get());
    expect(server.requests).toHaveLength(0);
  });

  it('delivers the original error even when the error hook throws', async () => {
    server.answer({ status: 503, body: 'down' });
    const t = transport({
      hooks: {
        // If this error escaped, failure() would throw it on, as it is not a TransportError, and
        // the test would fail.
        onError: () => {
          throw new Error('hook broke');
        },
      },
    });
    const error = await failure(t.send(get()));
    expect(error.status).toBe(503);
  });

  it('keeps nothing of the request in the error', async () => {
    server.answer({ status: 401, body: 'no' });
    const error = await failure(
      transport().send({
        method: 'POST',
        url: `${server.origin}/users/auth?secret=1`,
        headers: { Authorization: 'Bearer abc.def.ghi' },
        body: '{"password":"hunter2"}',
      }),
    );
    // An Error's message and stack are not enumerable, so the spread misses them and they are
    // added by name. The pattern then looks for traces of the body, the header and the query
    // string.
    const dump = JSON.stringify({ ...error, message: error.message, stack: error.stack });
    expect(dump).not.toMatch(/hunter2|abc\.def|secret|Bearer/);
  });
});
