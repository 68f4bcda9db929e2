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
