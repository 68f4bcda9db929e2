/** The Polish plural category of a whole number: one, few or many (0 included). */
export type PolishPluralCategory = 'one' | 'few' | 'many';

/** Remainder that is never negative, so -2 reads like 2. */
function _mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export function polishPluralCategory(n: number): PolishPluralCategory {
  if (n === 1) return 'one';
  const ones = _mod(n, 10);
  const tens = _mod(n, 100);
  if (ones >= 2 && ones <= 4 && !(tens >= 12 && tens <= 14)) return 'few';
  return 'many';
}

/** "Punkt", "Punkty" or "Punktów", as the number of points takes it. */
export function pointsWord(n: number): string {
  switch (polishPluralCategory(n)) {
    case 'one':
      return 'Punkt';
    case 'few':
      return 'Punkty';
    case 'many':
      return 'Punktów';
  }
}
