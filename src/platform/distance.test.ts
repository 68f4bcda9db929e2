import { distanceBetween } from './distance';

// Reference geodesics on WGS-84. The first is Geoscience Australia's published example of
// Vincenty's formula (Flinders Peak to Buninyong, 54 972.271 m on GRS80, whose flattening differs
// from WGS-84's by far less than a millimetre over this leg). The others were computed with an
// independent implementation of Vincenty's inverse formula (1975) on WGS-84, iterated to 1e-13 rad,
// and are given to 0.1 mm. A sphere of the mean radius misses each by 0.03 % to 0.4 %.
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('distanceBetween', () => {
  it.each([
    ['Flinders Peak to Buninyong, north-west', dms(-37, 57, 3.7203), dms(144, 25, 29.5244), dms(-37, 39, 10.1561), dms(143, 55, 35.3839), 54972.271],
    ['east along the 50th parallel', 50, 20, 50, 20.14, 10037.404],
    ['west along the 60th parallel', 60.17, 24.94, 60.17, 24.76, 9992.4222],
    ['east along the equator', 0, 10, 0, 10.1, 11131.9491],
    ['north along a meridian at 50° N', 50, 20, 50.09, 20, 10010.6938],
    ['north-east at 70° N', 70, 25, 70.05, 25.2, 9450.0825],
    ['south-west in the southern hemisphere', -33.9, 18.5, -33.95, 18.42, 9245.4481],
    ['24.6 m east at 52° N, inside the PKC radius', 52.2297, 21.0122, 52.2297, 21.01256, 24.5973],
    ['25.6 m north at 52° N, outside the PKC radius', 52.2297, 21.0122, 52.22993, 21.0122, 25.5925],
  ])('%s', (_, lat1, lng1, lat2, lng2, metres) => {
    expect(Math.abs(distanceBetween(lat1, lng1, lat2, lng2) - metres)).toBeLessThan(0.001);
    // The same the other way round.
    expect(Math.abs(distanceBetween(lat2, lng2, lat1, lng1) - metres)).toBeLessThan(0.001);
  });

  it('is zero between a point and itself', () => {
    expect(distanceBetween(50.061, 19.937, 50.061, 19.937)).toBe(0);
  });

  it.each([
    ['a latitude that is not a number', Number.NaN, 20, 50, 20],
    ['a longitude that is not a number', 50, 20, 50, Number.NaN],
    ['an endless longitude', 50, Number.POSITIVE_INFINITY, 50, 20],
    ['a latitude beyond the pole', 91, 20, 50, 20],
  ])('gives NaN for %s', (_, lat1, lng1, lat2, lng2) => {
    expect(distanceBetween(lat1, lng1, lat2, lng2)).toBeNaN();
  });
});
