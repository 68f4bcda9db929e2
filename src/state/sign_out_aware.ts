/**
 * A state object that holds data of the signed-in user. The shell calls `clearForSignOut` on
 * every such object made so far whenever a user signs out (side menu, logout after a 401), after
 * tracking and polling have been stopped, so nothing of that user reaches the next one.
 */
export interface SignOutAware {
  /** Drops the signed-out user's data; must not fail and must not wait. */
  clearForSignOut(): void;
}

export function isSignOutAware(value: unknown): value is SignOutAware {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<SignOutAware>).clearForSignOut === 'function'
  );
}
