// Rows grouped under the initial letter of a last name, for lists with an A to Z index bar.

/** The tag of rows whose last name is missing or empty; its group comes last. */
export const otherTag = '#';

const _alphabet = 'AĄBCĆDEĘFGHIJKLŁMNŃOÓPQRSŚTUVWXYZŹŻ';

/** The index tag of a last name: its first character in upper case, or "#" without one. */
export function indexTagOf(lastName: string | null | undefined): string {
  if (lastName == null || lastName.length === 0) return otherTag;
  // A whole code point, so a character outside the basic plane is not cut in half.
  const first = Array.from(lastName)[0];
  return first.toUpperCase();
}

/** Letters of the Polish alphabet first, in its order; other tags after them by code; "#" last. */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === otherTag) return 1;
  if (b === otherTag) return -1;
  const ia = _alphabet.indexOf(a);
  const ib = _alphabet.indexOf(b);
  if (ia >= 0 && ib >= 0) return ia - ib;
  if (ia >= 0) return -1;
  if (ib >= 0) return 1;
  return a < b ? -1 : 1;
}

/** Plain text order, character code by character code (upper case before lower case). */
export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export interface AzRow {
  /** The index tag of the row. */
  readonly tag: string;
  /** Set on the first row of each tag group. */
  isShowSuspension: boolean;
}

export interface AzSection<T extends AzRow> {
  readonly tag: string;
  readonly data: readonly T[];
}

/**
 * Orders rows by last name (plain text order), then groups them by tag in the order of
 * `compareTags`, keeping the name order inside a group; marks the first row of each group.
 */
export function sortIntoGroups<T extends AzRow>(rows: readonly T[], lastNameOf: (row: T) => string | undefined): T[] {
  const byName = [...rows].sort((a, b) => compareCodeUnits(lastNameOf(a) ?? '', lastNameOf(b) ?? ''));
  // Array sort is stable, so the name order survives inside each tag.
  const ordered = byName.sort((a, b) => compareTags(a.tag, b.tag));
  ordered.forEach((row, i) => {
    row.isShowSuspension = i === 0 || ordered[i - 1].tag !== row.tag;
  });
  return ordered;
}

/** Rows already ordered by `sortIntoGroups`, as one section per tag. */
export function sectionsOf<T extends AzRow>(ordered: readonly T[]): AzSection<T>[] {
  const sections: { tag: string; data: T[] }[] = [];
  for (const row of ordered) {
    const last = sections[sections.length - 1];
    if (last && last.tag === row.tag) last.data.push(row);
    else sections.push({ tag: row.tag, data: [row] });
  }
  return sections;
}
