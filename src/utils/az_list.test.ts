/*
 * Covers the tag, order and section rules of the A to Z lists, partly by direct calls and partly
 * through the two functions that prepare the lists. Competitors come from one small helper, and
 * results are read back as short row texts or user ids. The later tests turn to search matching,
 * row titles and the crews an invite list leaves out.
 */
import { Competitor } from '../models/competitor';
import { prepareSearchList } from './competitor_list_model';
import { prepareServiceSearchList } from './service_competitor_list_model';
import { compareTags, indexTagOf, sectionsOf } from './az_list';

const person = (userId: number, firstName: string | undefined, lastName: string | undefined, enrollmentId?: number) =>
  new Competitor({ userId, firstName, lastName, enrollmentId });

/**
 * One text per row: the tag, a colon, the last name, and a star where the row opens its group, as
 * in "N:Nowak*".
 */
const rows = (list: { tag: string; lastName?: string; isShowSuspension: boolean }[]) =>
  list.map((r) => `${r.tag}:${r.lastName ?? ''}${r.isShowSuspension ? '*' : ''}`);

describe('A to Z grouping', () => {
  it.each([
    ['Nowak', 'N'],
    ['nowicki', 'N'],
    ['łęcki', 'Ł'],
    ['Śliwa', 'Ś'],
    ['żak', 'Ż'],
    ['', '#'],
    [undefined, '#'],
  ])('the tag of %p is %p', (lastName, tag) => {
    // The accent stays in the tag, so "łęcki" goes under "Ł" and not under "L".
    expect(indexTagOf(lastName)).toBe(tag);
  });

  it('groups by tag, the upper-case initial first inside a letter, and marks each group\'s first row', () => {
    const list = prepareSearchList([person(1, 'Jan', 'nowicki'), person(2, 'Ewa', 'Nowak'), person(3, 'Adam', 'Adamski')], '');
    // Both N names share a tag; by character code "N" (78) comes before "n" (110), so Nowak leads
    // and takes the star although nowicki was given first.
    expect(rows(list)).toEqual(['A:Adamski*', 'N:Nowak*', 'N:nowicki']);
  });

  it('puts Polish initials in alphabet order and missing last names last, without failing', () => {
    const list = prepareSearchList(
      [
        person(1, 'A', 'Żak'),
        person(2, 'B', undefined),
        person(3, 'C', 'Łoś'),
        person(4, 'D', 'Lis'),
        person(5, 'E', 'Śliwa'),
        person(6, 'F', 'Sowa'),
        person(7, 'G', ''),
        person(8, 'H', 'Zając'),
      ],
      '',
    );
    // Plain code order would put "Ł", "Ś" and "Ż" after "Z"; the Polish alphabet order keeps each
    // beside its base letter.
    expect(list.map((r) => r.tag)).toEqual(['L', 'Ł', 'S', 'Ś', 'Z', 'Ż', '#', '#']);
    expect(sectionsOf(list).map((s) => [s.tag, s.data.length])).toEqual([
      ['L', 1], ['Ł', 1], ['S', 1], ['Ś', 1], ['Z', 1], ['Ż', 1], ['#', 2],
    ]);
    // "9" is not in the Polish alphabet, so it follows "Ż", its last letter, but still precedes
    // "#".
    expect(compareTags('9', 'Ż')).toBeGreaterThan(0);
    expect(compareTags('9', '#')).toBeLessThan(0);
  });

  it.each([
    ['12', [12, 112, 5]],
    ['NOWAK', [12]],
    ['jan n', [12]],
    ['', [5, 12, 112]],
    ['xyz', []],
  ])('the person picker\'s search %p finds users %p', (text, ids) => {
    const competitors = [person(12, 'Jan', 'Nowak'), person(112, 'Ola', 'Zet'), person(5, 'Piotr12', 'Bąk')];
    // Both sides are sorted by id, so this checks who is found and not the row order. For "12"
    // that is users 12 and 112 by identifier and user 5 by the first name "Piotr12".
    expect(prepareSearchList(competitors, text).map((r) => r.userId).sort((a, b) => a! - b!)).toEqual(
      [...ids].sort((a, b) => a - b),
    );
  });

  it('person rows read "last first"; service rows keep their enrollment', () => {
    expect(prepareSearchList([person(1, 'Jan', 'Nowak', 9)], '')[0].title).toBe('Nowak Jan');
    expect(prepareSearchList([person(1, 'Jan', 'Nowak', 9)], '')[0].enrollmentId).toBeUndefined();
    const service = prepareServiceSearchList([person(1, 'Jan', 'Nowak', 9)], [], '');
    expect([service[0].fullName, service[0].enrollmentId]).toEqual(['Nowak Jan', 9]);
  });

  it('the invite list leaves out invited crews and searches names and identifiers', () => {
    const competitors = [person(1, 'Jan', 'Nowak', 11), person(12, 'Ewa', 'Lis', 12), person(3, 'Ola', 'Kos', 13)];
    expect(prepareServiceSearchList(null, [], '')).toEqual([]);
    expect(prepareServiceSearchList(competitors, [1], '').map((r) => r.userId)).toEqual([3, 12]);
    expect(prepareServiceSearchList(competitors, [], 'EWA L').map((r) => r.userId)).toEqual([12]);
    // "1" matches user ids 1 and 12. User 3 stays out although its enrollment is 13, so enrollment
    // numbers are not searched; Lis comes before Nowak.
    expect(prepareServiceSearchList(competitors, [], '1').map((r) => r.userId)).toEqual([12, 1]);
  });
});
