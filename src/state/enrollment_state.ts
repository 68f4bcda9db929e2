import { Car } from '../models/car';
import { Competitor } from '../models/competitor';
import type { PlayerRally } from '../models/player_rally';
import { RClass } from '../models/r_class';
import type { ApiClient } from '../services/api_client';
import { log } from '../utils/log';
import { ChangeNotifier } from './change_notifier';
import type { SignOutAware } from './sign_out_aware';

/** Tells the requests of one list apart: only the newest one's answer is applied. */
class RequestTurn {
  private _issued = 0;
  private _cleared = 0;

  /** A ticket for a new request; every older one becomes stale. */
  take(): { id: number; cleared: number } {
    return { id: ++this._issued, cleared: this._cleared };
  }

  /** The newest request is the one that ends the loading state. */
  isNewest(ticket: { id: number }): boolean {
    return ticket.id === this._issued;
  }

  /** Newest, and issued after the last clear: its answer may be applied. */
  applies(ticket: { id: number; cleared: number }): boolean {
    return this.isNewest(ticket) && ticket.cleared === this._cleared;
  }

  /** Answers of requests made before now are no longer applied. */
  clear(): void {
    this._cleared++;
  }
}

/** Logs a failed fetch that nobody waits for. */
export function logFetchFailure(what: string): (error: unknown) => void {
  return (error: unknown) => {
    log.debug(`${what} could not be fetched: ${error instanceof Error ? error.name : 'unknown error'}`);
  };
}

/**
 * The team of the entry being edited in the rally hub: the chosen driver, co-driver, car and
 * class, the lists they are chosen from, and whether the user changed a choice since the entry
 * was loaded. Every chosen identifier has its element in its list.
 */
export class EnrollmentState extends ChangeNotifier implements SignOutAware {
  readonly apiClient: ApiClient;

  hasChanges = false;

  competitors: Competitor[] = [];
  isLoadingCompetitors = false;
  cars: Car[] = [];
  isLoadingCars = false;
  classes: RClass[] = [];
  isLoadingClasses = false;

  selectedDriverId: number | null = null;
  selectedCoDriverId: number | null = null;
  selectedCarId: number | null = null;
  selectedRClassId: number | null = null;

  private readonly _competitorsTurn = new RequestTurn();
  private readonly _carsTurn = new RequestTurn();
  private readonly _classesTurn = new RequestTurn();

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  get isAllFieldFilled(): boolean {
    return (
      this.selectedDriverId !== null &&
      this.selectedCoDriverId !== null &&
      this.selectedCarId !== null &&
      this.selectedRClassId !== null
    );
  }

  get isEnrollmentValid(): boolean {
    return this.isAllFieldFilled && this.selectedDriverId !== this.selectedCoDriverId;
  }

  get selectedDriver(): Competitor | undefined {
    return this.competitors.find((c) => c.userId === this.selectedDriverId);
  }

  get selectedCoDriver(): Competitor | undefined {
    return this.competitors.find((c) => c.userId === this.selectedCoDriverId);
  }

  get selectedCar(): Car | undefined {
    return this.cars.find((c) => c.id === this.selectedCarId);
  }

  get selectedRClass(): RClass | undefined {
    return this.classes.find((c) => c.rClassId === this.selectedRClassId);
  }

  /** Chooses the driver, then offers the cars of the new crew (not awaited; a failure is logged). */
  selectDriver(userId: number): void {
    this.hasChanges = true;
    this.selectedDriverId = userId;
    this.notifyListeners();
    this.fetchCars().catch(logFetchFailure('Cars'));
  }

  selectCoDriver(userId: number): void {
    this.hasChanges = true;
    this.selectedCoDriverId = userId;
    this.notifyListeners();
    this.fetchCars().catch(logFetchFailure('Cars'));
  }

  selectCar(carId: number): void {
    this.hasChanges = true;
    this.selectedCarId = carId;
    this.notifyListeners();
  }

  selectClass(rClassId: number): void {
    this.hasChanges = true;
    this.selectedRClassId = rClassId;
    this.notifyListeners();
  }

  /** The rally's competitors, followed by the held ones the answer lacks. */
  async fetchCompetitors(rallyId: number): Promise<void> {
    const ticket = this._competitorsTurn.take();
    this.isLoadingCompetitors = true;
    this.notifyListeners();
    try {
      const answer = _present(await this.apiClient.competitors(rallyId));
      if (this._competitorsTurn.applies(ticket)) {
        const held = this.competitors.filter((c) => !answer.some((a) => a.userId === c.userId));
        this.competitors = [...answer, ...held];
      }
    } finally {
      if (this._competitorsTurn.isNewest(ticket)) {
        this.isLoadingCompetitors = false;
        this.notifyListeners();
      }
    }
  }

  /** The rally's classes that have an identifier, followed by the held ones the answer lacks. */
  async fetchClasses(rallyId: number): Promise<void> {
    const ticket = this._classesTurn.take();
    this.isLoadingClasses = true;
    this.notifyListeners();
    try {
      const answer = _present(await this.apiClient.rClassesFromUsers(rallyId)).filter((c) => c.rClassId != null);
      if (this._classesTurn.applies(ticket)) {
        const held = this.classes.filter((c) => !answer.some((a) => a.rClassId === c.rClassId));
        this.classes = [...answer, ...held];
      }
    } finally {
      if (this._classesTurn.isNewest(ticket)) {
        this.isLoadingClasses = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * The cars of the chosen driver and co-driver; a chosen car the new list lacks is dropped.
   * An answer to an older request (an earlier choice of persons) is not applied.
   */
  async fetchCars(): Promise<void> {
    const ticket = this._carsTurn.take();
    this.isLoadingCars = true;
    this.notifyListeners();
    const userIds = [this.selectedDriverId, this.selectedCoDriverId].filter((id): id is number => id !== null);
    try {
      const answer = _present(await this.apiClient.carsByUserIds(userIds));
      if (this._carsTurn.applies(ticket)) {
        this.cars = answer;
        if (!answer.some((c) => c.id === this.selectedCarId)) this.selectedCarId = null;
      }
    } finally {
      if (this._carsTurn.isNewest(ticket)) {
        this.isLoadingCars = false;
        this.notifyListeners();
      }
    }
  }

  /** Seeds the choices, and the lists with the chosen elements, from a loaded entry. */
  loadStateByPlayerRally(playerRally: PlayerRally): void {
    this.hasChanges = false;
    const { driver, coDriver, car } = playerRally;
    this.selectedDriverId = driver?.userId ?? null;
    this.selectedCoDriverId = coDriver?.userId ?? null;
    this.selectedCarId = car?.carId ?? null;
    this.selectedRClassId = playerRally.rClassId ?? null;
    for (const person of [driver, coDriver]) {
      if (person == null) continue;
      const competitor = new Competitor({
        userId: person.userId,
        firstName: person.firstName,
        lastName: person.lastName,
        photoUrl: person.photoUrl,
      });
      this.competitors = [...this.competitors, competitor];
    }
    if (car != null) this.cars = [...this.cars, new Car({ id: car.carId, name: car.name, photoUrl: car.photoUrl })];
    if (playerRally.rClassId != null) {
      const rClass = new RClass({ rClassId: playerRally.rClassId, name: playerRally.className, color: playerRally.classColor });
      this.classes = [...this.classes, rClass];
    }
    this.notifyListeners();
  }

  /** Forgets the choices and the lists; answers of requests made before are not applied. */
  clearState(): void {
    this.hasChanges = false;
    this.selectedDriverId = null;
    this.selectedCoDriverId = null;
    this.selectedCarId = null;
    this.selectedRClassId = null;
    this.competitors = [];
    this.cars = [];
    this.classes = [];
    this._competitorsTurn.clear();
    this._carsTurn.clear();
    this._classesTurn.clear();
    this.notifyListeners();
  }

  clearForSignOut(): void {
    this.clearState();
  }
}

/** The elements of a list answer, without holes. */
function _present<T>(answer: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(answer) ? answer.filter((item): item is T => item != null) : [];
}
