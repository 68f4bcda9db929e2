export type Listener = () => void;

/**
 * Observable base of the app-wide state objects. Every announcement is one
 * explicit `notifyListeners()` call; the version counter lets React's
 * `useSyncExternalStore` see that something changed even when the same value
 * is set again.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Forgets every listener, for an owner that is done with the object. */
  protected releaseListeners(): void {
    this._listeners.clear();
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of Array.from(this._listeners)) {
      listener();
    }
  }
}
