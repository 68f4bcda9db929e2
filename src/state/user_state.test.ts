/*
 * Exercises the three operations of the sign-in state, restoring, signing in and signing out,
 * against an in-memory secure store and a fake push service. A test usually gets its state from
 * `newState`, with a client whose login answers as the test dictates, and then checks the user,
 * the number of announcements and what the store holds. The store, the push service and the token
 * cache are set through module functions, so they are renewed before each test and taken away
 * after it. Token writes may still be running when an operation returns, which is why several
 * tests call `settle` before they look at the store.
 */
import { LoginResult } from '../models/login_result';
import { setPushServiceForTests } from '../platform/push';
import { setSecureStoreForTests } from '../platform/secure_store';
import type { ApiClient } from '../services/api_client';
import { resetTokenCacheForTests, TokenContainer } from '../utils/token_container';
import { UserState } from './user_state';
import { createFakePushService, type FakePushService, InMemorySecureStore } from '../../test/platform_fakes';

/**
 * The signature is a fixed word, which is enough because reading a token as a user does not verify
 * it. Base64url parts joined by dots are visible ASCII, so these tokens also pass the check for
 * header use.
 */
function jwt(payload: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.signature`;
}

/**
 * Here `role` is a list, while the restore test gives a single text, so both shapes of the claim
 * are read. The id is text in the token and the number 42 in the user.
 */
const pressToken = jwt({ nameid: '42', role: ['press', 'fan'] });

let store: InMemorySecureStore;
let push: FakePushService;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new InMemorySecureStore();
  setSecureStoreForTests(store);
  // Without this, a token remembered from an earlier test could be answered in place of what the
  // fresh store holds.
  resetTokenCacheForTests();
  push = createFakePushService();
  setPushServiceForTests(push);
});

afterEach(() => {
  jest.restoreAllMocks();
  setSecureStoreForTests(null);
  setPushServiceForTests(null);
  resetTokenCacheForTests();
});

/**
 * The object has `login` and nothing else; the cast hides that from the compiler, so code that
 * calls another client method fails here with a TypeError.
 */
function clientAnswering(login: () => Promise<LoginResult>): ApiClient {
  return { login: jest.fn(login) } as unknown as ApiClient;
}

/**
 * The default login rejects, so a test that does not mean to sign in gets an error if it reaches
 * the client. The listener is added before any operation, so its count covers every announcement.
 */
function newState(login: () => Promise<LoginResult> = () => Promise.reject(new Error('unused'))) {
  const state = new UserState(clientAnswering(login), new TokenContainer());
  const listener = jest.fn();
  state.addListener(listener);
  return { state, listener };
}

/** Lets the queued device writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserState.autoAuthenticate', () => {
  test('restores the user of a stored token, expired or not', async () => {
    // An `exp` of 1 is one second after the start of 1970, long past, yet the user is restored.
    store.values.set('token', jwt({ nameid: '7', role: 'competitor', exp: 1 }));
    const { state, listener } = newState();

    await state.autoAuthenticate();

    expect(state.user?.id).toBe(7);
    expect(state.user?.roles).toEqual(['competitor']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('without a token the user is none and the change is announced', async () => {
    const { state, listener } = newState();
    await state.autoAuthenticate();
    expect(state.user).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // All three tokens are visible ASCII, so they pass the header check and fail later: 'abc.def'
  // has two parts instead of three, and the last one decodes well but gives no id.
  test.each([
    ['not three parts', 'abc.def'],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c'],
    ['no nameid claim', jwt({ role: 'fan' })],
  ])('a stored token with %s is removed and the user starts as a guest', async (_, token) => {
    store.values.set('token', token);
    const { state, listener } = newState();

    await state.autoAuthenticate();
    await settle();

    expect(state.user).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.values.has('token')).toBe(false);
    // A new container must find nothing either, so the token is gone from the cache as well as
    // from the store.
    expect(await new TokenContainer().getToken()).toBeNull();
  });

  test('an undecodable token whose removal the store refuses still starts a guest', async () => {
    store.values.set('token', 'abc.def');
    // `autoAuthenticate` swallows this rejection; otherwise it would end before setting the user
    // and calling the listeners.
    store.deleteItem = () => Promise.reject(new Error('The key was invalidated'));
    const { state, listener } = newState();

    await state.autoAuthenticate();

    expect(state.user).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('UserState.authenticate', () => {
  test('a successful sign-in stores the token and sets the user', async () => {
    const { state, listener } = newState(() => Promise.resolve(new LoginResult(true, null, pressToken)));

    const result = await state.authenticate('a@b.pl', ' secret ');
    // `authenticate` starts the write of the token without awaiting it, so the store is read only
    // after this.
    await settle();

    expect(result.success).toBe(true);
    expect(state.user?.id).toBe(42);
    expect(state.user?.isInRole('press')).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.values.get('token')).toBe(pressToken);
  });

  test('passes the texts through unchanged', async () => {
    // The mock is kept in a variable, not built by `newState`, because its arguments are
    // inspected. The blanks at the edges would show any trimming.
    const login = jest.fn(() => Promise.resolve(new LoginResult(false, 'x', null)));
    const state = new UserState({ login } as unknown as ApiClient, new TokenContainer());
    await state.authenticate(' a@b.pl', ' pw ');
    expect(login).toHaveBeenCalledWith(' a@b.pl', ' pw ');
  });

  test('a refused sign-in is returned and changes nothing', async () => {
    const refused = new LoginResult(false, 'Nieprawidłowy login lub hasło', null);
    const { state, listener } = newState(() => Promise.resolve(refused));

    expect(await state.authenticate('a@b.pl', 'x')).toBe(refused);
    expect(state.user).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(store.values.size).toBe(0);
  });

  // The two rows fail at different steps: 'not-a-token' passes the header check and fails in
  // decoding, while null is turned into an empty text, which the header check refuses.
  test.each([
    ['a token that cannot be decoded', 'not-a-token'],
    ['no token at all', null],
  ])('success with %s fails the sign-in and stores nothing', async (_, token) => {
    const { state, listener } = newState(() => Promise.resolve(new LoginResult(true, null, token)));

    const result = await state.authenticate('a@b.pl', 'x');
    await settle();

    expect(result.success).toBe(false);
    expect(result.message).toBe('Nieoczekiwany błąd');
    expect(state.user).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(store.values.size).toBe(0);
    expect(await new TokenContainer().getToken()).toBeNull();
  });

  test('a failure the client does not turn into a result reaches the caller', async () => {
    // The login is awaited outside the `try` of `authenticate`, so its rejection is not turned
    // into a failed result.
    const { state } = newState(() => Promise.reject(new TypeError('The password is missing')));
    await expect(state.authenticate('a@b.pl', 'x')).rejects.toThrow(TypeError);
    expect(state.user).toBeNull();
  });
});

describe('UserState.logout', () => {
  test('clears the user before the push service has answered, then removes the token', async () => {
    const { state, listener } = newState(() => Promise.resolve(new LoginResult(true, null, pressToken)));
    await state.authenticate('a@b.pl', 'x');
    let release!: () => void;
    // The promise stays pending until `release` is called, which holds `logout` at its last step.
    push.logout = () => new Promise<void>((resolve) => (release = resolve));
    listener.mockClear();

    let done = false;
    // Not awaited on purpose: `logout` runs synchronously up to the push call, so the user is
    // already cleared on the next line and `release` has been assigned.
    const signingOut = state.logout().then(() => (done = true));

    expect(state.user).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    await settle();
    expect(done).toBe(false);
    expect(store.values.has('token')).toBe(false);

    release();
    await signingOut;
    expect(done).toBe(true);
  });

  test('a failing push service fails the future after the user was cleared', async () => {
    const { state } = newState();
    push.logout = () => Promise.reject(new Error('push down'));
    await expect(state.logout()).rejects.toThrow('push down');
    expect(state.user).toBeNull();
  });
});
