import type { RallyRole } from '../enums/rally_role';
import type { Championship } from '../models/championship';
import { DateTime } from '../models/date_time';
import { Rally } from '../models/rally';
import { findNearestRallyInChampionships } from '../utils/rally_utils';
import { ChangeNotifier } from './change_notifier';

export const cannotSelectNearestRally = 'Cannot select nearest rally';

/** The championships on offer and whose roles they carry (see `ChampionshipsState`). */
export interface RallyRolesSource {
  /** The user whose session the app runs now, kept through a sign-out. */
  servedUserId(): number | null;
  readonly rolesUserId: number | null | undefined;
  /** Whether the list on offer shows the signed-in user its rallies with their roles. */
  readonly rolesAreSignedInUsers: boolean;
  readonly championshipsAsLoaded: readonly Championship[];
}

// Whose roles the stored copy carries, besides a user's identifier: nobody's (it was chosen from
// a list shown without roles), or anyone's (chosen when no list could tell).
const nobody = Symbol('nobody');
const asGiven = Symbol('as given');

function rolesIn(championships: readonly Championship[], rallyId: number | undefined): (RallyRole | undefined)[] {
  for (const championship of championships) {
    const rally = championship.rallies?.find((r) => r != null && r.id === rallyId);
    if (rally != null) return [...(rally.roles ?? [])];
  }
  return [];
}

/**
 * The rally most screens work on; always a copy owned here. Nothing clears it. Its roles belong
 * to the user whose load brought them: once another user's session has started, it shows the
 * roles of that user's own load, and none until such a load has succeeded. Up to that start the
 * previous user's roles stay, so readings held for them under the alarm screens go on.
 */
export class RallyState extends ChangeNotifier {
  private _selectedRally: Rally | null = null;
  private _rolesOf: number | null | typeof nobody | typeof asGiven = asGiven;
  // The copy shown with other roles than stored, for the list they were read from (none: no roles).
  private _shown: { list: readonly Championship[] | null; rally: Rally } | null = null;
  // The copy last announced; another one shown means other roles.
  private _announced: Rally | null = null;

  /** `roles` answers, when given, whose roles the rallies carry; without it they are taken as they come. */
  constructor(private readonly _roles: () => RallyRolesSource | undefined = () => undefined) {
    super();
  }

  get selectedRally(): Rally | null {
    const stored = this._selectedRally;
    const source = this._roles();
    if (stored === null || source === undefined || this._rolesOf === asGiven) return stored;
    const user = source.servedUserId();
    if (this._rolesOf === user) return stored;
    const list = source.rolesUserId === user ? source.championshipsAsLoaded : null;
    if (this._shown?.list !== list) {
      this._shown = { list, rally: new Rally({ ...stored, roles: list === null ? [] : rolesIn(list, stored.id) }) };
    }
    return this._shown.rally;
  }

  get selectedRallyId(): number | null {
    return this._selectedRally?.id ?? null;
  }

  /** Selects a copy made through the rally's JSON form; announces even when it is the same rally. */
  selectRally(rally: Rally): void {
    this._selectedRally = Rally.fromJson(rally.toJson());
    const source = this._roles();
    this._rolesOf = this._stampOf(source);
    this._shown = null;
    this._announced = this.selectedRally;
    this.notifyListeners();
  }

  /**
   * Told when the list on offer has changed: announces when the selected rally is now shown with
   * roles read from another list (the served user's own load has come), though nobody selected.
   */
  rolesSourceChanged(): void {
    const shown = this.selectedRally;
    if (shown === this._announced) return;
    this._announced = shown;
    this.notifyListeners();
  }

  /** Whose roles a rally chosen now from the list on offer carries. */
  private _stampOf(source: RallyRolesSource | undefined): number | null | typeof nobody | typeof asGiven {
    if (source === undefined || source.rolesUserId === undefined) return asGiven;
    return source.rolesAreSignedInUsers ? source.rolesUserId : nobody;
  }

  /** Throws "Cannot select nearest rally", leaving the selection, when the list holds no rally. */
  selectNearestRally(championships: readonly Championship[], now: DateTime = DateTime.now()): void {
    const nearest = findNearestRallyInChampionships(championships, now);
    if (nearest === null) throw new Error(cannotSelectNearestRally);
    this.selectRally(nearest);
  }
}
