import { FavoritesContainer } from '../utils/favorites_store';
import { ChangeNotifier } from './change_notifier';

/** What a tap on a star meant: this rally is, or is no longer, a favourite. */
interface FavoriteChange {
  readonly id: number;
  readonly add: boolean;
}

/** Adds `id` at the end unless it is there already; removes every entry equal to it. */
function applied(ids: readonly number[], change: FavoriteChange): number[] {
  if (!change.add) return ids.filter((e) => e !== change.id);
  return ids.includes(change.id) ? [...ids] : [...ids, change.id];
}

/**
 * The favourite rally ids, kept on the device.
 *
 * Reads and writes run one after another, so the list written last is the one
 * left after the last toggle. Until the stored list has been read, each toggle
 * is kept as what it meant ("add 12", "remove 12") and replayed on top of the
 * stored list once it arrives, so a late read never undoes a star. After a
 * failed read the next toggle reads again first, and nothing is written while
 * the store cannot be read, so a failed read never replaces the stored
 * favourites.
 */
export class FavoritesState extends ChangeNotifier {
  private _favorites: number[] = [];
  private _loaded = false;
  private _pending: FavoriteChange[] = [];
  private _queue: Promise<void>;

  constructor() {
    super();
    this._queue = this._readStored().catch(() => undefined);
  }

  get favorites(): readonly number[] {
    return this._favorites;
  }

  toggleFavorite(id: number): void {
    const change: FavoriteChange = { id, add: !this._favorites.includes(id) };
    this._favorites = applied(this._favorites, change);
    if (this._loaded) {
      const snapshot = [...this._favorites];
      this._enqueue(() => new FavoritesContainer().persistFavorites(snapshot));
    } else {
      this._pending.push(change);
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
    const replayed = this._pending;
    this._pending = [];
    this._loaded = true;
    this._favorites = replayed.reduce(applied, stored);
    this.notifyListeners();
    if (replayed.length > 0) {
      await new FavoritesContainer().persistFavorites([...this._favorites]);
    }
  }
}
