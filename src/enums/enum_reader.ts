import { ArgumentError } from '../models/json_errors';

function valueText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * Reads a wire name into a member of an enumeration whose members are their
 * own names; anything else throws an ArgumentError listing the members.
 */
export function readEnumStrict<T extends string>(values: readonly T[], value: unknown): T {
  const member = values.find((candidate) => candidate === value);
  if (member === undefined) {
    throw new ArgumentError(`\`${valueText(value)}\` is not one of the supported values: ${values.join(', ')}`);
  }
  return member;
}

/** The text form of a member: the enumeration's name, a dot, the member's name. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
