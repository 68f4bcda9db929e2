import type { Championship } from '../models/championship';
import { DateTime } from '../models/date_time';
import type { Rally } from '../models/rally';

// A rally without a start date counts as starting at the epoch, local time.
const _noDate = DateTime.local(1970, 1, 1);

/** Whole seconds between now and the rally's start, the fraction dropped towards zero. */
function _distanceInSeconds(rally: Rally, now: DateTime): number {
  const start = rally.competitionDate ?? _noDate;
  return Math.abs(Math.trunc(now.difference(start) / 1_000_000));
}

function _hasRoles(rally: Rally): boolean {
  return (rally.roles?.length ?? 0) > 0;
}

/**
 * The rally nearest in time to `now` among every rally of every championship, preferring the
 * nearest one in which the user has a role; none when there is no rally at all. The end date
 * plays no part, and ties keep the order of the list.
 */
export function findNearestRallyInChampionships(
  championships: readonly Championship[],
  now: DateTime = DateTime.now(),
): Rally | null {
  const candidates: Rally[] = [];
  for (const championship of championships) {
    for (const rally of championship.rallies ?? []) {
      if (rally != null) candidates.push(rally);
    }
  }
  const byDistance = candidates
    .map((rally) => ({ rally, distance: _distanceInSeconds(rally, now) }))
    .sort((a, b) => a.distance - b.distance)
    .map((e) => e.rally);
  return byDistance.find(_hasRoles) ?? byDistance[0] ?? null;
}
