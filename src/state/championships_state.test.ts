/*
 * Drives ChampionshipsState through its public methods against scripted clients and checks its
 * list, error and loading flag, together with what its listeners see. Plain loads come first, then
 * the year filter, then two loads that overlap and are answered in either order. The largest part
 * covers the quiet retry: scenarios are written as lists of steps, and one interpreter plays them
 * on fake timers with a fake connection and a changeable signed-in user. Requests are numbered
 * there, so a scenario can tell which answer became the list.
 */
import { NoInternetError } from '../exceptions/no_internet_error';
import { TransportError, TransportErrorKind } from '../exceptions/transport_error';
import { Championship } from '../models/championship';
import { jsonListOf } from '../models/json';
import { ArgumentError, FormatError } from '../models/json_errors';
import type { ConnectionType } from '../platform/connectivity';
import type { ApiClient } from '../services/api_client';
import { ChampionshipsState } from './championships_state';
import { deferred } from '../../test/deferred';
import { FakeConnectivity } from '../../test/platform_fakes';

/**
 * Answers are used up in order, one per request: an Error rejects, a list resolves. Once they run
 * out, a request gets an empty list rather than a failure.
 */
function clientAnswering(...answers: (Championship[] | Error)[]): ApiClient {
  const championships = jest.fn(() => {
    const next = answers.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? []);
  });
  // The cast is enough because the state calls nothing on its client but `championships`.
  return { championships } as unknown as ApiClient;
}

/** What the listeners saw at each announcement. */
function record(state: ChampionshipsState) {
  // The snapshot is taken inside the listener, so it holds the values at that moment and not the
  // final ones. Loads made before this call leave no entry, which lets a test set up an earlier
  // list first and record what follows.
  const seen: { isLoading: boolean; error: unknown; count: number }[] = [];
  state.addListener(() =>
    seen.push({ isLoading: state.isLoading, error: state.error, count: state.championships.length }),
  );
  return seen;
}

/**
 * The year doubles as the id, so a list can be recognised by its years. Without an argument the
 * championship has no year, the case that the list of years must skip.
 */
const season = (year?: number) => new Championship({ id: year, year });

describe('ChampionshipsState.fetchChampionships', () => {
  test('a successful load: loading, the list, then not loading', async () => {
    const state = new ChampionshipsState(clientAnswering([season(2024), season(2023)]));
    const seen = record(state);

    await state.fetchChampionships();

    // A successful load announces three times. The list arrives while `isLoading` is still true,
    // because the flag is cleared in a separate step after the answer has been applied.
    expect(seen).toEqual([
      { isLoading: true, error: null, count: 0 },
      { isLoading: true, error: null, count: 2 },
      { isLoading: false, error: null, count: 2 },
    ]);
  });

  test.each([
    ['no connection', new TransportError(TransportErrorKind.other, { innerError: new NoInternetError() })],
    ['an error status', new TransportError(TransportErrorKind.response, { response: { status: 500, data: null } })],
    ['a date that does not parse', new FormatError('bad date')],
  ])('%s is kept in error, the earlier list stays and the future completes', async (_, failure) => {
    // The first request succeeds and the second fails, and recording starts between the two. The
    // count is therefore 1 throughout: a failed load leaves the list of 2024 in place.
    const state = new ChampionshipsState(clientAnswering([season(2024)], failure));
    await state.fetchChampionships();
    const seen = record(state);

    // The failure is reported through `error` alone. Callers may start a load without waiting for
    // it, as a rejection here would then go unhandled.
    await expect(state.fetchChampionships()).resolves.toBeUndefined();

    expect(seen).toEqual([
      { isLoading: true, error: null, count: 1 },
      { isLoading: true, error: failure, count: 1 },
      { isLoading: false, error: failure, count: 1 },
    ]);
  });

  test('the next load clears the error when it starts', async () => {
    const failure = new TransportError(TransportErrorKind.connectTimeout);
    const state = new ChampionshipsState(clientAnswering(failure, [season(2024)]));
    await state.fetchChampionships();
    expect(state.error).toBe(failure);
    const seen = record(state);

    await state.fetchChampionships();

    // The first snapshot is the announcement made at the start, before the new answer is in. It
    // shows that the old failure goes at once and not with the success; the count is 0 because the
    // first load brought no list.
    expect(seen[0]).toEqual({ isLoading: true, error: null, count: 0 });
    expect(state.error).toBeNull();
  });

  test.each([
    ['an answer that is not a list', {}],
    ['a championship whose rallies are not a list', [{ id: 1, rallies: 'none' }]],
  ])('%s is kept in error and nothing is thrown', async (_, answer) => {
    const client = {
      // Parsing runs inside the promise chain, so a malformed answer reaches the state as a
      // rejected request and takes the same path as a network failure.
      championships: () => Promise.resolve(answer).then((json) => jsonListOf(json, Championship.fromJson, 'answer')),
    } as unknown as ApiClient;
    const state = new ChampionshipsState(client);

    await expect(state.fetchChampionships()).resolves.toBeUndefined();

    expect(state.error).toBeInstanceOf(TypeError);
    expect(state.isLoading).toBe(false);
    expect(state.championships).toEqual([]);
  });

  test.each([
    ['a bad argument', new ArgumentError('id')],
    ['a range fault', new RangeError('too deep')],
    ['a non-error rejection', 'down'],
  ])('%s is kept in error too', async (_, failure) => {
    const state = new ChampionshipsState({ championships: () => Promise.reject(failure) } as unknown as ApiClient);
    await state.fetchChampionships();
    // The reason is kept by identity and is not wrapped, even when it is a plain string. The state
    // puts an Error of its own in place only of a null or undefined reason, which would otherwise
    // read as no failure.
    expect(state.error).toBe(failure);
  });
});

describe('ChampionshipsState years', () => {
  test('years once each, ascending, without empty ones; the filter follows the selected year', async () => {
    const state = new ChampionshipsState(clientAnswering([season(2022), season(2021), season(undefined), season(2022)]));
    await state.fetchChampionships();

    // From 2022, 2021, no year and 2022 again, the set keeps 2022 once and skips the missing year;
    // the numeric sort then gives 2021, 2022.
    expect(state.listOfChampionshipYears).toEqual([2021, 2022]);
    expect(state.selectedYear).toBe(new Date().getFullYear());

    const listener = jest.fn();
    state.addListener(listener);
    state.selectYear(2022);

    expect(listener).toHaveBeenCalledTimes(1);
    // Both championships of 2022 remain: years are listed once, but the championships that share
    // one are not merged.
    expect(state.filteredChampionshipsByYear.map((c) => c.year)).toEqual([2022, 2022]);
  });
});

describe('overlapping loads', () => {
  // Both loads run up to their request before either is answered, so the second is the newest from
  // the outset. The queue hands out the promises in call order, which makes `answers[i]` the
  // answer to `loads[i]`.
  function overlapping() {
    const answers = [deferred<Championship[]>(), deferred<Championship[]>()];
    const queue = [...answers];
    const state = new ChampionshipsState({ championships: () => queue.shift()!.promise } as unknown as ApiClient);
    const loads = [state.fetchChampionships(), state.fetchChampionships()];
    return { state, answers, loads };
  }

  test.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('only the newest load is applied, %s', async (_, order) => {
    const { state, answers, loads } = overlapping();
    const lists = [[season(2020)], [season(2024)]];
    for (const i of order) {
      // With the order 1, 0 the list of 2024 is applied first and the late list of 2020 must not
      // replace it. With 0, 1 the list of 2020 arrives first, while a newer load is still open.
      // Both orders end at 2024.
      answers[i]!.resolve(lists[i]!);
      await loads[i];
    }
    expect(state.championships.map((c) => c.year)).toEqual([2024]);
    expect(state.isLoading).toBe(false);
  });

  test('loading lasts until the newest load ends; an older failure shows nothing', async () => {
    const { state, answers, loads } = overlapping();
    answers[0]!.reject(new TransportError(TransportErrorKind.receiveTimeout));
    await loads[0];
    // The older load has ended, but the flag belongs to the newest one. Clearing it here would
    // hide the loading state while a request is still open.
    expect(state.isLoading).toBe(true);
    expect(state.error).toBeNull();

    answers[1]!.resolve([season(2024)]);
    await loads[1];
    expect(state.isLoading).toBe(false);
    expect(state.error).toBeNull();
  });

  test('the newest load’s failure is kept though an older one succeeds after it', async () => {
    const { state, answers, loads } = overlapping();
    const failure = new TransportError(TransportErrorKind.connectTimeout);
    answers[1]!.reject(failure);
    await loads[1];
    expect(state.isLoading).toBe(false);
    answers[0]!.resolve([season(2020)]);
    await loads[0];
    // A superseded load stays superseded even when the newer one failed. Applying its list would
    // bring data from before the failure and leave it standing beside an error.
    expect(state.error).toBe(failure);
    expect(state.championships).toEqual([]);
    expect(state.isLoading).toBe(false);
  });
});

describe('quiet loads while the signed-in user has no load of their own', () => {
  type Answer = 'ok' | 'fail' | 'hold';
  // A scenario is plain data: `run` carries out the steps in order, and an 'expect' step may stand
  // anywhere between them to check the state at that point.
  type Step =
    | ['as', number | null] // that user is signed in now, nobody signed out
    | ['signOut'] // the session ends: signed out, the state cleared
    | ['load', 'ok' | 'fail'] // a load that shows (the sign-in's, start-up's, retry button's)
    | ['begin', Answer] // such a load, not waited for
    | ['start'] // the session starts the retry
    | ['stop'] // the retry is stopped
    | ['wait', number] // milliseconds pass
    | ['net', ConnectionType] // the connection is reported
    | ['answers', ...Answer[]] // how the next quiet loads are answered (failing when none is given)
    | ['release'] // the load held longest answers with a list
    | ['expect', Partial<Seen>];

  // An 'expect' step names just the fields it cares about; those it leaves out are not compared.
  interface Seen {
    /** Requests made so far. */
    requests: number;
    /** The user whose load brought the list (null: a guest's). */
    rolesUser: number | null | undefined;
    /** Which request's answer is the list (its championship's id). */
    list: number | undefined;
    /**
     * This can stay true after `awaitsOwnLoad` has turned false: a shown load that succeeds does
     * not stop the retry, which notices at its next turn and ends itself then.
     */
    retrying: boolean;
    awaitsOwnLoad: boolean;
    /** Timers and connection subscriptions left. */
    timers: number;
    /**
     * Checked beside the timers because a retry holds both one interval and one connection
     * subscription, and must let go of both when it ends.
     */
    subscribers: number;
    /** Announcements so far, and those of them made while loading (a spinner shown). */
    announced: number;
    /**
     * A shown load announces three times, two of them while loading. After the guest's load and
     * the failed sign-in load that makes 6 announcements and 4 spinners; a later quiet success
     * adds one announcement and no spinner, giving 7 and 4.
     */
    spinners: number;
    /** A failure is held (shown by the rallies screen). */
    failed: boolean;
  }

  // Plays one scenario on a fresh state. It relies on fake timers being installed, since the
  // retry's interval is advanced by hand and pending timers are counted.
  async function run(steps: Step[]): Promise<void> {
    const signedIn = { id: null as number | null };
    const connection = new FakeConnectivity();
    const answers: Answer[] = [];
    const held: ((list: Championship[]) => void)[] = [];
    let requests = 0;
    const client = {
      championships: () => {
        // The request's number becomes the championship's id, so `list: 4` in an expectation means
        // that the fourth request's answer is the one applied.
        const id = ++requests;
        const answer = answers.shift() ?? 'fail';
        if (answer === 'ok') return Promise.resolve([season(id)]);
        if (answer === 'fail') return Promise.reject(new TransportError(TransportErrorKind.other, { innerError: new NoInternetError() }));
        // A held request keeps its resolver for a later 'release'. The id is overwritten with this
        // request's number, so whatever list the release passes in, the result still shows which
        // request it answered.
        return new Promise<Championship[]>((resolve) => held.push((list) => resolve(list.map((c) => new Championship({ ...c, id })))));
      },
    } as unknown as ApiClient;
    // The users are read through closures, so a change of `signedIn.id` counts at the state's next
    // check without the state being told.
    const state = new ChampionshipsState(
      client,
      { signedIn: () => signedIn.id, served: () => signedIn.id },
      { connectionChanges: connection.changes },
    );
    let announced = 0;
    let spinners = 0;
    state.addListener(() => {
      announced++;
      if (state.isLoading) spinners++;
    });
    // Advancing fake timers runs the interval's callback but not the promise continuations that
    // follow it. These few microtask turns let an answered request be applied, and its cleanup
    // finish, before the next step looks at the state.
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    for (const [i, step] of steps.entries()) {
      switch (step[0]) {
        // Changes who is signed in and nothing else. A running retry learns of it when it next
        // compares users: an answer arriving in between is dropped, and the following tick stops
        // the retry without a request.
        case 'as':
          signedIn.id = step[1];
          break;
        case 'signOut':
          signedIn.id = null;
          // Ends the retry but keeps the list and the id of the user who loaded it. That is why a
          // user who signs in again after an earlier success of their own gets no retry, even if
          // the new load fails.
          state.clearForSignOut();
          break;
        case 'load':
          // Put at the front so that the shown load takes this answer, and the ones queued for
          // quiet loads stay in order behind it.
          answers.unshift(step[1]);
          await state.fetchChampionships();
          break;
        case 'begin':
          answers.unshift(step[1]);
          // Not awaited, because a held answer would leave the scenario waiting for a release that
          // comes in a later step.
          void state.fetchChampionships();
          await flush();
          break;
        case 'start':
          // For the user already being retried this returns early and leaves the interval alone.
          // Started again after 20 s, the retry still loads 10 s later, at 30 s; a fresh interval
          // would not fire until 50 s.
          state.retryOwnLoad();
          break;
        case 'stop':
          // A request already sent cannot be recalled, but its answer is dropped on arrival
          // because the retry that sent it is no longer the current one.
          state.stopOwnLoadRetry();
          break;
        case 'wait':
          jest.advanceTimersByTime(step[1]);
          await flush();
          break;
        case 'net':
          // A load follows a connected report only when the last one was 'none'. So 'mobile' right
          // after the start does nothing, 'none' then 'wifi' loads once, and a second 'wifi' does
          // nothing more.
          connection.report(step[1]);
          await flush();
          break;
        case 'answers':
          // These wait for the coming quiet loads. The slice drops the step's own name, leaving
          // the answers.
          answers.push(...(step.slice(1) as Answer[]));
          break;
        case 'release':
          // Requests are released oldest first. The id 0 is a filler that the held request
          // replaces with its own number.
          held.shift()!([season(0)]);
          await flush();
          break;
        case 'expect': {
          const seen: Seen = {
            requests,
            rolesUser: state.rolesUserId,
            list: state.championshipsAsLoaded[0]?.id,
            retrying: state.isRetryingOwnLoad,
            awaitsOwnLoad: state.awaitsOwnLoad,
            timers: jest.getTimerCount(),
            subscribers: connection.subscribers,
            announced,
            spinners,
            failed: state.error !== null,
          };
          const wanted = step[1];
          const picked = Object.fromEntries(Object.keys(wanted).map((k) => [k, seen[k as keyof Seen]]));
          // The step's index is on both sides, so a mismatch shows which 'expect' of the scenario
          // failed.
          expect({ step: i, ...picked }).toEqual({ step: i, ...wanted });
          break;
        }
      }
    }
    // Some scenarios end with the retry still running; its interval and subscription are let go
    // here.
    state.stopOwnLoadRetry();
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A guest's start loaded the list (request 1); the co-driver's sign-in load fails (request 2).
  const guestThenFailedSignIn: Step[] = [['load', 'ok'], ['as', 7], ['load', 'fail'], ['start']];

  // The first row sets the timeline. Setup makes requests 1 and 2. At 29,999 ms there is still no
  // third; 1 ms later request 3 goes out and fails, so the guest's list 1 stays. At 60,000 ms
  // request 4 succeeds: the list is 4, the roles are user 7's, and the timer and subscription are
  // gone, so neither 120 s more nor a returning connection loads again.
  test.each<[string, Step[]]>([
    [
      'every 30 s until one succeeds, then no more',
      [
        ...guestThenFailedSignIn,
        ['expect', { requests: 2, rolesUser: null, awaitsOwnLoad: true, retrying: true, timers: 1, subscribers: 1 }],
        ['answers', 'fail', 'ok'],
        ['wait', 29_999],
        ['expect', { requests: 2 }],
        ['wait', 1],
        ['expect', { requests: 3, rolesUser: null, list: 1, retrying: true }],
        ['wait', 30_000],
        ['expect', { requests: 4, rolesUser: 7, list: 4, awaitsOwnLoad: false, retrying: false, timers: 0, subscribers: 0 }],
        ['wait', 120_000],
        ['net', 'none'],
        ['net', 'wifi'],
        ['expect', { requests: 4, rolesUser: 7, list: 4 }],
      ],
    ],
    [
      'at once when the connection comes back, and only then',
      [
        ...guestThenFailedSignIn,
        ['answers', 'fail', 'ok'],
        ['net', 'mobile'],
        ['expect', { requests: 2 }],
        ['net', 'none'],
        ['expect', { requests: 2 }],
        ['net', 'wifi'],
        ['expect', { requests: 3, retrying: true }],
        ['net', 'wifi'],
        ['expect', { requests: 3 }],
        ['net', 'none'],
        ['net', 'other'],
        ['expect', { requests: 4, rolesUser: 7, list: 4, retrying: false, timers: 0, subscribers: 0 }],
      ],
    ],
    [
      'quietly: nothing shown while loading or on a failure, and the failure shown earlier goes with a success',
      [
        ...guestThenFailedSignIn,
        ['expect', { announced: 6, spinners: 4, failed: true }],
        ['answers', 'fail', 'fail', 'ok'],
        ['wait', 30_000],
        ['wait', 30_000],
        ['expect', { requests: 4, announced: 6, failed: true }],
        ['wait', 30_000],
        ['expect', { requests: 5, rolesUser: 7, announced: 7, spinners: 4, failed: false }],
      ],
    ],
    [
      'after another user’s load, the crew’s failing sign-in loads again as well',
      [
        ['as', 3],
        ['load', 'ok'],
        ['signOut'],
        ['as', 7],
        ['load', 'fail'],
        ['start'],
        ['answers', 'ok'],
        ['wait', 30_000],
        ['expect', { requests: 3, rolesUser: 7, list: 3, retrying: false }],
      ],
    ],
    [
      'stops at sign-out: no timer, no connection reports, no more loads',
      [
        ...guestThenFailedSignIn,
        ['signOut'],
        ['expect', { awaitsOwnLoad: false, retrying: false, timers: 0, subscribers: 0 }],
        ['answers', 'ok'],
        ['wait', 90_000],
        ['net', 'none'],
        ['net', 'wifi'],
        ['expect', { requests: 2, rolesUser: null }],
      ],
    ],
    [
      'a late answer after sign-out and another user’s sign-in is dropped',
      [
        ...guestThenFailedSignIn,
        ['answers', 'hold'],
        ['wait', 30_000],
        ['expect', { requests: 3 }],
        ['signOut'],
        ['as', 8],
        ['release'],
        ['expect', { rolesUser: null, list: 1, retrying: false, timers: 0 }],
      ],
    ],
    [
      'a late answer after another user signed in without a sign-out is dropped, and the retry ends',
      [
        ...guestThenFailedSignIn,
        ['answers', 'hold'],
        ['wait', 30_000],
        ['as', 8],
        ['release'],
        ['expect', { requests: 3, rolesUser: null, list: 1, retrying: true }],
        ['wait', 30_000],
        ['expect', { requests: 3, retrying: false, timers: 0, subscribers: 0 }],
      ],
    ],
    [
      'a late answer of the same user’s earlier retry gives way to their new sign-in’s load',
      [
        ...guestThenFailedSignIn,
        ['answers', 'hold'],
        ['wait', 30_000],
        ['signOut'],
        ['as', 7],
        ['load', 'fail'],
        ['start'],
        ['release'],
        ['expect', { requests: 4, rolesUser: null, list: 1, retrying: true }],
      ],
    ],
    [
      'a load still under way is waited for, not doubled',
      [
        ...guestThenFailedSignIn,
        ['answers', 'hold'],
        ['wait', 30_000],
        ['wait', 60_000],
        ['net', 'none'],
        ['net', 'wifi'],
        ['expect', { requests: 3 }],
        ['release'],
        ['expect', { rolesUser: 7, list: 3, retrying: false }],
      ],
    ],
    [
      'a shown load under way is waited for too, and its success ends the retry',
      [
        ...guestThenFailedSignIn,
        ['begin', 'hold'],
        ['wait', 30_000],
        ['net', 'none'],
        ['net', 'wifi'],
        ['expect', { requests: 3, retrying: true }],
        ['release'],
        ['expect', { rolesUser: 7, list: 3 }],
        ['wait', 30_000],
        ['expect', { requests: 3, retrying: false, timers: 0 }],
      ],
    ],
    [
      'a shown load of the user’s own ends the retry at its next turn',
      [
        ...guestThenFailedSignIn,
        ['load', 'ok'],
        ['expect', { requests: 3, rolesUser: 7 }],
        ['wait', 30_000],
        ['expect', { requests: 3, retrying: false, timers: 0, subscribers: 0 }],
      ],
    ],
    [
      'nothing for a user whose own load succeeded',
      [
        ['load', 'ok'],
        ['as', 7],
        ['load', 'ok'],
        ['start'],
        ['expect', { retrying: false, timers: 0, subscribers: 0 }],
        ['wait', 90_000],
        ['net', 'none'],
        ['net', 'wifi'],
        ['expect', { requests: 2, rolesUser: 7 }],
      ],
    ],
    [
      'nothing for a user whose own earlier load is the list, though this sign-in’s failed',
      [
        ['as', 7],
        ['load', 'ok'],
        ['signOut'],
        ['as', 7],
        ['load', 'fail'],
        ['start'],
        ['expect', { retrying: false, timers: 0 }],
      ],
    ],
    [
      'nothing for a guest, before any load or after a user’s',
      [
        ['load', 'fail'],
        ['start'],
        ['as', 7],
        ['load', 'ok'],
        ['signOut'],
        ['start'],
        ['wait', 90_000],
        ['expect', { requests: 2, awaitsOwnLoad: false, retrying: false, timers: 0, subscribers: 0 }],
      ],
    ],
    [
      'starting again for the same user keeps the one retry and its pace',
      [
        ...guestThenFailedSignIn,
        ['wait', 20_000],
        ['start'],
        ['expect', { timers: 1, subscribers: 1 }],
        ['wait', 10_000],
        ['expect', { requests: 3 }],
      ],
    ],
    [
      'stopped: an answer still to come is dropped',
      [...guestThenFailedSignIn, ['answers', 'hold'], ['wait', 30_000], ['stop'], ['release'], ['expect', { requests: 3, rolesUser: null, list: 1, timers: 0 }]],
    ],
  ])('%s', async (_, steps) => {
    await run(steps);
  });

  test('the constructor starts nothing and announces nothing', () => {
    jest.useFakeTimers();
    const connection = new FakeConnectivity();
    const listener = jest.fn();
    // User 7 is signed in and no load has been applied, so the state already awaits their own
    // load. Even so, the interval and subscription must wait for `retryOwnLoad`; merely building
    // the state sets nothing going.
    const state = new ChampionshipsState(clientAnswering(), { signedIn: () => 7, served: () => 7 }, { connectionChanges: connection.changes });
    state.addListener(listener);
    expect(jest.getTimerCount()).toBe(0);
    expect(connection.subscribers).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
