import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { describe, log } from '../utils/log';
import { Toast, type ToastOptions, type ToastType } from '../widgets/base/toast';

/** What an action may do with its outcome. */
export interface ActionScope {
  /** Tells the outcome with a toast; it shows also when the view has closed meanwhile. */
  toast(message: string, type: ToastType, options?: ToastOptions): void;
  /**
   * Runs `step` (a reload, a step that leaves the view's page) only while the view is mounted:
   * its page is on the stack, shown or covered by another. A step that leaves the page removes
   * that page's own route (`router.close` with its route key), never whatever is on top.
   */
  whileMounted<T>(step: () => T): T | undefined;
  /** Whether the view that owns the action is still mounted. */
  isMounted(): boolean;
}

export interface ActionOptions {
  /** Handles a failure the action let through; by default it is logged by kind. */
  onError?: (error: unknown, scope: ActionScope) => void;
}

export interface Action<A extends unknown[], R> {
  /** Starts the action, unless one is under way: then the call is ignored and gives nothing. */
  run: (...args: A) => Promise<R | undefined>;
  /** An action is under way. */
  running: boolean;
}

/**
 * A write (or a tap that opens a dialog, sheet or screen) that takes effect once at a time: a
 * second call while the first runs is ignored. Its outcome toast shows even after the view has
 * closed; what `whileMounted` guards is dropped then. A failure never escapes.
 */
export function useAction<A extends unknown[], R = void>(
  action: (scope: ActionScope, ...args: A) => Promise<R> | R,
  options: ActionOptions = {},
): Action<A, R> {
  const actionRef = useRef(action);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    actionRef.current = action;
    optionsRef.current = options;
  });
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const scope = useMemo<ActionScope>(
    () => ({
      toast: (message, type, toastOptions) =>
        void (toastOptions === undefined ? Toast.show(message, type) : Toast.show(message, type, toastOptions)),
      whileMounted: (step) => (mounted.current ? step() : undefined),
      isMounted: () => mounted.current,
    }),
    [],
  );

  const run = useCallback(
    (...args: A): Promise<R | undefined> => {
      if (busy.current) return Promise.resolve(undefined);
      busy.current = true;
      setRunning(true);
      const finish = () => {
        busy.current = false;
        if (mounted.current) setRunning(false);
      };
      const fail = (error: unknown): undefined => {
        const onError = optionsRef.current.onError;
        if (onError === undefined) log.warn(`An action failed: ${describe(error)}`);
        else {
          try {
            onError(error, scope);
          } catch (inner) {
            log.error(`An action's failure handler failed: ${describe(inner)}`);
          }
        }
        return undefined;
      };
      let result: Promise<R> | R;
      try {
        result = actionRef.current(scope, ...args);
      } catch (error) {
        fail(error);
        finish();
        return Promise.resolve(undefined);
      }
      // An action that ends at once frees the way at once; one that waits, when it ends.
      if (!isPromiseLike(result)) {
        finish();
        return Promise.resolve(result);
      }
      return Promise.resolve(result).then(
        (value) => {
          finish();
          return value;
        },
        (error: unknown) => {
          fail(error);
          finish();
          return undefined;
        },
      );
    },
    [scope],
  );

  return { run, running };
}

function isPromiseLike<T>(value: Promise<T> | T): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
