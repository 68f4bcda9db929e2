/*
 * Turns the claims of a token into an immutable-typed user and answers questions about the roles.
 * Unusable role claims give no roles, while an unusable id or email stops the sign-in data from
 * being built.
 */
import { FormatError, JsonTypeError } from './json_errors';
import type { Claims } from '../utils/jwt_utils';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // String() would turn an object into "[object Object]"; null is kept out because its typeof is
  // "object" too.
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The signed-in user, rebuilt from the token's claims. */
export class User {
  readonly id: number;
  readonly roles: readonly string[];

  constructor(id: number, roles: readonly string[]) {
    this.id = id;
    this.roles = roles;
  }

  static fromToken(claims: Claims): User {
    const role = claims['role'];
    let roles: string[] = [];
    if (typeof role === 'string') roles = [role];
    else if (Array.isArray(role)) roles = role.map(textForm);

    const nameid = claims['nameid'];
    if (typeof nameid !== 'string') throw new JsonTypeError('Claim "nameid" is not a text');
    if (!/^[+-]?\d+$/.test(nameid)) throw new FormatError(`Claim "nameid" is not a decimal integer`);
    // The pattern allows any number of digits, but beyond 2^53 - 1 Number may round to a
    // neighbouring id, so such values are refused.
    const id = Number(nameid);
    if (!Number.isSafeInteger(id)) throw new FormatError(`Claim "nameid" is out of range`);

    const email = claims['email'];
    if (email !== undefined && email !== null && typeof email !== 'string') {
      throw new JsonTypeError('Claim "email" is not a text');
    }
    return new User(id, roles);
  }

  isInRole(role: string): boolean {
    return this.roles.includes(role);
  }

  isInAnyRole(roles: readonly string[]): boolean {
    return roles.some((r) => this.roles.includes(r));
  }
}
