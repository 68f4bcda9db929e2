/*
 * Checks the word for points around the exceptions of the Polish rule: 22 takes "Punkty" but 12
 * does not, and "Punkt" belongs to 1 alone, so 21 takes "Punktów".
 */
import { pointsWord } from './polish_plural';

describe('pointsWord', () => {
  it.each([
    [0, 'Punktów'],
    [1, 'Punkt'],
    [2, 'Punkty'],
    [3, 'Punkty'],
    [4, 'Punkty'],
    [5, 'Punktów'],
    [11, 'Punktów'],
    [12, 'Punktów'],
    [13, 'Punktów'],
    [14, 'Punktów'],
    [20, 'Punktów'],
    [21, 'Punktów'],
    [22, 'Punkty'],
    [24, 'Punkty'],
    [101, 'Punktów'],
    [104, 'Punkty'],
    [112, 'Punktów'],
    // Remainders are taken non-negative: -2 leaves 8.
    [-2, 'Punktów'],
    [-12, 'Punktów'],
  ])('%i takes %s', (n, word) => {
    expect(pointsWord(n)).toBe(word);
  });
});
