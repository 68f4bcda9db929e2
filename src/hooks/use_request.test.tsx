/*
 * Pins down how useRequest moves between loading, done and failed, and what it keeps on show
 * meanwhile. Deferred answers let the tests settle requests in a chosen order, which is how stale
 * answers and late failures are provoked. A second group runs on fake timers to step through
 * polling and delayed requests. The remaining cases cover the options that change these rules:
 * keepPrevious, the monotonic order and enabled.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRequest } from './use_request';
import { deferred } from '../../test/deferred';

it('loads on open, then shows the answer', async () => {
  const d = deferred<string>();
  const { result } = renderHook(() => useRequest(() => d.promise, []));
  expect(result.current.status).toBe('loading');
  await act(async () => d.resolve('a'));
  expect(result.current).toMatchObject({ status: 'done', data: 'a', refreshing: false });
});

it('a failure, thrown at once or later, is a failed request', async () => {
  const { result } = renderHook(() =>
    useRequest(() => {
      throw new Error('boom');
    }, []),
  );
  // An empty async act lets pending promise callbacks, and the state updates they cause, run
  // before the checks.
  await act(async () => undefined);
  expect(result.current.status).toBe('failed');
  expect((result.current.error as Error).message).toBe('boom');
});

it('only the newest answer is applied when dependencies change', async () => {
  // Indexed by id, so slot 0 stays unused. Request 2 is answered before request 1, and the late
  // 'first' must not replace 'second'.
  const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
  const { result, rerender } = renderHook(({ id }: { id: number }) => useRequest(() => answers[id].promise, [id]), {
    initialProps: { id: 1 },
  });
  rerender({ id: 2 });
  await act(async () => answers[2].resolve('second'));
  await act(async () => answers[1].resolve('first'));
  expect(result.current.data).toBe('second');
});

it('a reload keeps the shown answer and flags refreshing until it settles', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let call = 0;
  // Each call takes the next deferred: the opening request gets answers[0], the reload answers[1].
  const { result } = renderHook(() => useRequest(() => answers[call++].promise, []));
  await act(async () => answers[0].resolve('old'));
  let done!: Promise<void>;
  act(() => {
    done = result.current.reload();
  });
  // status goes back to loading although data is present, so a view that wants to keep the old
  // answer on screen has to look at refreshing or data too.
  expect(result.current).toMatchObject({ status: 'loading', data: 'old', refreshing: true });
  await act(async () => {
    answers[1].resolve('new');
    await done;
  });
  expect(result.current).toMatchObject({ status: 'done', data: 'new', refreshing: false });
});

it('keeps the shown answer across a change of dependencies when asked to', async () => {
  const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
  const { result, rerender } = renderHook(
    ({ id }: { id: number }) => useRequest(() => answers[id].promise, [id], { keepPrevious: true }),
    { initialProps: { id: 1 } },
  );
  await act(async () => answers[1].resolve('one'));
  rerender({ id: 2 });
  // keepPrevious turns the dependency change into a refresh: 'one' stays until 'two' arrives,
  // where the default would clear it to null.
  expect(result.current).toMatchObject({ status: 'loading', data: 'one', refreshing: true });
  await act(async () => answers[2].resolve('two'));
  expect(result.current).toMatchObject({ status: 'done', data: 'two' });
});

it('keeping the previous answer with none shown yet, a change of dependencies is a load, not a refresh', () => {
  // The inner promise never settles, so both requests stay pending and no answer is ever shown;
  // with no data to keep, refreshing stays false.
  const { result, rerender } = renderHook(
    ({ id }: { id: number }) => useRequest(() => new Promise<number>(() => undefined).then(() => id), [id], { keepPrevious: true }),
    { initialProps: { id: 1 } },
  );
  rerender({ id: 2 });
  expect(result.current).toMatchObject({ status: 'loading', data: null, refreshing: false });
});

it('a failure of an older request never shows over a newer answer', async () => {
  const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
  const { result, rerender } = renderHook(({ id }: { id: number }) => useRequest(() => answers[id].promise, [id]), {
    initialProps: { id: 1 },
  });
  rerender({ id: 2 });
  await act(async () => answers[2].resolve('new'));
  // The rejection of request 1 arrives after answer 2 and must leave status, data and error as
  // they were.
  await act(async () => answers[1].reject(new Error('old')));
  expect(result.current).toMatchObject({ status: 'done', data: 'new', error: null });
});

it('a reload before any answer is a load, not a refresh', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let call = 0;
  const { result } = renderHook(() => useRequest(() => answers[call++].promise, []));
  act(() => void result.current.reload());
  expect(result.current).toMatchObject({ status: 'loading', refreshing: false });
  await act(async () => answers[1].resolve('b'));
  expect(result.current.data).toBe('b');
});

it('drops the shown answer at once on a change of dependencies by default', async () => {
  const { result, rerender } = renderHook(({ id }: { id: number }) => useRequest(() => Promise.resolve(id), [id]), {
    initialProps: { id: 1 },
  });
  await act(async () => undefined);
  expect(result.current.data).toBe(1);
  rerender({ id: 2 });
  // Checked before the new promise's callback can run, so it shows the state between the two
  // answers.
  expect(result.current).toMatchObject({ status: 'loading', data: null });
  await act(async () => undefined);
  expect(result.current.data).toBe(2);
});

describe('with fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls while shown, keeping the answer through a failed poll, and stops once closed', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('first')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue('third');
    const { result, unmount } = renderHook(() => useRequest(load, [], { pollMs: 15000 }));
    await act(async () => undefined);
    expect(result.current.data).toBe('first');
    await act(async () => jest.advanceTimersByTime(15000));
    // A failed poll changes status but leaves 'first' in data, and polling goes on: the next
    // interval brings done again.
    expect(result.current).toMatchObject({ status: 'failed', data: 'first', refreshing: false });
    await act(async () => jest.advanceTimersByTime(15000));
    expect(result.current).toMatchObject({ status: 'done', data: 'third' });
    unmount();
    // Four more intervals pass after the unmount; the count stays at the opening request plus two
    // polls.
    jest.advanceTimersByTime(60000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('polls only once enabled', async () => {
    const load = jest.fn(() => Promise.resolve(1));
    const { rerender } = renderHook(({ on }: { on: boolean }) => useRequest(load, [], { enabled: on, pollMs: 1000 }), {
      initialProps: { on: false },
    });
    await act(async () => jest.advanceTimersByTime(3000));
    expect(load).not.toHaveBeenCalled();
    rerender({ on: true });
    await act(async () => jest.advanceTimersByTime(2000));
    // One request on being enabled, then polls at 1000 and 2000 ms. Both polls fire within a
    // single synchronous advance, so the second does not wait for the first one's answer to be
    // handled.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('waits the delay before asking; a newer change cancels the waiting request, a reload asks at once', async () => {
    const load = jest.fn((id: number) => Promise.resolve(id));
    const { result, rerender } = renderHook(({ id }: { id: number }) => useRequest(() => load(id), [id], { delayMs: 200 }), {
      initialProps: { id: 1 },
    });
    await act(async () => jest.advanceTimersByTime(150));
    // The change at 150 ms restarts the 200 ms wait, so the request is due at 350: nothing by 300,
    // then one call with id 2 and none with id 1.
    rerender({ id: 2 });
    await act(async () => jest.advanceTimersByTime(150));
    expect(load).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(50));
    expect(load.mock.calls).toEqual([[2]]);
    expect(result.current.data).toBe(2);
    await act(async () => {
      await result.current.reload();
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

it('in the monotonic order an older answer applies unless a newer one has', async () => {
  const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
  let call = 0;
  // Requests 0, 1 and 2 are out together. Answer 1 shows though request 2 is pending, answer 0 is
  // then older than the one shown and is dropped, and answer 2 still applies.
  const { result } = renderHook(() => useRequest(() => answers[call++].promise, [], { order: 'monotonic' }));
  act(() => {
    void result.current.reload();
    void result.current.reload();
  });
  await act(async () => answers[1].resolve('second'));
  expect(result.current.data).toBe('second');
  await act(async () => answers[0].resolve('first'));
  expect(result.current.data).toBe('second');
  await act(async () => answers[2].resolve('third'));
  expect(result.current.data).toBe('third');
});

it('requests nothing while disabled', async () => {
  const load = jest.fn(() => Promise.resolve(1));
  const { result, rerender } = renderHook(({ on }: { on: boolean }) => useRequest(load, [], { enabled: on }), {
    initialProps: { on: false },
  });
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
  // Disabled reads as loading, not as a state of its own, so status alone can't tell it from a
  // request under way.
  expect(result.current.status).toBe('loading');
  // The promise from reload still settles while disabled, so a caller awaiting it is not left
  // hanging.
  await act(async () => result.current.reload());
  expect(load).not.toHaveBeenCalled();
  rerender({ on: true });
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  expect(result.current.data).toBe(1);
});
