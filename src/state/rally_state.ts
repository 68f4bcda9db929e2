import type { Championship } from '../models/championship';
import { DateTime } from '../models/date_time';
import { Rally } from '../models/rally';
import { findNearestRallyInChampionships } from '../utils/rally_utils';
import { ChangeNotifier } from './change_notifier';

export const cannotSelectNearestRally = 'Cannot select nearest rally';

/** The rally most screens work on; always a copy owned here. Nothing clears it. */
export class RallyState extends ChangeNotifier {
  private _selectedRally: Rally | null = null;

  get selectedRally(): Rally | null {
    return this._selectedRally;
  }

  get selectedRallyId(): number | null {
    return this._selectedRally?.id ?? null;
  }

  /** Selects a copy made through the rally's JSON form; announces even when it is the same rally. */
  selectRally(rally: Rally): void {
    this._selectedRally = Rally.fromJson(rally.toJson());
    this.notifyListeners();
  }

  /** Throws "Cannot select nearest rally", leaving the selection, when the list holds no rally. */
  selectNearestRally(championships: readonly Championship[], now: DateTime = DateTime.now()): void {
    const nearest = findNearestRallyInChampionships(championships, now);
    if (nearest === null) throw new Error(cannotSelectNearestRally);
    this.selectRally(nearest);
  }
}
