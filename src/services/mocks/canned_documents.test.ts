/*
 * Checks the typed records that the four canned-document readers return, where the rules test
 * beside it checks the raw JSON. Each describe block awaits its reader once in beforeAll and keeps
 * the records in a variable its tests share, so those tests must only read them. The expected
 * numbers repeat what the JSON holds, so a change to a document has to be carried over here too.
 */
import { durationOf, type Championship, type EntryList, type Results, type SplitResult } from '../../models';
import { getChampionshipsMock, getEntryListsMock, getResultsMock, getSplitResultMock } from './canned_documents';

describe('championships', () => {
  let championships: Championship[];
  // The inner NonNullable drops the absent list and the outer one the absent element, matching the
  // two non-null assertions used when the list is flattened.
  let rallies: NonNullable<NonNullable<Championship['rallies']>[number]>[];
  beforeAll(async () => {
    championships = await getChampionshipsMock();
    // Flattening keeps championship order and then rally order, and the status check below relies
    // on that order.
    rallies = championships.flatMap((c) => c.rallies!.map((r) => r!));
  });

  it('reads six championships with 24 rallies in document order', () => {
    expect(championships.map((c) => c.id)).toEqual([7, 8, 5, 6, 3, 4]);
    expect(championships.map((c) => c.year)).toEqual([2021, 2021, 2020, 2020, undefined, undefined]);
    expect(championships[4].rallies).toEqual([]);
    expect(rallies).toHaveLength(24);
    expect(championships.every((c) => c.color === undefined)).toBe(true);
  });

  it('reads every rally without roles or colour, three of them active', () => {
    expect(rallies.every((r) => Array.isArray(r.roles) && r.roles.length === 0 && r.color === undefined)).toBe(true);
    // The pairs come out in document order, not by id, which is why 69 stands before 60.
    expect(rallies.filter((r) => r.status !== undefined).map((r) => [r.id, r.status])).toEqual([
      [69, 'active'], [60, 'active'], [57, 'active'],
    ]);
    const byId = new Map(rallies.map((r) => [r.id, r]));
    expect(byId.get(69)!.gpsUrl).toBeUndefined();
    // An empty address must survive reading as an empty string, while the null of rally 69 becomes
    // undefined; the two are distinct states.
    for (let id = 60; id <= 68; id++) expect(byId.get(id)!.gpsUrl).toBe('');
    // The ten rallies of 2021 drop out of the 24, which leaves 4 + 4 + 0 + 6 = 14.
    const older = rallies.filter((r) => r.competitionDate!.year < 2021);
    expect(older).toHaveLength(14);
    expect(older.every((r) => r.competitionDateStop === undefined)).toBe(true);
    const test = byId.get(69)!;
    expect(test.competitionDate!.isUtc).toBe(true);
    expect(test.competitionDate!.toIso8601String()).toBe('2021-03-10T00:00:00.000Z');
  });

  it('holds the rally and championship of the demo profile', () => {
    expect(championships.some((c) => c.id === 5)).toBe(true);
    expect(rallies.some((r) => r.id === 57)).toBe(true);
  });

  it('decodes anew on every call', async () => {
    const [a, b] = await Promise.all([getChampionshipsMock(), getChampionshipsMock()]);
    // toBe compares identity, so equal contents are fine. A loaded module is kept and shared, so
    // handing out one object would let a change by one caller reach the next.
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
  });
});

describe('entry lists', () => {
  let lists: EntryList[];
  beforeAll(async () => {
    lists = await getEntryListsMock();
  });

  it('reads three lists of 4, 6 and 4 crews', () => {
    expect(lists.map((l) => [l.name, l.items!.length])).toEqual([['Zgłoszenia', 4], ['Lista oficjalna', 6], ['Lista startowa', 4]]);
  });

  it('reads start control times as times of day and leaves absent values empty', () => {
    const [first, second, third] = lists[0].items!;
    // A time of day is a duration since midnight: 09:51 is 9 × 3600 + 51 × 60 = 35460 seconds.
    expect(first!.pkc0).toBe(durationOf({ hours: 9, minutes: 51 }));
    expect(first!.tagClass).toEqual(expect.objectContaining({ name: 'PP 1', color: '#009cf7' }));
    expect(Object.keys(second!.photos!)).toEqual(['driver', 'coDriver', 'car']);
    expect(third!.startNumber).toBeUndefined();
    expect(third!.pkc0).toBeUndefined();
    expect(third!.photos).toEqual({});
    // The trailing space is in the document, and the reader must pass it on untrimmed.
    expect(lists[1].items![3]!.carBrand).toBe('Renault ');
  });
});

describe('results', () => {
  let results: Results;
  beforeAll(async () => {
    results = await getResultsMock();
  });

  it('reads 52 rows before the stage and 51 after it', () => {
    expect(results.beforeOs).toHaveLength(52);
    expect(results.afterOs).toHaveLength(51);
  });

  it('leaves placeBefore empty before the stage, with one run in every row', () => {
    expect(results.beforeOs!.every((r) => r!.placeBefore === undefined && r!.runsCount === 1)).toBe(true);
    // Number.isInteger also rejects undefined, so this proves that the field is filled in every
    // row.
    expect(results.afterOs!.every((r) => Number.isInteger(r!.placeBefore) && r!.runsCount === 4)).toBe(true);
  });

  it('reads the times as durations', () => {
    const leader = results.beforeOs![0]!;
    expect(leader.totalAll).toBe(durationOf({ minutes: 2, seconds: 48, milliseconds: 200 }));
    expect(leader.lossToFirst).toBe(0);
    expect(leader.tagClass).toHaveLength(1);
    // The penalty is recovered as totalAll minus total, which ties the three fields together.
    const penalised = results.afterOs!.filter((r) => r!.penalties! > 0).map((r) => r!.totalAll! - r!.total!);
    expect(penalised.sort((a, b) => a - b)).toEqual([durationOf({ seconds: 20 }), durationOf({ seconds: 90 })]);
  });
});

describe('virtual splits', () => {
  let result: SplitResult;
  beforeAll(async () => {
    result = await getSplitResultMock();
  });

  it('reads two splits whose polylines join', () => {
    const [first, second] = result.splits!;
    expect(result.splits!.map((s) => [s!.splitId, s!.distanceInMeters, s!.coordinates!.length])).toEqual([
      [221, 1950, 107], [222, 2060, 104],
    ]);
    // Index 106 is the last of the 107 points, and toEqual compares the coordinates by value.
    expect(first!.coordinates![106]).toEqual(second!.coordinates![0]);
    expect(first!.end).toEqual(second!.start);
  });

  it('reads seven crews with a result for each split', () => {
    expect(result.crews).toHaveLength(7);
    for (const crew of result.crews!) {
      expect(crew!.results!.map((r) => r!.splitId)).toEqual([221, 222]);
      expect(typeof crew!.crewName).toBe('string');
    }
    // Split times stay plain seconds here, unlike the durations in the results.
    expect(result.crews![1]!.results![1]!.seconds).toBe(70);
  });
});
