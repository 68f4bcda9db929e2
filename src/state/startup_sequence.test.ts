/*
 * Runs the start-up sequence against hand-made collaborators and checks which of them are called,
 * in which order, and in which status the run ends. `setup` builds the fakes around one shared
 * `calls` array, so a single comparison covers the order across all of them. Options change one
 * step at a time: the restore, the load, the install check or the session start. The last group
 * puts a real `UserState` behind the same fakes, to follow an unreadable token store through to
 * the login screen.
 */
import { NoInternetError } from '../exceptions/no_internet_error';
import { TransportError, TransportErrorKind } from '../exceptions/transport_error';
import { Championship } from '../models/championship';
import { User } from '../models/user';
import { type SecureStore, setSecureStoreForTests } from '../platform/secure_store';
import type { ApiClient } from '../services/api_client';
import { setLogSinkForTests } from '../utils/log';
import { resetTokenCacheForTests, TokenContainer } from '../utils/token_container';
import { type StartupCollaborators, StartupSequence, startupFailureKind } from './startup_sequence';
import { UserState } from './user_state';

interface Options {
  user?: User | null;
  autoAuthenticate?: () => Promise<void>;
  /**
   * Put into `error` by the fake load instead of being thrown; left undefined, the load succeeds.
   */
  loadFails?: unknown;
  championships?: Championship[];
  /** Runs inside the load, as a logout after a 401 answer would. */
  duringLoad?: () => void;
  sessionStarts?: boolean;
  checkInstall?: () => Promise<void>;
}

/**
 * The install check is not recorded in `calls`. An `autoAuthenticate` given in the options
 * replaces the recording one, so it neither adds an entry nor sets the user by itself.
 */
function setup(options: Options = {}) {
  const calls: string[] = [];
  const championshipsState = {
    championships: [] as readonly Championship[],
    error: null as unknown,
    fetchChampionships: jest.fn(async () => {
      calls.push('fetchChampionships');
      options.duringLoad?.();
      championshipsState.error = null;
      // A failed load resolves normally and leaves the list empty. The run then fails one step
      // later, when `selectNearestRally` throws on the empty list.
      if (options.loadFails !== undefined) championshipsState.error = options.loadFails;
      else championshipsState.championships = options.championships ?? [new Championship({})];
    }),
  };
  const userState = {
    user: null as User | null,
    autoAuthenticate: jest.fn(
      options.autoAuthenticate ??
        (async () => {
          calls.push('autoAuthenticate');
          userState.user = options.user ?? null;
        }),
    ),
  };
  const collaborators: StartupCollaborators = {
    checkInstall: jest.fn(options.checkInstall ?? (() => Promise.resolve())),
    userState,
    championshipsState,
    selectNearestRally: (list) => {
      calls.push('selectNearestRally');
      if (list.length === 0) throw new Error('Cannot select nearest rally');
    },
    startSession: (user) => {
      calls.push(`startSession ${user.id}`);
      return options.sessionStarts ?? true;
    },
    redirectLoggedUser: (user) => calls.push(`redirect ${user.roles.join('+')}`),
    navigateToLogin: () => calls.push('/login'),
  };
  return { sequence: new StartupSequence(collaborators), calls, championshipsState, userState };
}

/** From now on the load succeeds. */
function networkBack(championshipsState: ReturnType<typeof setup>['championshipsState']): void {
  // This replaces the recording implementation, so a load after this call leaves no
  // 'fetchChampionships' entry in `calls`.
  championshipsState.fetchChampionships.mockImplementation(async () => {
    championshipsState.error = null;
    championshipsState.championships = [new Championship({})];
  });
}

/**
 * What makes the kind 'noInternet' is the inner error, not the transport kind; `serverError` has
 * no such inner error and so counts as 'server'.
 */
const noInternet = new TransportError(TransportErrorKind.other, { innerError: new NoInternetError() });
const serverError = new TransportError(TransportErrorKind.response, { response: { status: 500, data: null } });

beforeEach(() => setLogSinkForTests(() => undefined));
afterEach(() => setLogSinkForTests(null));

it('starts the session before redirecting a user', async () => {
  const { sequence, calls } = setup({ user: new User(42, ['press']) });
  await sequence.run();

  expect(calls).toEqual([
    'autoAuthenticate',
    'fetchChampionships',
    'selectNearestRally',
    'startSession 42',
    'redirect press',
  ]);
  expect(sequence.status).toBe('done');
});

it('sends a guest to "/login" after loading and selecting, without starting anything', async () => {
  const { sequence, calls } = setup({ user: null });
  await sequence.run();
  expect(calls).toEqual(['autoAuthenticate', 'fetchChampionships', 'selectNearestRally', '/login']);
});

it.each([
  ['no connection', noInternet, 'noInternet'],
  ['a server error', serverError, 'server'],
])('ends in failure on %s, showing the load error', async (_, loadError, kind) => {
  const { sequence, calls } = setup({ user: new User(1, ['fan']), loadFails: loadError });
  await sequence.run();

  expect(sequence.status).toBe('failed');
  // The run itself failed with the error of `selectNearestRally`; `shownError` prefers the load's
  // error, hence the identity check.
  expect(sequence.shownError).toBe(loadError);
  expect(startupFailureKind(sequence.shownError)).toBe(kind);
  expect(calls).not.toContain('startSession 1');
  expect(calls.some((c) => c.startsWith('redirect') || c === '/login')).toBe(false);
});

// In both cases the load leaves no error, so `shownError` falls back to what the run caught: the
// TypeError of the restore, which ends the run before the load, or the error thrown for the empty
// list.
it.each([
  ['a token that cannot be decoded', { autoAuthenticate: () => Promise.reject(new TypeError('bad token')) }],
  ['a list without rallies', { championships: [] }],
])('ends in failure, not on a bare logo, on %s', async (_, options) => {
  const { sequence } = setup(options);
  await sequence.run();
  expect(sequence.status).toBe('failed');
  expect(startupFailureKind(sequence.shownError)).toBe('server');
});

it('continues as on a normal start when a retry finds the network back', async () => {
  const { sequence, calls, championshipsState } = setup({ user: new User(1, ['competitor']), loadFails: noInternet });
  await sequence.run();
  networkBack(championshipsState);
  // Emptied in place because the fakes keep pushing to this same array; what remains afterwards
  // belongs to the retry alone.
  calls.length = 0;

  await sequence.run();
  expect(sequence.status).toBe('done');
  expect(sequence.shownError).toBeNull();
  expect(calls.at(-1)).toBe('redirect competitor');
});

it('restores nobody before the install check has ended', async () => {
  let checked!: () => void;
  const { sequence, calls } = setup({
    user: new User(7, ['fan']),
    checkInstall: () => new Promise<void>((resolve) => (checked = resolve)),
  });
  const run = sequence.run();
  // Lets all pending promise callbacks run first. A sequence that did not wait for the check would
  // have recorded 'autoAuthenticate' by now.
  await new Promise((resolve) => setImmediate(resolve));
  expect(calls).toEqual([]);
  expect(sequence.status).toBe('running');

  checked();
  await run;
  expect(calls).toEqual(['autoAuthenticate', 'fetchChampionships', 'selectNearestRally', 'startSession 7', 'redirect fan']);
});

it('goes on when the install check fails', async () => {
  const { sequence, calls } = setup({ user: null, checkInstall: () => Promise.reject(new Error('storage unavailable')) });
  await sequence.run();
  expect(sequence.status).toBe('done');
  expect(calls).toEqual(['autoAuthenticate', 'fetchChampionships', 'selectNearestRally', '/login']);
});

it('ignores a retry while a run is under way', async () => {
  let restore!: () => void;
  const { sequence, userState } = setup({
    autoAuthenticate: () => new Promise<void>((resolve) => (restore = resolve)),
  });
  // Both calls are made without awaiting, so the second finds the first still under way and must
  // get the same promise back.
  const first = sequence.run();
  const second = sequence.run();
  // The restore has begun, after the install check.
  await new Promise((resolve) => setImmediate(resolve));
  // `restore` is assigned only when `autoAuthenticate` is called, so calling it before the wait
  // above would fail.
  restore();
  await Promise.all([first, second]);

  expect(second).toBe(first);
  expect(userState.autoAuthenticate).toHaveBeenCalledTimes(1);
});

it('stops without selecting or navigating when a logout signs the user out during the load', async () => {
  const { sequence, calls, userState } = setup({
    user: new User(3, ['fan']),
    // The restored user 3 no longer matches the null read after the load, so the run ends as done,
    // without an error.
    duringLoad: () => (userState.user = null),
  });
  await sequence.run();
  expect(calls).toEqual(['autoAuthenticate', 'fetchChampionships']);
  expect(sequence.status).toBe('done');
});

it('does not redirect when the session cannot start for the restored user', async () => {
  const { sequence, calls } = setup({ user: new User(3, ['fan']), sessionStarts: false });
  await sequence.run();
  expect(calls.at(-1)).toBe('startSession 3');
  expect(sequence.status).toBe('done');
});

describe('a token store that cannot be read', () => {
  // Removal fails as well as reading, so the tests also show that a failed clean-up does not stop
  // the start-up.
  const unreadable = (): SecureStore => ({
    getItem: () => Promise.reject(new Error('Could not decrypt the value')),
    setItem: () => Promise.resolve(),
    deleteItem: jest.fn(() => Promise.reject(new Error('The key was invalidated'))),
  });

  // Installs the store and resets the token cache before the real `UserState` is used, so that the
  // restore goes to this store.
  function withStore(store: SecureStore, options: Options = {}) {
    setSecureStoreForTests(store);
    resetTokenCacheForTests();
    const userState = new UserState({} as ApiClient, new TokenContainer());
    const run = setup({ ...options, autoAuthenticate: () => userState.autoAuthenticate() });
    // A getter makes the sequence see the real state's user at each read, before and after the
    // load; a value copied here would stay as it was at set-up.
    Object.defineProperty(run.userState, 'user', { get: () => userState.user });
    return run;
  }

  // Store and token cache outlive a single test, so both are reset to keep later tests unaffected.
  afterEach(() => {
    setSecureStoreForTests(null);
    resetTokenCacheForTests();
  });

  it('counts as no token: tries to remove it, logs no token, and goes on to "/login"', async () => {
    const lines: string[] = [];
    // Takes the place of the silent sink set before each test, to collect the lines for the checks
    // below.
    setLogSinkForTests((line) => lines.push(line));
    const store = unreadable();
    const { sequence, calls } = withStore(store);
    await sequence.run();

    expect(sequence.status).toBe('done');
    expect(calls).toEqual(['fetchChampionships', 'selectNearestRally', '/login']);
    expect(store.deleteItem).toHaveBeenCalledWith('token');
    expect(lines.join('\n')).toMatch(/sign-in/);
    // The words come from the two store errors: the log may say that the sign-in was affected, but
    // not repeat their messages.
    expect(lines.join('\n')).not.toMatch(/decrypt|invalidated/);
  });

  it('lets a retry after a failed load reach "/login"', async () => {
    const { sequence, calls, championshipsState } = withStore(unreadable(), { loadFails: noInternet });
    await sequence.run();
    expect(sequence.status).toBe('failed');
    expect(startupFailureKind(sequence.shownError)).toBe('noInternet');

    networkBack(championshipsState);
    calls.length = 0;
    await sequence.run();
    expect(sequence.status).toBe('done');
    // Neither the restore nor the load appears: `withStore` passes its own restore, and
    // `networkBack` has replaced the recording load.
    expect(calls).toEqual(['selectNearestRally', '/login']);
  });
});
