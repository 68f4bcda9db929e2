/*
 * Builds paths from awkward class names and decodes them back, holding encoding and decoding to be
 * inverses.
 */
import { decodeRouteText, osTimesPath, resultsClassPath } from './route_paths';

describe('route text parameters', () => {
  it.each(['A/6', 'PP 1', 'Klasa 100%', 'Ż?#&', ''])('%j survives building and matching a path', (name) => {
    for (const [path, base] of [
      [resultsClassPath(name), 'results'],
      [osTimesPath(name), 'os-times'],
    ]) {
      const segments = path.slice(1).split('/');
      // An unencoded "A/6" would give three segments; the empty name still gives two, the second
      // being ''.
      expect(segments).toHaveLength(2);
      expect(segments[0]).toBe(base);
      expect(decodeRouteText(segments[1])).toBe(name);
    }
  });

  it('takes a segment that is not valid percent-encoding as typed', () => {
    expect(decodeRouteText('100%')).toBe('100%');
    expect(decodeRouteText(undefined)).toBeUndefined();
  });
});
