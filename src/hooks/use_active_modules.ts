import { useCallback, useEffect, useRef, useState } from 'react';

import type { RallyActiveModules } from '../models/rally_active_modules';
import type { RallyState } from '../state/rally_state';
import { Injector } from '../services/injector';

/** Time between a change of the selected rally and its modules request. */
export const activeModulesDelayMs = 200;

export interface ActiveModules {
  /** The last answer for the selected rally; none before the first one. */
  activeModules: RallyActiveModules | null;
  /** Requests the modules of the selected rally at once. */
  refresh: () => void;
}

/**
 * The modules enabled for the selected rally: requested 200 ms after the screen opens and after
 * every announcement of `rallyState`, which the caller watches. An answer for a rally that is
 * no longer selected, or one overtaken by a newer answer, is dropped; a failed request leaves
 * the previous answer.
 */
export function useActiveModules(rallyState: RallyState): ActiveModules {
  const [activeModules, setActiveModules] = useState<RallyActiveModules | null>(null);
  const mounted = useRef(false);
  const lastIssued = useRef(0);
  const lastApplied = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback(
    (rallyId: number) => {
      const issued = ++lastIssued.current;
      let answer: Promise<RallyActiveModules>;
      try {
        answer = Injector.apiClient.rallyActiveModules(rallyId);
      } catch {
        return;
      }
      answer.then(
        (modules) => {
          if (!mounted.current || rallyState.selectedRallyId !== rallyId || issued < lastApplied.current) return;
          lastApplied.current = issued;
          setActiveModules(modules);
        },
        () => undefined,
      );
    },
    [rallyState],
  );

  // A new version on every announcement, also when the same rally is selected again.
  const version = rallyState.version;
  useEffect(() => {
    const rallyId = rallyState.selectedRallyId;
    if (rallyId == null) return;
    const timer = setTimeout(() => request(rallyId), activeModulesDelayMs);
    return () => clearTimeout(timer);
  }, [version, rallyState, request]);

  const refresh = useCallback(() => {
    const rallyId = rallyState.selectedRallyId;
    if (rallyId != null) request(rallyId);
  }, [rallyState, request]);

  return { activeModules, refresh };
}

/** A module is off only when an answer is known and says so; a missing flag counts as on. */
export function isModuleOff(modules: RallyActiveModules | null, flag: keyof RallyActiveModules): boolean {
  return modules !== null && modules[flag] === false;
}
