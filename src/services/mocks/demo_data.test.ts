/*
 * Checks the ranges, formats and fixed texts of the records that the demo generators draw at
 * random. The source is seeded again before each test, so the draws do not depend on which tests
 * ran earlier. Most tests collect many rounds of records and compare the lowest and highest
 * values, or the set of values met, with the intended range.
 */
import { ConfirmationType } from '../../enums';
import { durationOf } from '../../models';
import {
  generateApplyResponse,
  generateConfirmations,
  generateCurrentResults,
  generateDisqualifications,
  generateOsTimes,
  generatePenalties,
  generatePkcs,
  generatePois,
} from './demo_data';
import { seedDemoFaker } from './demo_faker';

// Enough draws that every bound of the small ranges is met with a seeded source.
const rounds = 40;

/**
 * Calls the generator 40 times and joins the lists, so a generator of 50 records yields 2000.
 */
function repeat<T>(make: () => T[]): T[] {
  return Array.from({ length: rounds }, make).flat();
}

beforeEach(() => {
  // Some assertions need a bound to be met and not just respected. A fixed seed makes that outcome
  // repeatable.
  seedDemoFaker(42);
});

describe('seeded source', () => {
  it('repeats its draws after the same seed and not otherwise', () => {
    seedDemoFaker(3);
    const first = generatePois();
    seedDemoFaker(3);
    expect(generatePois()).toEqual(first);
    // Without a new seed this call carries on in the same sequence, so it must come after the
    // comparison above.
    expect(generatePois()).not.toEqual(first);
  });
});

describe('penalties and retirements', () => {
  it('keep place numbers within 1 to 7, penalties within 0 to 99, start numbers within 0 to 998', () => {
    const penalties = repeat(generatePenalties);
    const retirements = repeat(generateDisqualifications);
    // A place in any other format makes exec return null and the test throw, so the pattern checks
    // the text as well as the number.
    const placeNumbers = new Set([
      ...penalties.map((p) => Number(/^OS (\d+)$/.exec(p.place!)![1])),
      ...retirements.map((d) => Number(/^OS PKD (\d+)$/.exec(d.place!)![1])),
    ]);
    // All seven numbers must turn up, which shows that 1 and 7 are both included and 8 is not.
    // Sorting as text is harmless for single digits.
    expect([...placeNumbers].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const seconds = penalties.map((p) => p.penaltiesInSeconds!);
    // Both ends must really be drawn, while the start numbers below only have to stay inside their
    // limits.
    expect([Math.min(...seconds), Math.max(...seconds)]).toEqual([0, 99]);
    const numbers = [...penalties, ...retirements].map((p) => p.startNumber!);
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(998);
  });

  it('number the records from 0 with one text for all', () => {
    const penalties = generatePenalties();
    expect(penalties.map((p) => p.id)).toEqual([...Array(50).keys()]);
    expect(new Set(penalties.map((p) => p.description)).size).toBe(1);
    expect(penalties[0].description).toMatch(/^KARA ZGODNA Z REG\. \S+/);
    const retirements = generateDisqualifications();
    expect(retirements.map((d) => d.id)).toEqual([...Array(50).keys()]);
    expect(retirements.every((d) => d.description === 'wycofanie na rajd')).toBe(true);
  });
});

describe('stage times and standing', () => {
  it('name the stages OS1 to OS12 without a space, with losses in [-50, 50)', () => {
    const times = repeat(generateOsTimes);
    expect(generateOsTimes().map((t) => t.osName)).toEqual(Array.from({ length: 12 }, (_, i) => `OS${i + 1}`));
    for (const t of times) {
      expect(t.position).toBeGreaterThanOrEqual(0);
      expect(t.position).toBeLessThan(150);
      // A remainder of zero means the stage time is a whole number of seconds.
      expect(t.time! % durationOf({ seconds: 1 })).toBe(0);
      expect(t.time).toBeLessThan(durationOf({ seconds: 200 }));
      // The losses are plain decimals, so they are compared with bare numbers and not with
      // durations.
      for (const loss of [t.lossToPrevious!, t.lossToFirst!]) {
        expect(loss).toBeGreaterThanOrEqual(-50);
        expect(loss).toBeLessThan(50);
      }
    }
  });

  it('keeps the current gaps from 1 s up to, not including, 10 s in whole milliseconds', () => {
    const results = Array.from({ length: 200 }, generateCurrentResults);
    for (const r of results) {
      expect(r.position).toBeGreaterThanOrEqual(1);
      expect(r.position).toBeLessThan(100);
      expect(r.isDisqualificated).toBeUndefined();
      for (const gap of [r.advantageOverChasingCrew!, r.lossToPreviousCrew!, r.lossToFirstCrew!]) {
        expect(gap).toBeGreaterThanOrEqual(durationOf({ seconds: 1 }));
        expect(gap).toBeLessThan(durationOf({ seconds: 10 }));
        // Durations count microseconds, so a multiple of 1000 is a whole number of milliseconds.
        expect(gap % 1000).toBe(0);
      }
    }
  });
});

describe('time controls', () => {
  it('places the four controls within 49-51 N and 16-18 E, not yet applied', () => {
    const pkcs = repeat(generatePkcs);
    expect(generatePkcs().map((p) => p.name)).toEqual(['Pkc 1', 'Pkc 2', 'Pkc 3', 'Pkc 4']);
    for (const p of pkcs) {
      expect(p.lat).toBeGreaterThanOrEqual(49);
      expect(p.lat).toBeLessThan(51);
      expect(p.lng).toBeGreaterThanOrEqual(16);
      expect(p.lng).toBeLessThan(18);
      // Rounding to four decimals must leave the latitude unchanged, so no finer digits are
      // present.
      expect(Math.round(p.lat! * 10000) / 10000).toBe(p.lat);
      expect(p.isApplied).toBe(false);
    }
  });

  it('answers a check-in with either outcome and its own text', () => {
    const answers = Array.from({ length: 40 }, generateApplyResponse);
    // Joining flag and text proves two things: both outcomes occur within 40 answers, and neither
    // is paired with the other's message.
    expect(new Set(answers.map((a) => `${a.success} ${a.message}`))).toEqual(new Set([
      'true Pomyślnie wysłano zgłosznie',
      'false Nie można wyślać zgłoszenia',
    ]));
  });
});

describe('confirmations', () => {
  it('are one or two, never none, each with its own identifier', () => {
    const lists = Array.from({ length: 40 }, generateConfirmations);
    expect(new Set(lists.map((l) => l.length))).toEqual(new Set([1, 2]));
    for (const list of lists) {
      expect(new Set(list.map((c) => c.uuid)).size).toBe(list.length);
      for (const c of list) {
        // The generator passes no uuid, so the record supplies one itself; the pattern is that of
        // a version 4 UUID.
        expect(c.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
        expect(c).toMatchObject({ confirmUrl: '', denyUrl: '', type: ConfirmationType.Enrollment, extraFields: {} });
      }
    }
  });
});
