import { enumText, readEnumStrict } from './enum_reader';

/** The signed-in user's function within one rally. */
export enum RallyRole {
  Manager = 'Manager',
  Driver = 'Driver',
  CoDriver = 'CoDriver',
}

export const rallyRoleValues: readonly RallyRole[] = Object.freeze([
  RallyRole.Manager,
  RallyRole.Driver,
  RallyRole.CoDriver,
]);

/** Reads a wire name; an unknown one throws an ArgumentError. */
export function rallyRoleFromJson(value: unknown): RallyRole {
  return readEnumStrict(rallyRoleValues, value);
}

export function rallyRoleToText(value: RallyRole): string {
  return enumText('RallyRole', value);
}
