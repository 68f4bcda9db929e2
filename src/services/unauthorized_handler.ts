// The app shell's part of the global logout after a 401 answer: navigation,
// notice and state. Wired by the shell at start.
export type UnauthorizedHandler = (message: string) => void | Promise<void>;

let _handler: UnauthorizedHandler | null = null;

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  _handler = handler;
}

/** Runs the handler; its failures are swallowed so the caller's own error stays what it was. */
export async function runUnauthorizedHandler(message: string): Promise<void> {
  try {
    await _handler?.(message);
  } catch {
    // Nothing to do: the failed call still fails for its caller.
  }
}
