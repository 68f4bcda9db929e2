import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

export type RequestStatus = 'loading' | 'failed' | 'done';

export interface RequestState<T> {
  /** State of the newest request: 'loading' while it runs, then 'done' or 'failed'. */
  status: RequestStatus;
  /** The newest successful answer for the current dependencies; kept while a reload runs. */
  data: T | null;
  /** The failure of the newest request, when it failed. */
  error: unknown;
  /** True while a reload runs over an answer already shown (pull-to-refresh). */
  refreshing: boolean;
  /** Requests again; resolves once this request (or a newer one) has settled. */
  reload: () => Promise<void>;
}

interface Snapshot<T> {
  status: RequestStatus;
  data: T | null;
  error: unknown;
  refreshing: boolean;
}

/**
 * Loads a screen's data: requested when the screen opens and whenever `deps` change (the data
 * of the old dependencies is dropped), again on `reload()`. Only the newest request's answer is
 * applied; answers arriving after the screen closed are dropped; a `load` that throws at once
 * counts as a failed request. With `enabled` false nothing is requested and the state stays
 * 'loading'.
 */
export function useRequest<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: { enabled?: boolean } = {},
): RequestState<T> {
  const enabled = options.enabled ?? true;
  const key = [enabled, ...deps];
  const [seenKey, setSeenKey] = useState<readonly unknown[]>(key);
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(initial);
  // New dependencies: the old data is gone before anything is drawn with them.
  if (!sameKey(seenKey, key)) {
    setSeenKey(key);
    setSnapshot(initial);
  }
  const loadRef = useRef(load);
  const enabledRef = useRef(enabled);
  useEffect(() => {
    loadRef.current = load;
    enabledRef.current = enabled;
  });
  const mounted = useRef(false);
  const issued = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback((): Promise<void> => {
    const id = ++issued.current;
    let answer: Promise<T>;
    try {
      answer = loadRef.current();
    } catch (e) {
      answer = Promise.reject(e);
    }
    return answer.then(
      (data) => {
        if (mounted.current && id === issued.current) setSnapshot({ status: 'done', data, error: null, refreshing: false });
      },
      (error: unknown) => {
        if (mounted.current && id === issued.current) {
          setSnapshot((s) => ({ status: 'failed', data: s.data, error, refreshing: false }));
        }
      },
    );
  }, []);

  useEffect(() => {
    // Whatever is still on its way belongs to the old dependencies.
    issued.current++;
    if (enabled) void start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, start, ...deps]);

  const reload = useCallback((): Promise<void> => {
    if (!enabledRef.current) return Promise.resolve();
    setSnapshot((s) => ({ ...s, status: 'loading', refreshing: s.data !== null }));
    return start();
  }, [start]);

  return { ...snapshot, reload };
}

const initial = { status: 'loading', data: null, error: null, refreshing: false } as const;

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
