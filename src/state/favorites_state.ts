import { FavoritesContainer } from '../utils/favorites_store';
import { ChangeNotifier } from './change_notifier';

/** Removes every entry equal to `id` when there is one, else appends it. */
function toggled(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((e) => e !== id) : [...ids, id];
}

/**
 * The favourite rally ids, kept on the device.
 *
 * Reads and writes run one after another, so the list written last is the one
 * left after the last toggle. Until the stored list has been read, toggles are
 * kept aside and replayed on top of it once it arrives; after a failed read the
 * next toggle reads again first, and nothing is written while the stored list
 * cannot be read, so a failed read never replaces the stored favourites.
 */
export class FavoritesState extends ChangeNotifier {
  private _favorites: number[] = [];
  private _loaded = false;
  private _pendingToggles: number[] = [];
  private _queue: Promise<void>;

  constructor() {
    super();
    this._queue = this._readStored().catch(() => undefined);
  }

  get favorites(): readonly number[] {
    return this._favorites;
  }

  toggleFavorite(id: number): void {
    this._favorites = toggled(this._favorites, id);
    if (this._loaded) {
      const snapshot = [...this._favorites];
      this._enqueue(() => new FavoritesContainer().persistFavorites(snapshot));
    } else {
      this._pendingToggles.push(id);
      this._enqueue(() => this._readStored());
    }
    this.notifyListeners();
  }

  /** Resolves once every read and write started so far has finished. */
  whenSettled(): Promise<void> {
    return this._queue;
  }

  private _enqueue(task: () => Promise<void>): void {
    this._queue = this._queue.then(task).catch(() => undefined);
  }

  private async _readStored(): Promise<void> {
    if (this._loaded) return;
    let stored: number[];
    try {
      stored = await new FavoritesContainer().getFavorites();
    } catch {
      // Stays unread: toggles live in memory only until a later read succeeds.
      return;
    }
    const replayed = this._pendingToggles;
    this._pendingToggles = [];
    this._loaded = true;
    this._favorites = replayed.reduce(toggled, stored);
    this.notifyListeners();
    if (replayed.length > 0) {
      await new FavoritesContainer().persistFavorites([...this._favorites]);
    }
  }
}
