/*
 * Runs the API client against a local HTTP server and checks both what goes over the wire and what
 * the caller gets back. Before each test a new server, in-memory stores, an empty token cache and
 * a reset logout throttle are set up, because the token cache and the throttle outlive a single
 * client. A typical test arranges the server's answer, makes the call, then looks at the recorded
 * request or at the mocked logout handler. The shared platform object reads the connection
 * variable at call time, so a test can cut the network just by assigning it. The last group checks
 * how the Injector chooses and builds a client for each flavour.
 */
import { NoInternetError } from '../exceptions/no_internet_error';
import { TransportError, TransportErrorKind } from '../exceptions/transport_error';
import { FormatError, Gps } from '../models';
import type { ClientPlatform } from '../platform/client_platform';
import type { ConnectionType } from '../platform/connectivity';
import { setDeviceInfoForTests } from '../platform/device_info';
import { setKeyValueStoreForTests } from '../platform/key_value_store';
import { setSecureStoreForTests } from '../platform/secure_store';
import { resetTokenCacheForTests, tokenContainer } from '../utils/token_container';
import { HttpTestServer, send } from '../../test/http_test_server';
import { Flavor, FlavorNotSetError, Injector } from './injector';
import {
  DEFAULT_UNAUTHORIZED_MESSAGE,
  QuorvelApiClient,
  type QuorvelApiClientOptions,
  encodeQuery,
} from './quorvel_api_client';
import type { FetchFunction } from './transport';
import { setUnauthorizedHandler } from './unauthorized_handler';
import { fakeDeviceInfo, InMemoryKeyValueStore, InMemorySecureStore } from '../../test/platform_fakes';

// Clients built by the Injector do not receive the platform object defined below, so the module
// itself has to report a connection for them.
jest.mock('../platform/connectivity', () => ({ getConnectionType: () => Promise.resolve('wifi') }));

// The Expo preset reads build settings through an ES module that node cannot load.
jest.mock('expo/virtual/env', () => ({
  // A getter looks up process.env on each access. The Injector tests set variables later and
  // replace the whole object afterwards, which a value copied once would miss.
  get env() {
    return process.env;
  },
}));

/**
 * Node's own fetch is used, so requests really travel to the local server and the headers can be
 * checked as received.
 */
const nodeFetch = globalThis.fetch as unknown as FetchFunction;
/**
 * Serves both as the filter for the received headers and as the expected order, so the order of
 * this list matters.
 */
const IDENTIFICATION = ['instance-id', 'operating-system', 'system-version', 'version', 'app-version', 'app-build'];

let server: HttpTestServer;
let store: InMemoryKeyValueStore;
let connection: ConnectionType;
let onUnauthorized: jest.Mock;

const platform: Partial<ClientPlatform> = {
  fetch: nodeFetch,
  // The variable is read when the client asks, not when this object is made, so assigning 'none'
  // inside a test takes effect even on a client that exists already.
  connectionType: () => Promise.resolve(connection),
  packageInfo: () => Promise.resolve({ version: '2.4.1', buildNumber: '77' }),
  // Written with a capital on purpose of the check: the header test expects 'android', so the
  // client has to lower the case.
  osName: () => 'Android',
  osVersion: () => '14',
  runtimeVersion: () => '0.85.3 (stable) (hermes) on "android"',
};

/**
 * Must be called inside a test or hook, since the server address exists only after beforeEach. The
 * options are spread last, so a test can replace the account address, the platform or the time
 * limit. By default both API and account site live on the same test server.
 */
function client(options: QuorvelApiClientOptions = {}): QuorvelApiClient {
  return new QuorvelApiClient(`${server.origin}/api`, {
    accountApiBase: `${server.origin}/account/api/v1`,
    platform,
    ...options,
  });
}

/**
 * Turns an expected rejection into a value to examine. Errors of another type are thrown on, so a
 * TypeError, for example, fails the test instead of passing as a transport failure.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof TransportError) return e;
    throw e;
  }
  // Stands after the try block, so this error is not caught by the handler above. It is reached
  // when the call succeeds although it should have failed.
  throw new Error('expected a failure');
}

/**
 * The raw list keeps the headers in the order they arrived. Names are put in lower case because
 * HTTP does not distinguish case in them.
 */
function sentHeaderNames(): string[] {
  return server.last.rawHeaders.map(([name]) => name.toLowerCase());
}

beforeEach(async () => {
  server = await HttpTestServer.start();
  store = new InMemoryKeyValueStore();
  // A known identifier is stored before any client runs, so the header tests can compare against
  // an exact value.
  await store.setString('instance-id', '6f1c1d9e-8a55-4d3c-9f0e-2b7b0f1a9c11');
  setKeyValueStoreForTests(store);
  setSecureStoreForTests(new InMemorySecureStore());
  // The token cache lives in its module, so without this reset a token from the previous test
  // could be sent even though the store is new.
  resetTokenCacheForTests();
  connection = 'wifi';
  onUnauthorized = jest.fn();
  setUnauthorizedHandler(onUnauthorized);
  // The throttle is shared by all clients. Left as it was, a 401 in one test could keep the next
  // test from seeing its logout.
  QuorvelApiClient.resetLogoutThrottleForTests();
});

afterEach(async () => {
  // Just one test installs fake timers. Restoring them here also covers the case where that test
  // fails halfway.
  jest.useRealTimers();
  setUnauthorizedHandler(null);
  setKeyValueStoreForTests(null);
  setSecureStoreForTests(null);
  await server.close();
});

describe('identification and bearer headers', () => {
  it('sends the six identification headers in order on a call without the bearer header', async () => {
    // JSON.stringify puts quotes around the time, so the body is a JSON text and not bare
    // characters.
    server.answer({ body: JSON.stringify('2024-05-01T10:00:00Z'), contentType: 'application/json' });
    await client().rallyTime();
    // Filtering drops the headers that fetch adds by itself but keeps the order of the rest.
    // Comparing the whole list then proves that each of the six came once and in the right place.
    const names = sentHeaderNames().filter((n) => IDENTIFICATION.includes(n));
    expect(names).toEqual(IDENTIFICATION);
    expect(server.last.header('instance-id')).toBe('6f1c1d9e-8a55-4d3c-9f0e-2b7b0f1a9c11');
    expect(server.last.header('operating-system')).toBe('android');
    expect(server.last.header('system-version')).toBe('14');
    expect(server.last.header('version')).toBe('0.85.3 (stable) (hermes) on "android"');
    expect(server.last.header('app-version')).toBe('2.4.1');
    expect(server.last.header('app-build')).toBe('77');
    expect(server.last.header('authorization')).toBeUndefined();
  });

  it('sends the bearer header with the stored token and the six headers in order on an authenticated call', async () => {
    await tokenContainer.persistToken('tok.en.one');
    server.answer({ body: [] });
    await client().championships();
    expect(server.last.header('authorization')).toBe('Bearer tok.en.one');
    const names = sentHeaderNames().filter((n) => IDENTIFICATION.includes(n));
    expect(names).toEqual(IDENTIFICATION);
  });

  // The header is not left out when the token is missing; the absent value is written as the word
  // null. The account site test further down relies on the same rule.
  it('sends "Bearer null" when no token is stored', async () => {
    server.answer({ body: [] });
    await client().confirmations();
    expect(server.last.header('authorization')).toBe('Bearer null');
  });

  it('reads the token and the installation identifier afresh for every request', async () => {
    server.answer({ body: [] });
    // One client makes both calls, so a token or identifier remembered at construction or after
    // the first request would make this test fail.
    const c = client();
    await tokenContainer.persistToken('first');
    await c.confirmations();
    await tokenContainer.persistToken('second');
    await store.setString('instance-id', '0d9e8f7a-6b5c-4d3e-8f1a-2b3c4d5e6f70');
    await c.confirmations();
    expect(server.requests.map((r) => r.header('authorization'))).toEqual(['Bearer first', 'Bearer second']);
    expect(server.requests.map((r) => r.header('instance-id'))).toEqual([
      '6f1c1d9e-8a55-4d3c-9f0e-2b7b0f1a9c11',
      '0d9e8f7a-6b5c-4d3e-8f1a-2b3c4d5e6f70',
    ]);
  });

  it('sends an empty installation identifier before the app has made one', async () => {
    await store.remove('instance-id');
    server.answer({ body: [] });
    await client().pois(1);
    expect(server.last.header('instance-id')).toBe('');
  });
});

describe('rallyTime', () => {
  // The clock shows the backend's own wall clock, so the text's fields are kept as they are.
  it.each([
    ['2021-06-12T14:03:00Z', true, [12, 14, 3, 0]],
    ['2021-06-12T14:03:00+02:00', true, [12, 14, 3, 0]],
    ['2021-06-12T14:03:00-05:30', true, [12, 14, 3, 0]],
    ['2021-06-12T23:30:15-05:30', true, [12, 23, 30, 15]],
    ['2021-06-12T00:10:00+0200', true, [12, 0, 10, 0]],
    ['2021-06-12T14:03:00', false, [12, 14, 3, 0]],
  ])('%s keeps its wall-clock fields', async (text, isUtc, fields) => {
    // An offset is not applied to the fields: 14:03 with +02:00 stays 14:03 and does not become
    // 12:03. The same holds near midnight, where applying it would also change the day.
    server.answer({ body: JSON.stringify(text), contentType: 'application/json' });
    const time = await client().rallyTime();
    // The flag says whether the text named a zone, be it Z or an offset. The last row has neither
    // and gives false.
    expect(time.isUtc).toBe(isUtc);
    expect([time.day, time.hour, time.minute, time.second]).toEqual(fields);
  });

  // An offset needs hours below 24 and minutes below 60, and a time without a date is not enough.
  // Such texts fail with FormatError, not with a transport failure, because the request itself
  // went well.
  it.each(['2021-06-12T14:03:00+24:00', '2021-06-12T14:03:00+02:60', '14:03:00'])('%s is refused', async (text) => {
    server.answer({ body: JSON.stringify(text), contentType: 'application/json' });
    await expect(client().rallyTime()).rejects.toThrow(FormatError);
  });
});

describe('connectivity', () => {
  it('fails with NoInternetError inside kind other and sends nothing when there is no connection', async () => {
    connection = 'none';
    const error = await failure(client().championships());
    expect(error.kind).toBe(TransportErrorKind.other);
    // The cause sits inside the transport error, so callers that catch only TransportError still
    // handle this case and can look inside for the reason.
    expect(error.innerError).toBeInstanceOf(NoInternetError);
    // No recorded request shows that the connection is checked before anything is sent.
    expect(server.requests).toHaveLength(0);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // Of the connection types tried in this group, 'none' alone stops a request; a network of an
  // unspecified kind counts as a connection.
  test.each<ConnectionType>(['wifi', 'mobile', 'other'])('sends over a %s connection', async (type) => {
    connection = type;
    server.answer({ body: [] });
    await expect(client().pois(3)).resolves.toEqual([]);
  });
});

describe('logout on 401', () => {
  const fakeClock = (): void => {
    // Clock and timeouts are faked, but the listed functions stay real because Node's networking
    // needs them to deliver the server's answers. Faking them too could leave a request waiting
    // for ever.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  };

  it('still fails the call with status 401, after the logout has started', async () => {
    server.answer({ status: 401, body: 'Sesja wygasła', contentType: 'text/plain' });
    let calledBeforeCatch = false;
    let error: unknown;
    try {
      await client().championships();
    } catch (e) {
      // The count is taken at the first moment the caller learns of the failure. One call by then
      // proves that the logout starts before the rejection arrives, not some time later.
      calledBeforeCatch = onUnauthorized.mock.calls.length === 1;
      error = e;
    }
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(TransportErrorKind.response);
    expect((error as TransportError).status).toBe(401);
    expect(calledBeforeCatch).toBe(true);
    expect(onUnauthorized).toHaveBeenCalledWith('Sesja wygasła');
  });

  it.each([
    [401, true],
    [404, false],
    [400, false],
  ])('a %i whose JSON body does not parse keeps kind response (logout: %p)', async (status, logsOut) => {
    // The body is HTML announced as JSON, so parsing fails. The error must still be of kind
    // response with its status, otherwise a 401 with a broken body would not be recognised and no
    // logout would start.
    server.answer({ status, body: '<html>x</html>', contentType: 'application/json' });
    const error = await client()
      .championships()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: TransportErrorKind.response, status });
    expect(onUnauthorized).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  it('starts one logout for two 401 answers 1 s apart and another one 4 s after the first', async () => {
    fakeClock();
    server.answer({ status: 401, body: 'x', contentType: 'text/plain' });
    // The first 401 at 0 s starts a logout, the one at 1 s falls into the quiet period, and the
    // one at 1 + 3 = 4 s starts another. The three calls use different clients and endpoints, so
    // the period applies across them.
    await failure(client().championships());
    jest.advanceTimersByTime(1000);
    await failure(client().playerProfile());
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3000);
    await failure(client().mediaProfile());
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  // The columns are a label, the raw body and the text handed to the logout handler. A plain text
  // or the message of a JSON object is shown as it is; null, an empty body, an array, a number or
  // an object without a message leads to the default text.
  test.each<[string, unknown, string | null]>([
    ['JSON null', 'null', DEFAULT_UNAUTHORIZED_MESSAGE],
    ['a plain text', 'Sesja wygasła', 'Sesja wygasła'],
    ['an empty body', '', DEFAULT_UNAUTHORIZED_MESSAGE],
    ['a JSON object with a message', '{"message":"Token nieważny"}', 'Token nieważny'],
    ['a JSON object without a message', '{"error":"x"}', DEFAULT_UNAUTHORIZED_MESSAGE],
    ['a JSON array', '["a"]', DEFAULT_UNAUTHORIZED_MESSAGE],
    ['a JSON number', '42', DEFAULT_UNAUTHORIZED_MESSAGE],
  ])('shows the right text for %s', async (_label, body, message) => {
    // The content type follows from the label: one that starts with "JSON" or "a JSON" is served
    // as JSON, others as plain text. Name new rows accordingly, or their body is read the wrong
    // way.
    const json = _label.startsWith('JSON') || _label.startsWith('a JSON');
    server.answer({ status: 401, body: body as string, contentType: json ? 'application/json' : 'text/plain' });
    await failure(client().championships());
    expect(onUnauthorized).toHaveBeenCalledWith(message);
  });

  it('keeps the default text exactly as written', () => {
    expect(DEFAULT_UNAUTHORIZED_MESSAGE).toBe('logowano z aplikacji. Zaloguj się ponownie.');
  });

  it('never starts a logout for a failure without an answer', async () => {
    // The handler takes the request and does nothing, so no answer comes. The client gives up
    // after 80 ms and reports connectTimeout, even though the server had accepted the request.
    server.handler = () => undefined;
    const error = await failure(client({ connectTimeoutMs: 80 }).championships());
    expect(error.kind).toBe(TransportErrorKind.connectTimeout);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('gives the caller its 401 even when the logout handler throws', async () => {
    // An error in the handler must not replace the 401, because the caller decides by the status
    // it receives.
    setUnauthorizedHandler(() => {
      throw new Error('navigator not ready');
    });
    server.answer({ status: 401, body: 'x', contentType: 'text/plain' });
    expect((await failure(client().championships())).status).toBe(401);
  });

  describe('an answer that comes after the token has changed', () => {
    const batch = [new Gps({ rallyId: 3, lat: '52.0', lng: '21.0', speed: 0 })];
    let answer: (() => void) | null;

    // The server keeps each response open and stores a function that completes it. A null value
    // means that no request has arrived yet; resetting it keeps one test from using the response
    // of another.
    beforeEach(() => {
      answer = null;
      server.handler = (_request, response) => {
        answer = () => send(response, { status: 401, body: 'Sesja wygasła', contentType: 'text/plain' });
      };
    });

    /** Sends `call` with the token "expired" stored, sets the store as `storedAtAnswer` says, then answers 401. */
    async function lateUnauthorized(call: () => Promise<unknown>, storedAtAnswer: string | null): Promise<void> {
      await tokenContainer.persistToken('expired');
      // The handler is attached at once because championships() rejects on a 401, and a rejection
      // without a handler would be reported as an error while the test is still busy. The result
      // itself does not matter here.
      const pending = call().catch(() => undefined);
      // Waits in steps of 5 ms until the request has reached the server. Changing the token
      // earlier could let the request go out with the new one, and the case under test would not
      // arise.
      while (answer === null) await new Promise((resolve) => setTimeout(resolve, 5));
      if (storedAtAnswer === null) await tokenContainer.removeToken();
      else await tokenContainer.persistToken(storedAtAnswer);
      answer();
      await pending;
    }

    // The columns are the call, the token stored when the answer comes (null for a sign-out) and
    // whether a logout is expected. A 401 counts when the token sent is still the stored one:
    // 'expired' against 'expired' logs out, 'expired' against 'fresh' does not. The pois call
    // sends no token, so there is nothing to compare and it logs out.
    test.each<[string, () => Promise<unknown>, string | null, boolean]>([
      ['a 401 to an upload whose token is still the stored one logs out', () => client().sendGpsPositions(batch), 'expired', true],
      ['a 401 to an upload, after the same user signed in again, does not', () => client().sendGpsPositions(batch), 'fresh', false],
      ['a 401 to an upload, after a sign-out, does not', () => client().sendGpsPositions(batch), null, false],
      ['a 401 to a bearer call, after a sign-in, does not', () => client().championships(), 'fresh', false],
      ['a 401 to a call without the bearer header, after a sign-in, logs out', () => client().pois(3), 'fresh', true],
    ])('%s', async (_label, call, storedAtAnswer, logsOut) => {
      await lateUnauthorized(call, storedAtAnswer);
      expect(onUnauthorized).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    });

    it('does not hold up the logout of the session now: a 401 to its own token right after still logs out', async () => {
      // This first 401 belongs to the old token and is ignored. It must not start the quiet period
      // either, or the genuine 401 that follows at once would be swallowed.
      await lateUnauthorized(() => client().sendGpsPositions(batch), 'fresh');
      expect(server.last.header('authorization')).toBe('Bearer expired');
      server.answer({ status: 401, body: 'Sesja wygasła', contentType: 'text/plain' });
      await expect(client().sendGpsPositions(batch)).resolves.toBe(false);
      expect(server.last.header('authorization')).toBe('Bearer fresh');
      // The single logout comes from the second answer, whose request carried the token still in
      // the store.
      expect(onUnauthorized).toHaveBeenCalledTimes(1);
      expect(onUnauthorized).toHaveBeenCalledWith('Sesja wygasła');
    });
  });

  it('runs for other statuses never', async () => {
    server.answer({ status: 403, body: 'forbidden', contentType: 'text/plain' });
    await failure(client().championships());
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('query encoding', () => {
  // Null gives the bare key without an equals sign. A list repeats its key with an encoded pair of
  // brackets for each element, so [7, 12] gives two pairs and an empty list gives nothing. Spaces
  // become %20 rather than a plus sign, and é is encoded as its two UTF-8 bytes.
  test.each<[Parameters<typeof encodeQuery>[0], string]>([
    [[['carId', 5]], 'carId=5'],
    [[['championshipId', 7], ['rclassId', null]], 'championshipId=7&rclassId'],
    [[['userIds', [7, 12]]], 'userIds%5B%5D=7&userIds%5B%5D=12'],
    [[['userIds', [7, null]]], 'userIds%5B%5D=7&userIds%5B%5D'],
    [[['userIds', []]], ''],
    [[['q', 'a b&c=d/é']], 'q=a%20b%26c%3Dd%2F%C3%A9'],
  ])('%j gives %s', (query, text) => {
    expect(encodeQuery(query)).toBe(text);
  });

  it('sends the path alone for an empty list', async () => {
    server.answer({ body: [] });
    await client().carsByUserIds([]);
    // An empty query must not leave a question mark at the end of the path.
    expect(server.last.url).toBe('/api/cars/byUserIds');
  });

  it('writes the bare key for an absent value', async () => {
    server.answer({ body: { splits: [], crews: [] } });
    await client().virtualSplits(null);
    expect(server.last.url).toBe('/api/virtualSplits/results?pkcId');
  });
});

describe('path arguments', () => {
  // A function and not a client, because the table below is built before beforeEach has started a
  // server. The client is made when the row's call runs.
  const c = (): QuorvelApiClient => client();
  test.each<[string, () => Promise<unknown>]>([
    ['a fraction', () => c().pois(1.5)],
    ['NaN', () => c().bkTimes(NaN)],
    ['Infinity', () => c().classification(Infinity)],
    ['a text', () => c().playerRally('1/../../admin' as unknown as number)],
    ['a fraction in a list', () => c().carsByUserIds([1, 2.5])],
    ['a fraction in the account site path', () => c().enrollmentCard(0.5)],
    ['a fraction in a query', () => c().getPlayerCar(3.1)],
    ['a fraction in a body', () => c().selectBkTime(1, 2.2)],
  ])('refuses %s before sending', async (_label, call) => {
    // The refusal has to arrive as a rejected promise. An error thrown directly by the call would
    // escape before expect could look at it, so callers need just one way of handling it.
    await expect(call()).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('writes an absent rally as null', async () => {
    server.answer({ body: [] });
    await client().latestPositions(null);
    // Null is accepted in this path and written as the word null, unlike the fractions and texts
    // refused above.
    expect(server.last.url).toBe('/api/rallies/null/latestPositions');
  });
});

describe('latestPositions', () => {
  it('leaves out only the crews whose record cannot be read', async () => {
    // Three of the five entries are unreadable: crew 8 has an unknown status, crew 9 has its
    // latitude as a text, and one entry is null. Crews 7 and 10 remain, in their original order.
    server.answer({
      body: [
        { startNumber: 7, gpsStatus: 'OK', lat: 50, lng: 19.5 },
        { startNumber: 8, gpsStatus: 'Parked', lat: 50.1, lng: 19.6 },
        { startNumber: 9, lat: '50.2', lng: 19.7 },
        null,
        { startNumber: 10, gpsStatus: 'SOS', lat: 50.3, lng: 19.8 },
      ],
    });
    const crews = await client().latestPositions(3);
    expect(crews.map((c) => c.startNumber)).toEqual([7, 10]);
  });

  // The tolerance covers single entries only. An object in place of the list fails the whole call
  // instead of passing as an empty result.
  it('still fails when the body is not a list', async () => {
    server.answer({ body: { startNumber: 7 } });
    await expect(client().latestPositions(3)).rejects.toThrow(TypeError);
  });
});

describe('handleConfirmation', () => {
  // A second server has its own port and therefore its own origin, so the tests can tell which of
  // the two sites received the request.
  let account: HttpTestServer;

  beforeEach(async () => {
    account = await HttpTestServer.start();
  });

  afterEach(async () => {
    await account.close();
  });

  const withAccount = (): QuorvelApiClient => client({ accountApiBase: `${account.origin}/api/v1` });

  it('posts to the API origin exactly as given, without a body, with the bearer header', async () => {
    await tokenContainer.persistToken('tkn');
    // The encoded slash in the query must arrive as %2F. Decoding and encoding the address again
    // could change it, and a signature made over the original text would no longer match.
    await withAccount().handleConfirmation(`${server.origin}/api/confirmations/accept/9?sig=a%2Fb&x=1`);
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/api/confirmations/accept/9?sig=a%2Fb&x=1');
    expect(server.last.body).toBe('');
    // No content type is expected, since there is no body to describe.
    expect(server.last.header('content-type')).toBeUndefined();
    expect(server.last.header('authorization')).toBe('Bearer tkn');
    expect(server.last.header('app-build')).toBe('77');
  });

  it("posts to the account site's origin", async () => {
    await withAccount().handleConfirmation(`${account.origin}/confirm/1`);
    expect(account.last.url).toBe('/confirm/1');
    // The account site gets the bearer header too; no token was stored in this test, hence the
    // word null.
    expect(account.last.header('authorization')).toBe('Bearer null');
  });

  it('posts to an https address on the API origin', async () => {
    const urls: string[] = [];
    const recordingFetch: FetchFunction = async (url) => {
      urls.push(url);
      return new Response('', { status: 200 }) as unknown as Awaited<ReturnType<FetchFunction>>;
    };
    const secure = new QuorvelApiClient('https://api.rally.example/api', {
      accountApiBase: 'https://konto.rally.example/api/v1',
      platform: { ...platform, fetch: recordingFetch },
    });
    await secure.handleConfirmation('https://api.rally.example/api/c/1');
    await secure.handleConfirmation('https://konto.rally.example/c/2');
    expect(urls).toEqual(['https://api.rally.example/api/c/1', 'https://konto.rally.example/c/2']);
  });

  // The scheme, host and port must all match one of the two configured origins. The loopback row
  // shows that the port counts, and the relative path shows that addresses are not completed from
  // the API base.
  test.each([
    ['another host over https', 'https://evil.example/steal'],
    ['another host over http', 'http://evil.example/steal'],
    ['another port on the loopback', 'http://127.0.0.1:1/x'],
    ['a relative address', '/api/confirmations/1'],
    ['no address at all', 'not a url'],
    ['another scheme', 'javascript:alert(1)'],
  ])('refuses %s before sending', async (_label, address) => {
    const error = await failure(withAccount().handleConfirmation(address));
    expect(error.kind).toBe(TransportErrorKind.other);
    expect(server.requests).toHaveLength(0);
    expect(account.requests).toHaveLength(0);
    // The question and the actual call must agree, so that a caller who asks first is not offered
    // an address that is then refused.
    expect(withAccount().canHandleConfirmation(address)).toBe(false);
  });

  it('tells which addresses it would post to', () => {
    expect(withAccount().canHandleConfirmation(`${server.origin}/api/c/1`)).toBe(true);
    expect(withAccount().canHandleConfirmation(`${account.origin}/c/2`)).toBe(true);
  });
});

describe('login', () => {
  // All these outcomes resolve to a result and do not reject. A 400 passes on the server's
  // message, or null if there is none, while a 500 or a missing connection gives one general text.
  // The token is the same whether it came as plain text or as a JSON text.
  test.each<[string, () => void, { success: boolean; message: string | null; token: string | null }]>([
    ['200 with the token as text', () => server.answer({ body: 'a.b.c', contentType: 'text/plain' }), { success: true, message: null, token: 'a.b.c' }],
    ['200 with the token as a JSON text', () => server.answer({ body: '"a.b.c"', contentType: 'application/json' }), { success: true, message: null, token: 'a.b.c' }],
    [
      '400 with a message',
      () => server.answer({ status: 400, body: { message: 'Nieprawidłowy login lub hasło' } }),
      { success: false, message: 'Nieprawidłowy login lub hasło', token: null },
    ],
    ['400 without a message', () => server.answer({ status: 400, body: {} }), { success: false, message: null, token: null }],
    ['500', () => server.answer({ status: 500, body: 'boom' }), { success: false, message: 'Nieoczekiwany błąd', token: null }],
    ['no connection', () => (connection = 'none'), { success: false, message: 'Nieoczekiwany błąd', token: null }],
  ])('%s', async (_label, arrange, expected) => {
    arrange();
    const result = await client().login('jan@example.pl', 'tajne hasło');
    expect({ ...result }).toEqual(expected);
  });

  it('posts the e-mail and password in this order without the bearer header', async () => {
    server.answer({ body: 'a.b.c', contentType: 'text/plain' });
    await client().login('jan@example.pl', 'p"ss');
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/api/users/auth');
    // The body is compared as text, so the order of the two fields counts. The quote in the
    // password must be escaped to keep the JSON valid.
    expect(server.last.body).toBe('{"email":"jan@example.pl","password":"p\\"ss"}');
    expect(server.last.header('content-type')).toBe('application/json; charset=utf-8');
    expect(server.last.header('authorization')).toBeUndefined();
  });

  // Answers of an unexpected shape reject, unlike the failures in the table above, which become an
  // unsuccessful result.
  test.each([
    ['a 200 answer that is no text', { status: 200, body: { token: 'x' } }],
    ['a 400 answer that is no JSON object', { status: 400, body: 'bad', contentType: 'text/plain' }],
  ])('fails with a type error for %s', async (_label, answer) => {
    server.answer(answer);
    await expect(client().login('a@b.pl', 'x')).rejects.toThrow(TypeError);
  });
});

describe('sendGpsPositions', () => {
  const batch = [new Gps({ rallyId: 3, lat: '52.0', lng: '21.0', speed: 0 })];

  // Only status 200 means that the batch was accepted. Other 2xx answers, redirects, unreadable
  // JSON and a missing connection all give false, and none of them throws.
  test.each<[string, () => void, boolean]>([
    ['status 200', () => server.answer({ status: 200 }), true],
    ['status 201', () => server.answer({ status: 201 }), false],
    ['status 204', () => server.answer({ status: 204 }), false],
    ['status 500', () => server.answer({ status: 500, body: 'x' }), false],
    ['status 401', () => server.answer({ status: 401, body: 'x' }), false],
    ['no connection', () => (connection = 'none'), false],
    ['a JSON answer that does not parse', () => server.answer({ status: 200, body: '{', contentType: 'application/json' }), false],
    ...[301, 302, 307, 308].map((status): [string, () => void, boolean] => [
      `a ${status} to a page that answers 200`,
      () =>
        (server.handler = (request, response) => {
          // The target page answers 200, so following the redirect would wrongly give true. The
          // result is false only if the client judges the redirect itself.
          if (request.url === '/landing') return send(response, { status: 200, body: 'ok', contentType: 'text/plain' });
          response.setHeader('location', '/landing');
          send(response, { status, body: '' });
        }),
      false,
    ]),
  ])('gives the right truth value for %s', async (_label, arrange, expected) => {
    arrange();
    await expect(client().sendGpsPositions(batch)).resolves.toBe(expected);
  });

  it('gives false on a time-out and never throws', async () => {
    server.handler = () => undefined;
    await expect(client({ connectTimeoutMs: 80 }).sendGpsPositions(batch)).resolves.toBe(false);
  });

  // The caller sees just false, so the handler is the one sign here that the session has ended.
  it('still logs out after a 401', async () => {
    server.answer({ status: 401, body: 'Wylogowano', contentType: 'text/plain' });
    await client().sendGpsPositions(batch);
    expect(onUnauthorized).toHaveBeenCalledWith('Wylogowano');
  });

  // Whole speeds are written with a decimal point and a zero, so 36 becomes 36.0, and minus zero
  // loses its sign.
  test.each([
    [0, '0.0'],
    [36, '36.0'],
    [12.5, '12.5'],
    [-0, '0.0'],
  ])('writes a speed of %p km/h as %s', async (speed, text) => {
    await client().sendGpsPositions([new Gps({ lat: '52.2297', lng: '-1e-7', speed })]);
    // The raw text is compared because parsing would turn 36.0 and 36 into the same number. It
    // also fixes the field order, the written-out nulls and the coordinates, which pass through as
    // given.
    expect(server.last.body).toBe(
      `[{"rallyId":null,"lat":"52.2297","lng":"-1e-7","setAt":null,"gpsStatus":null,"speed":${text}}]`,
    );
    // toBe tells -0 from 0, so Math.abs turns the -0 row into the plain 0 that is expected. The
    // other speeds are not negative and stay as they are.
    expect(JSON.parse(server.last.body)[0].speed).toBe(Math.abs(speed));
  });

  it('posts an empty list as an empty array', async () => {
    await client().sendGpsPositions([]);
    expect(server.last.body).toBe('[]');
  });
});

describe('result mapping failures', () => {
  // A null element fails the whole competitors list here, while latestPositions leaves such an
  // entry out.
  test.each<[string, unknown, () => Promise<unknown>]>([
    ['an object where a list is expected', { a: 1 }, () => client().pois(1)],
    ['a null element of a top-level list', [null], () => client().competitors(1)],
    ['a list where an object is expected', [], () => client().playerProfile()],
    ['an empty body where a list is expected', '', () => client().schedule(1)],
    ['a text where a truth value is expected', '"true"', () => client().canObk(1)],
  ])('fails with a type error for %s', async (_label, body, call) => {
    // Strings are sent as they stand and other values are turned into JSON first. That is how
    // '"true"' arrives as a JSON text and not as a truth value, and how the empty body stays
    // empty.
    server.answer({ body: typeof body === 'string' ? body : JSON.stringify(body), contentType: 'application/json' });
    await expect(call()).rejects.toThrow(TypeError);
  });
});

describe('Injector.apiClient', () => {
  // A copy taken before any test changes the settings. Keeping a reference to process.env would
  // record those changes as well.
  const saved = { ...process.env };

  beforeEach(() => {
    setDeviceInfoForTests(fakeDeviceInfo);
  });

  afterEach(() => {
    // Another copy is assigned, so later tests change that one and the saved values stay intact
    // for the next restore.
    process.env = { ...saved };
    setDeviceInfoForTests(null);
    Injector.registerDevClientFactory(null);
    Injector.configure(Flavor.PRODUCTION);
  });

  test.each([
    [Flavor.STAGING, 'EXPO_PUBLIC_API_BASE_STAGING'],
    [Flavor.PRODUCTION, 'EXPO_PUBLIC_API_BASE_PRODUCTION'],
  ])('%s builds the HTTPS client on its own base address with "/api"', async (flavor, setting) => {
    // The setting ends in a slash, yet the request path below starts with a single "/api", so the
    // slash must be dropped when the two are joined.
    process.env[setting] = `${server.origin}/`;
    Injector.configure(flavor);
    server.answer({ body: true });
    await expect(Injector.apiClient.isForceUpdateNeeded('1.2.3')).resolves.toBe(true);
    expect(server.last.url).toBe('/api/mobileApp/isForceUpdateNeed/1.2.3');
    expect(server.last.header('app-version')).toBe('1.2.3');
  });

  it('fails loudly when a client is read before the flavour is set', () => {
    // Clears the flavour that an earlier test or its clean-up has set. Without it the getter would
    // simply return a client.
    Injector.clearFlavorForTests();
    expect(Injector.flavor).toBeNull();
    expect(() => Injector.apiClient).toThrow(FlavorNotSetError);
    Injector.configure(Flavor.STAGING);
    expect(Injector.apiClient).toBeInstanceOf(QuorvelApiClient);
  });

  it('returns a new client on every read', () => {
    Injector.configure(Flavor.PRODUCTION);
    // Reading the property twice runs the getter twice. Code that needs the same client for
    // several calls has to keep it in a variable.
    expect(Injector.apiClient).not.toBe(Injector.apiClient);
  });

  it('uses the registered demo factory for DEV and fails clearly without one', () => {
    Injector.configure(Flavor.DEV);
    // Without a factory, reading the client fails with a message that names the demo backend, so
    // the missing registration is easy to find.
    expect(() => Injector.apiClient).toThrow(/demo backend/);
    const demo = client();
    const factory = jest.fn(() => demo);
    Injector.registerDevClientFactory(factory);
    // The factory's own object is returned as it is, not wrapped or copied.
    expect(Injector.apiClient).toBe(demo);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('reads the installed version through the platform by default', async () => {
    process.env.EXPO_PUBLIC_API_BASE_PRODUCTION = server.origin;
    server.handler = (_req, res) => send(res, { body: [] });
    await Injector.apiClient.pois(2);
    // The build is 45 and not the 77 of the shared platform object, which shows that this client
    // took its version from the device information set for the group.
    expect(server.last.header('app-build')).toBe('45');
  });
});
