import type { Championship } from '../models/championship';
import type { ApiClient } from '../services/api_client';
import { RequestTurn } from '../utils/request_turn';
import { ChangeNotifier } from './change_notifier';

/** Every championship with its rallies, loaded at start-up and after each sign-in, and the season shown. */
export class ChampionshipsState extends ChangeNotifier {
  private _championships: readonly Championship[] = [];
  private _selectedYear = new Date().getFullYear();
  private _isLoading = false;
  private _error: unknown = null;
  private readonly _turn = new RequestTurn('newest');

  constructor(private readonly _client: ApiClient) {
    super();
  }

  /** Empty until the first successful load; replaced as a whole by each one. */
  get championships(): readonly Championship[] {
    return this._championships;
  }

  get selectedYear(): number {
    return this._selectedYear;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The failure of the last load; none after a success and while a load runs. */
  get error(): unknown {
    return this._error;
  }

  /** The championships of the selected year, in list order. */
  get filteredChampionshipsByYear(): Championship[] {
    return this._championships.filter((c) => c.year === this._selectedYear);
  }

  /** Each year that some championship has, once, ascending. */
  get listOfChampionshipYears(): number[] {
    const years = new Set<number>();
    for (const championship of this._championships) {
      if (championship.year != null) years.add(championship.year);
    }
    return [...years].sort((a, b) => a - b);
  }

  selectYear(year: number): void {
    this._selectedYear = year;
    this.notifyListeners();
  }

  /**
   * Loads the championships. Every failure of the request, an answer of the wrong shape
   * included, is kept in `error`; the earlier list stays and the future completes normally.
   * Of loads that overlap only the one started last is applied, its answer or its failure, and
   * `isLoading` clears when it ends.
   */
  async fetchChampionships(): Promise<void> {
    const ticket = this._turn.take();
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const answer = await this._client.championships();
      if (this._turn.admit(ticket)) {
        this._championships = answer;
        this.notifyListeners();
      }
    } catch (error) {
      if (this._turn.admitsFailure(ticket)) {
        this._error = error ?? new Error('The championships could not be loaded');
        this.notifyListeners();
      }
    } finally {
      if (this._turn.isNewest(ticket)) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
