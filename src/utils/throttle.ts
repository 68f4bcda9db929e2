/**
 * Leading-edge throttle: a call while ready runs at once and closes the
 * throttle for the interval; calls while closed are dropped, not queued.
 */
export class Throttle {
  private readonly _intervalMs: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(intervalMs: number) {
    this._intervalMs = intervalMs;
  }

  get isReady(): boolean {
    return this._timer === null;
  }

  /** Runs the action when ready; returns whether it ran. */
  run(action: () => void): boolean {
    if (this._timer !== null) return false;
    this._timer = setTimeout(() => {
      this._timer = null;
    }, this._intervalMs);
    action();
    return true;
  }

  /** Makes the throttle ready again at once. */
  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
