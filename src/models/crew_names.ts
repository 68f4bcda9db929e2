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

/** A record that names a crew: the four name fields and the name getters built on them. */
export abstract class CrewNamedRecord {
  drName?: string;
  drSurname?: string;
  coName?: string;
  coSurname?: string;

  /** Driver's surname in upper case and first name: "BRZOZA Zenon". */
  get drFullNameUpperName(): string {
    return fullNameUpperName(this.drSurname, this.drName);
  }

  /** Co-driver's surname in upper case and first name. */
  get coFullNameUpperName(): string {
    return fullNameUpperName(this.coSurname, this.coName);
  }

  /** Driver's surname in upper case and initial: "BRZOZA Z.". */
  get drSurnameWithNameLetter(): string {
    return surnameWithNameLetter(this.drSurname, this.drName);
  }

  /** Co-driver's surname in upper case and initial. */
  get coSurnameWithNameLetter(): string {
    return surnameWithNameLetter(this.coSurname, this.coName);
  }
}
