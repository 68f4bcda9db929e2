/*
 * Pins how User.fromToken turns token claims into an id and roles, which claims it refuses and
 * with which kind of error, and how the two role questions are answered.
 */
import { FormatError } from './json_errors';
import { User } from './user';

describe('User.fromToken', () => {
  test.each<[string, unknown, string[]]>([
    ['one text', 'competitor', ['competitor']],
    ['a list of three, in order', ['press', 'fan', 'competitor'], ['press', 'fan', 'competitor']],
    ['a list holding a non-text', [1, 'fan'], ['1', 'fan']],
    ['a number', 5, []],
    ['an object', { role: 'fan' }, []],
    ['absent', undefined, []],
  ])('reads a "role" claim of %s', (_label, role, roles) => {
    // A valid nameid is needed even here, since fromToken throws without one. The "absent" row
    // leaves the role key out instead of setting it to undefined.
    const claims: Record<string, unknown> = { nameid: '12' };
    if (role !== undefined) claims.role = role;
    expect(User.fromToken(claims).roles).toEqual(roles);
  });

  it('reads "nameid" as a decimal integer', () => {
    expect(User.fromToken({ nameid: '4711', email: 'a@b.pl' }).id).toBe(4711);
  });

  // toThrow compares with instanceof, so the rows naming TypeError rely on JsonTypeError deriving
  // from it.
  test.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['a numeric nameid', { nameid: 4711 }, TypeError],
    ['a missing nameid', { role: 'fan' }, TypeError],
    ['a non-numeric nameid', { nameid: 'abc' }, FormatError],
    ['a fractional nameid', { nameid: '1.5' }, FormatError],
    ['a non-text email', { nameid: '1', email: 5 }, TypeError],
  ])('fails for %s', (_label, claims, error) => {
    expect(() => User.fromToken(claims)).toThrow(error);
  });
});

describe('role tests', () => {
  // Role names match exactly, so "Competitor" is not "competitor", and an empty list of wanted
  // roles matches nothing.
  const user = new User(1, ['competitor', 'press']);

  test.each([
    ['competitor', true],
    ['Competitor', false],
    ['fan', false],
  ])('isInRole(%p) is %p', (role, expected) => {
    expect(user.isInRole(role)).toBe(expected);
  });

  test.each<[string[], boolean]>([
    [[], false],
    [['fan'], false],
    [['fan', 'press'], true],
  ])('isInAnyRole(%j) is %p', (roles, expected) => {
    expect(user.isInAnyRole(roles)).toBe(expected);
  });
});
