/** Surname in upper case, a space, the first name: "BRZOZA Zenon". Missing parts count as empty. */
export function fullNameUpperName(surname: string | undefined, name: string | undefined): string {
  return `${(surname ?? '').toUpperCase()} ${name ?? ''}`;
}

/** Surname in upper case, a space, the first name's first letter and a dot: "BRZOZA Z.". */
export function surnameWithNameLetter(surname: string | undefined, name: string | undefined): string {
  const letter = name ? (Array.from(name)[0] ?? '') : '';
  return `${(surname ?? '').toUpperCase()} ${letter}.`;
}

/** The name getters of the crew records, left out of their constructors' fields. */
export type CrewNameGetter =
  | 'drFullNameUpperName'
  | 'coFullNameUpperName'
  | 'drSurnameWithNameLetter'
  | 'coSurnameWithNameLetter';

/**
 * A record that names a crew: the four name fields and the name getters built on them.
 *
 * The records implement it rather than extend a shared base class: a compiled
 * subclass constructor goes through Reflect.construct, which made every decoded
 * row many times slower to build.
 */
export interface CrewNamedRecord {
  drName?: string;
  drSurname?: string;
  coName?: string;
  coSurname?: string;
  /** Driver's surname in upper case and first name: "BRZOZA Zenon". */
  readonly drFullNameUpperName: string;
  /** Co-driver's surname in upper case and first name. */
  readonly coFullNameUpperName: string;
  /** Driver's surname in upper case and initial: "BRZOZA Z.". */
  readonly drSurnameWithNameLetter: string;
  /** Co-driver's surname in upper case and initial. */
  readonly coSurnameWithNameLetter: string;
}
