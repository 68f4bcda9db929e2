import { useCallback } from 'react';

import type { RallyActiveModules } from '../models/rally_active_modules';
import type { RallyState } from '../state/rally_state';
import { Injector } from '../services/injector';
import { useRequest } from './use_request';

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
 * every announcement of `rallyState`, which the caller watches. The previous answer stays until
 * the new one arrives, also for another rally; an answer overtaken by a newer request is dropped;
 * a failed request leaves the previous answer.
 */
export function useActiveModules(rallyState: RallyState): ActiveModules {
  const rallyId = rallyState.selectedRallyId;
  // A new version on every announcement, also when the same rally is selected again.
  const version = rallyState.version;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version asks again, also for the same rally
  const { data, reload } = useRequest(() => Injector.apiClient.rallyActiveModules(rallyId), [version, rallyId], {
    enabled: rallyId != null,
    keepPrevious: true,
    delayMs: activeModulesDelayMs,
  });
  const refresh = useCallback(() => void reload(), [reload]);
  return { activeModules: data, refresh };
}

/** A module is off only when an answer is known and says so; a missing flag counts as on. */
export function isModuleOff(modules: RallyActiveModules | null, flag: keyof RallyActiveModules): boolean {
  return modules !== null && modules[flag] === false;
}
