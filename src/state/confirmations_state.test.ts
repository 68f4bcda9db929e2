/*
 * Drives a real ConfirmationsState against a scripted client and checks its list, sheet, polling,
 * sign-out and handling of stale answers. Each case builds its own state through setup, whose
 * queue hands out one answer per request in the order the requests are made. Fake timers stand in
 * for the 180 s interval, so polling advances only when a case moves the clock. The overlap cases
 * hold answers back in open promises, so that a resolve, a sign-out or a newer answer can come in
 * between.
 */
import { Confirmation } from '../models/confirmation';
import type { ApiClient } from '../services/api_client';
import { setLogSinkForTests } from '../utils/log';
import { ConfirmationsState } from './confirmations_state';
import { deferred } from '../../test/deferred';

function confirmation(uuid: string | undefined, title = `title ${uuid}`): Confirmation {
  const c = new Confirmation({ title, confirmUrl: `https://b.test/${uuid}/ok`, denyUrl: `https://b.test/${uuid}/no` });
  c.uuid = uuid;
  return c;
}

type Answer = Confirmation[] | Error | Promise<Confirmation[]>;

/**
 * Answers are used up in call order: an Error becomes a rejected request, a promise stays open
 * until its case settles it, and calls beyond the queue get an empty list, which leaves the state
 * unchanged.
 */
function setup(...answers: Answer[]) {
  const queue = [...answers];
  let calls = 0;
  // With no canHandleConfirmation here, the state falls back to accepting non-blank addresses, so
  // the ones built by confirmation() keep each entry on the sheet.
  const client = {
    confirmations: () => {
      calls++;
      const next = queue.length > 0 ? queue.shift()! : [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  } as unknown as ApiClient;
  const state = new ConfirmationsState(client);
  let notified = 0;
  state.addListener(() => notified++);
  return { state, calls: () => calls, notified: () => notified, queue };
}

/**
 * Lets pending promise callbacks run without moving the fake clock, so a background fetch that
 * nothing awaits can finish before the next expectation.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinkForTests(() => undefined);
});

afterEach(() => {
  setLogSinkForTests(null);
  jest.useRealTimers();
});

describe('polling', () => {
  it('fetches at once and every 180 s, with one timer however often it is started', async () => {
    const { state, calls } = setup();
    state.initFetchingConfirmations();
    state.initFetchingConfirmations();
    // Each start sends its request synchronously, before the first await, so two calls are counted
    // at once; the second start finds a timer set and adds none.
    expect(calls()).toBe(2);
    expect(jest.getTimerCount()).toBe(1);
    expect(state.isPolling).toBe(true);

    // One millisecond short of the interval nothing more is sent; the next millisecond completes
    // 180000 and brings the third call.
    await jest.advanceTimersByTimeAsync(179999);
    expect(calls()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls()).toBe(3);
    await jest.advanceTimersByTimeAsync(180000);
    expect(calls()).toBe(4);
  });

  it('stops polling on stop and starts a new timer on the next start', async () => {
    const { state, calls } = setup();
    state.initFetchingConfirmations();
    state.stopFetchConfirmations();
    expect(state.isPolling).toBe(false);
    // Two full intervals pass, yet the count stays at the one immediate fetch.
    await jest.advanceTimersByTimeAsync(360000);
    expect(calls()).toBe(1);

    state.initFetchingConfirmations();
    // The restart fetches at once, making two, and its new timer adds the third after one
    // interval.
    await jest.advanceTimersByTimeAsync(180000);
    expect(calls()).toBe(3);
  });

  it('goes on polling after a failed fetch', async () => {
    const { state, calls } = setup(new Error('offline'), [confirmation('a')]);
    state.initFetchingConfirmations();
    await settle();
    expect(state.sheet).toBeNull();
    await jest.advanceTimersByTimeAsync(180000);
    expect(calls()).toBe(2);
    expect(state.confirmations.map((c) => c.uuid)).toEqual(['a']);
  });

  it('lets a fetch under way when polling stops still open the sheet', async () => {
    // The promise executor runs synchronously, so answer is assigned before setup returns.
    let answer!: (list: Confirmation[]) => void;
    const { state } = setup(new Promise<Confirmation[]>((resolve) => (answer = resolve)));
    const fetching = state.fetchAndShowConfirmations();
    // Stopping clears only the timer and leaves the request's ticket valid, unlike a sign-out.
    state.stopFetchConfirmations();
    answer([confirmation('a')]);
    await fetching;
    expect(state.sheet).not.toBeNull();
  });
});

describe('fetchAndShowConfirmations', () => {
  it('stores a non-empty answer, notifies and shows one sheet', async () => {
    const { state, notified } = setup([confirmation('a'), confirmation('b')], [confirmation('c')]);
    await state.fetchAndShowConfirmations();
    const sheet = state.sheet;
    await state.fetchAndShowConfirmations();

    expect(state.confirmations.map((c) => c.uuid)).toEqual(['c']);
    expect(state.sheet).toBe(sheet);
    // The first fetch announces the list and then the sheet; the second announces only the list,
    // because showSheet returns early while a sheet is up.
    expect(notified()).toBe(3); // list, sheet, list
  });

  it('keeps the list and shows nothing on an empty answer', async () => {
    const { state, notified } = setup([confirmation('a')], []);
    await state.fetchAndShowConfirmations();
    const before = notified();
    await state.fetchAndShowConfirmations();
    expect(state.confirmations.map((c) => c.uuid)).toEqual(['a']);
    expect(notified()).toBe(before);
  });

  it('fails its future when the request fails', async () => {
    const { state } = setup(new Error('500'));
    // A direct caller receives the failure; only the background path used by polling catches and
    // logs it.
    await expect(state.fetchAndShowConfirmations()).rejects.toThrow('500');
  });

  it('runs only the opener’s callback, before the sheet goes away', async () => {
    const { state } = setup([confirmation('a')], [confirmation('a')]);
    const order: string[] = [];
    await state.fetchAndShowConfirmations({ onResolve: () => order.push(`opener, sheet shown: ${state.sheet !== null}`) });
    await state.fetchAndShowConfirmations({ onResolve: () => order.push('hub') });

    // The callback runs before the sheet is removed, so it still sees a sheet; the second fetch's
    // callback was discarded when that fetch found one open.
    state.sheet!.onAllResolved();
    expect(order).toEqual(['opener, sheet shown: true']);
    expect(state.sheet).toBeNull();
  });
});

describe('resolveConfirmation', () => {
  it.each([
    ['by identifier, keeping the order', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['every confirmation without an identifier at once', [undefined, 'a', undefined], undefined, ['a']],
    ['nothing when the identifier is unknown', ['a'], 'z', ['a']],
  ])('removes %s', async (_, uuids, resolved, left) => {
    const { state } = setup(uuids.map((u) => confirmation(u)));
    await state.fetchAndShowConfirmations();
    // This is a new object, so the match rests on uuid alone; undefined equals undefined, which is
    // why both entries without one go together.
    state.resolveConfirmation(confirmation(resolved));
    expect(state.confirmations.map((c) => c.uuid)).toEqual(left);
  });
});

describe('sign-out', () => {
  it('stops polling, removes the sheet and its list without running the callback', async () => {
    const { state, calls } = setup([confirmation('a')]);
    const onResolve = jest.fn();
    state.initFetchingConfirmations();
    await state.fetchAndShowConfirmations({ onResolve });
    expect(state.sheet).not.toBeNull();

    state.clearForSignOut();
    await jest.advanceTimersByTimeAsync(360000);
    expect(state.sheet).toBeNull();
    expect(state.confirmations).toEqual([]);
    expect(onResolve).not.toHaveBeenCalled();
    // The two calls are the immediate one from the polling start and the explicit fetch; the two
    // intervals after sign-out add none.
    expect(calls()).toBe(2);
  });

  it('drops an answer that arrives after the sign-out', async () => {
    let answer!: (list: Confirmation[]) => void;
    const { state } = setup(new Promise<Confirmation[]>((resolve) => (answer = resolve)));
    const fetching = state.fetchAndShowConfirmations();
    // The ticket was taken before the sign-out, so the non-empty answer below is refused when it
    // arrives.
    state.clearForSignOut();
    answer([confirmation('late')]);
    await fetching;

    expect(state.sheet).toBeNull();
    expect(state.confirmations).toEqual([]);
  });
});

describe('overlapping fetches', () => {
  it('never brings back a confirmation answered while an older fetch was on its way', async () => {
    const poll = deferred<Confirmation[]>();
    const { state } = setup([confirmation('a')], poll.promise, [confirmation('b')]);
    const onResolve = jest.fn();
    await state.fetchAndShowConfirmations({ onResolve });
    const polling = state.fetchAndShowConfirmations();

    state.resolveConfirmation(confirmation('a'));
    // Resolving empties the list but leaves the sheet up; closing it is a separate step, and
    // without the dropped ticket the late answer would open a new one.
    state.sheet!.onAllResolved();
    poll.resolve([confirmation('a')]);
    await polling;
    expect(state.sheet).toBeNull();
    expect(state.confirmations).toEqual([]);
    expect(onResolve).toHaveBeenCalledTimes(1);

    // A request sent after the resolve takes a fresh ticket, so its answer is applied and opens a
    // new sheet.
    await state.fetchAndShowConfirmations();
    expect(state.confirmations.map((c) => c.uuid)).toEqual(['b']);
    expect(state.sheet).not.toBeNull();
  });

  // The numbers index the fetches, 0 for the older and 1 for the newer, in the order they are
  // answered. An empty newer answer changes no list but still counts as applied, since its ticket
  // is admitted before the length is checked; the older one then comes too late.
  it.each([
    ['the newer answer first: the older one is dropped', [1, 0], ['new']],
    ['the older answer first: both are applied in turn', [0, 1], ['new']],
    ['an empty newer answer first: the older one is dropped', [1, 0], [], true],
  ])('applies only answers newer than the last applied, %s', async (_, order, shown, newerEmpty = false) => {
    const older = deferred<Confirmation[]>();
    const newer = deferred<Confirmation[]>();
    const { state } = setup(older.promise, newer.promise);
    // Both requests are sent before either is answered, and array order gives the first the older
    // ticket and the older promise.
    const fetches = [state.fetchAndShowConfirmations(), state.fetchAndShowConfirmations()];
    const answers = [() => older.resolve([confirmation('old')]), () => newer.resolve(newerEmpty ? [] : [confirmation('new')])];
    for (const i of order) {
      answers[i]!();
      // Waiting here lets each answer be applied or dropped before the next one is released.
      await fetches[i];
    }
    expect(state.confirmations.map((c) => c.uuid)).toEqual(shown);
    expect(state.sheet !== null).toBe(shown.length > 0);
  });
});
