import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { RequestTurn, type TurnOrder } from '../utils/request_turn';

export type RequestStatus = 'loading' | 'failed' | 'done';

export interface RequestState<T> {
  /** State of the newest request: 'loading' while it runs, then 'done' or 'failed'. */
  status: RequestStatus;
  /** The last answer applied; kept while a reload or a poll runs and when one fails. */
  data: T | null;
  /** The failure of the newest request, when it failed. */
  error: unknown;
  /** True while a request runs over an answer already shown (pull-to-refresh, a poll). */
  refreshing: boolean;
  /** Requests again at once; resolves once this request has settled. */
  reload: () => Promise<void>;
}

export interface RequestOptions {
  /** False: nothing is requested and the state stays 'loading'. True when absent. */
  enabled?: boolean;
  /** A change of `deps` keeps the shown answer until the new one arrives (else it is dropped at once). */
  keepPrevious?: boolean;
  /** Requests again every so many milliseconds while shown, keeping the shown answer meanwhile. */
  pollMs?: number;
  /**
   * The request made on opening and after a change of `deps` waits this long; a newer change,
   * or closing, cancels it. `reload()` asks at once.
   */
  delayMs?: number;
  /** Which answers apply when several requests overlap; 'newest' when absent. */
  order?: TurnOrder;
}

interface Snapshot<T> {
  status: RequestStatus;
  data: T | null;
  error: unknown;
  refreshing: boolean;
}

/**
 * Loads a screen's data: requested when the screen opens and whenever `deps` change, again on
 * `reload()` and on every poll. Answers apply in the options' order (only the newest by
 * default); answers of older dependencies never apply. A `load` that throws at once counts as a
 * failed request. React drops what arrives after the screen has closed.
 */
export function useRequest<T>(load: () => Promise<T>, deps: DependencyList, options: RequestOptions = {}): RequestState<T> {
  const { enabled = true, keepPrevious = false, pollMs, delayMs } = options;
  const [turn] = useState(() => new RequestTurn(options.order));
  const key = [enabled, ...deps];
  const [seenKey, setSeenKey] = useState<readonly unknown[]>(key);
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(initial);
  // New dependencies: whatever is on its way belongs to the old ones, and unless kept, so does
  // the shown answer, gone before anything is drawn with the new ones.
  if (!sameKey(seenKey, key)) {
    turn.drop();
    setSeenKey(key);
    setSnapshot(keepPrevious ? (s) => ({ ...s, status: 'loading', error: null, refreshing: s.data !== null }) : initial);
  }
  const loadRef = useRef(load);
  const enabledRef = useRef(enabled);
  useEffect(() => {
    loadRef.current = load;
    enabledRef.current = enabled;
  });

  const start = useCallback((): Promise<void> => {
    const ticket = turn.take();
    let answer: Promise<T>;
    try {
      answer = loadRef.current();
    } catch (e) {
      answer = Promise.reject(e);
    }
    return answer.then(
      (data) => {
        if (turn.admit(ticket)) setSnapshot({ status: 'done', data, error: null, refreshing: false });
      },
      (error: unknown) => {
        if (turn.admitsFailure(ticket)) setSnapshot((s) => ({ status: 'failed', data: s.data, error, refreshing: false }));
      },
    );
  }, [turn]);

  const reload = useCallback((): Promise<void> => {
    if (!enabledRef.current) return Promise.resolve();
    setSnapshot((s) => ({ ...s, status: 'loading', refreshing: s.data !== null }));
    return start();
  }, [start]);

  useEffect(() => {
    if (!enabled) return;
    if (delayMs === undefined) {
      void start();
      return;
    }
    const timer = setTimeout(() => void start(), delayMs);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, start, ...deps]);

  useEffect(() => {
    if (!enabled || pollMs === undefined) return;
    const timer = setInterval(() => void reload(), pollMs);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, pollMs, reload, ...deps]);

  return { ...snapshot, reload };
}

const initial = { status: 'loading', data: null, error: null, refreshing: false } as const;

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
