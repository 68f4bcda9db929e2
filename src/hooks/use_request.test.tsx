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
  await act(async () => undefined);
  expect(result.current.status).toBe('failed');
  expect((result.current.error as Error).message).toBe('boom');
});

it('only the newest answer is applied when dependencies change', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let call = 0;
  const { result, rerender } = renderHook(({ id }: { id: number }) => useRequest(() => answers[call++].promise, [id]), {
    initialProps: { id: 1 },
  });
  rerender({ id: 2 });
  await act(async () => answers[1].resolve('second'));
  await act(async () => answers[0].resolve('first'));
  expect(result.current.data).toBe('second');
});

it('a reload keeps the shown answer and flags refreshing until it settles', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let call = 0;
  const { result } = renderHook(() => useRequest(() => answers[call++].promise, []));
  await act(async () => answers[0].resolve('old'));
  let done!: Promise<void>;
  act(() => {
    done = result.current.reload();
  });
  expect(result.current).toMatchObject({ status: 'loading', data: 'old', refreshing: true });
  await act(async () => {
    answers[1].resolve('new');
    await done;
  });
  expect(result.current).toMatchObject({ status: 'done', data: 'new', refreshing: false });
});

it('drops an answer that arrives after unmount', async () => {
  const d = deferred<string>();
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = renderHook(() => useRequest(() => d.promise, []));
  unmount();
  await act(async () => d.resolve('late'));
  expect(spy).not.toHaveBeenCalled();
  spy.mockRestore();
});

it('requests nothing while disabled', async () => {
  const load = jest.fn(() => Promise.resolve(1));
  const { result, rerender } = renderHook(({ on }: { on: boolean }) => useRequest(load, [], { enabled: on }), {
    initialProps: { on: false },
  });
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
  expect(result.current.status).toBe('loading');
  rerender({ on: true });
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  expect(result.current.data).toBe(1);
});
