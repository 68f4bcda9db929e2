/*
 * Checks the choice of the rally nearest to a fixed `now`, across roles, missing dates, ties and
 * empty input. Passing `now` explicitly keeps the results independent of the clock. Most cases go
 * through `nearestId`, which wraps each list of rallies in a championship and reduces the answer
 * to an id.
 */
import { RallyRole } from '../enums/rally_role';
import { Championship } from '../models/championship';
import { DateTime } from '../models/date_time';
import { Rally } from '../models/rally';
import { findNearestRallyInChampionships } from './rally_utils';

const now = DateTime.local(2024, 6, 15, 12);
/**
 * `add` takes microseconds, so a day is 86 400 seconds times 1 000 000; a negative count lies in
 * the past.
 */
const days = (n: number) => now.add(n * 86_400 * 1_000_000);

function rally(id: number, start: DateTime | undefined, roles?: RallyRole[]): Rally {
  return new Rally({ id, competitionDate: start, roles });
}

function nearestId(...championships: Rally[][]): number | null | undefined {
  const list = championships.map((rallies) => new Championship({ rallies }));
  const found = findNearestRallyInChampionships(list, now);
  return found === null ? null : found.id;
}

describe('findNearestRallyInChampionships', () => {
  test.each([
    ['a rally with a role beats a nearer one without', [rally(1, days(-7)), rally(2, days(90), [RallyRole.CoDriver])], 2],
    ['without roles, 2 days ahead beats 5 days ago', [rally(1, days(-5)), rally(2, days(2))], 2],
    ['without roles, 2 days ago beats 5 days ahead', [rally(1, days(5)), rally(2, days(-2))], 2],
    ['a dateless rally sorts after every dated one', [rally(1, undefined), rally(2, days(-400))], 2],
    ['a dateless rally with a role beats dated ones without', [rally(1, days(1)), rally(2, undefined, [RallyRole.Driver])], 2],
    ['an empty role list counts as no role', [rally(1, days(1), []), rally(2, days(3))], 1],
    ['the end date plays no part', [new Rally({ id: 1, competitionDate: days(-3), competitionDateStop: days(3) }), rally(2, days(2))], 2],
  ])('%s', (_, rallies, expected) => {
    // A missing date counts as 1970, more than fifty years before `now`, so even a rally 400 days
    // ago is nearer.
    expect(nearestId(rallies)).toBe(expected);
  });

  test('searches every championship', () => {
    expect(nearestId([rally(1, days(30))], [rally(2, days(1))])).toBe(2);
  });

  test('a tie keeps the order of the list', () => {
    // Both rallies are three days away, and the stable sort leaves the one from the first
    // championship in front.
    expect(nearestId([rally(1, days(-3))], [rally(2, days(3))])).toBe(1);
  });

  test('the fraction of a second is dropped: 0.9 s ahead ties with the present', () => {
    const list = [new Championship({ rallies: [rally(1, now.add(900_000)), rally(2, now)] })];
    // 0.9 s truncates to 0, the same distance as the second rally, so list order decides.
    // Comparing fractions would pick rally 2.
    expect(findNearestRallyInChampionships(list, now)?.id).toBe(1);
  });

  test.each([
    ['no championships', []],
    ['championships without rallies', [new Championship({}), new Championship({ rallies: [] })]],
  ])('%s: none', (_, list) => {
    expect(findNearestRallyInChampionships(list, now)).toBeNull();
  });
});
