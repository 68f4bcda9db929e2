/*
 * Exercises useAction, mostly with writes whose outcome the test controls, so state can be checked
 * while an action is under way. The cases follow a run from the busy guard, through the outcome
 * handed to a toast or a guarded step, to failure, where run still resolves. Toast.show is
 * replaced for each test, so outcomes can be asserted without showing anything. Promises held open
 * are settled inside an async act, so the hook's state updates are in before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLogSinkForTests } from '../utils/log';
import { Toast, ToastType } from '../widgets/base/toast';
import { useAction } from './use_action';
import { deferred } from '../../test/deferred';

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockResolvedValue(undefined);
});
afterEach(() => toast.mockRestore());

it('runs once at a time: a second call while the first runs is ignored, and busy shows meanwhile', async () => {
  const d = deferred<string>();
  // The number in the answer tells which call produced it: 'done1' can only come from run(1).
  const write = jest.fn((_: unknown, n: number) => d.promise.then((v) => `${v}${n}`));
  const { result } = renderHook(() => useAction(write));
  expect(result.current.running).toBe(false);
  let first!: Promise<string | undefined>;
  let second!: Promise<string | undefined>;
  // Both calls fall before any re-render, so the second is turned away by the busy ref; the
  // running state still reads false at that point.
  act(() => {
    first = result.current.run(1);
    second = result.current.run(2);
  });
  expect(result.current.running).toBe(true);
  await expect(second).resolves.toBeUndefined();
  await act(async () => d.resolve('done'));
  await expect(first).resolves.toBe('done1');
  expect(write).toHaveBeenCalledTimes(1);
  expect(result.current.running).toBe(false);
  // Once it has ended, the next call goes through.
  await act(async () => {
    await result.current.run(3);
  });
  expect(write).toHaveBeenCalledTimes(2);
});

it('an action that ends at once frees the way at once', () => {
  const tap = jest.fn();
  const { result } = renderHook(() => useAction(tap));
  // A plain return value makes run call finish before it returns, so the second call finds the way
  // free.
  act(() => {
    void result.current.run();
    void result.current.run();
  });
  expect(tap).toHaveBeenCalledTimes(2);
});

it('after the view has closed the outcome toast still shows, while what whileMounted guards is dropped', async () => {
  const d = deferred();
  const navigate = jest.fn();
  let openAfter: boolean | undefined;
  const { result, unmount } = renderHook(() =>
    useAction(async (scope) => {
      await d.promise;
      scope.toast('Zapisano', ToastType.success, { duration: 5000 });
      scope.whileMounted(navigate);
      openAfter = scope.isMounted();
    }),
  );
  // void makes the callback return nothing, so act stays synchronous and does not wait for an
  // action still held by the deferred.
  act(() => void result.current.run());
  unmount();
  await act(async () => d.resolve());
  expect(toast).toHaveBeenCalledWith('Zapisano', ToastType.success, { duration: 5000 });
  expect(navigate).not.toHaveBeenCalled();
  expect(openAfter).toBe(false);
});

it('runs the action of the latest render', async () => {
  const { result, rerender } = renderHook(({ n }: { n: number }) => useAction(() => n), { initialProps: { n: 1 } });
  // run keeps its identity over renders and reads the action from a ref updated in a layout
  // effect, so it gives 2, not 1.
  rerender({ n: 2 });
  await act(async () => {
    await expect(result.current.run()).resolves.toBe(2);
  });
});

it('while the view is mounted whileMounted runs its step', async () => {
  const navigate = jest.fn(() => 'went');
  const { result } = renderHook(() => useAction((scope) => scope.whileMounted(navigate)));
  await act(async () => {
    await expect(result.current.run()).resolves.toBe('went');
  });
});

it('a failure goes to onError, never out of run, and the action can run again', async () => {
  const onError = jest.fn((error: unknown, scope: { toast: (m: string, t: ToastType) => void }) =>
    scope.toast(String((error as Error).message), ToastType.error),
  );
  const write = jest.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce('ok');
  const { result } = renderHook(() => useAction(write, { onError }));
  await act(async () => {
    await expect(result.current.run()).resolves.toBeUndefined();
  });
  expect(toast).toHaveBeenCalledWith('refused', ToastType.error);
  expect(result.current.running).toBe(false);
  await act(async () => {
    await expect(result.current.run()).resolves.toBe('ok');
  });
});

it('without onError a failure, thrown at once, is logged by kind and swallowed', async () => {
  const lines: string[] = [];
  setLogSinkForTests((line, level) => lines.push(`${level}: ${line}`));
  const { result } = renderHook(() =>
    useAction(() => {
      // Thrown before any promise exists, so run's own try block catches it, not the rejection
      // handler. The expected line names the error's kind and leaves out its message.
      throw new Error('at once');
    }),
  );
  await act(async () => {
    await expect(result.current.run()).resolves.toBeUndefined();
  });
  expect(result.current.running).toBe(false);
  setLogSinkForTests(null);
  expect(lines).toEqual(['warn: An action failed: Error']);
});

it('a failure handler that fails itself is logged, and nothing escapes', async () => {
  const lines: string[] = [];
  setLogSinkForTests((line, level) => lines.push(`${level}: ${line}`));
  const { result } = renderHook(() =>
    useAction(() => Promise.reject(new Error('refused')), {
      onError: () => {
        // The handler's TypeError is caught inside fail, so finish still runs after it, and only
        // this second error is logged.
        throw new TypeError('broken handler');
      },
    }),
  );
  await act(async () => {
    await expect(result.current.run()).resolves.toBeUndefined();
  });
  setLogSinkForTests(null);
  expect(lines).toEqual(["error: An action's failure handler failed: TypeError"]);
});
