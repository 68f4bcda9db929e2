/*
 * Exercises the editing of a rally entry: seeding the choices from a PlayerRally, judging them,
 * and refreshing the lists to choose from. Fake clients supply just the requests a test needs, and
 * deferred answers let it decide in which order overlapping requests finish. Two rules recur:
 * competitors and classes are merged with what is held while cars are replaced, and an answer
 * applies only if no newer request or `clearState` came after its request.
 */
import { Car } from '../models/car';
import { Competitor } from '../models/competitor';
import { EnrollmentPossibleEdits } from '../models/enrollment_possible_edits';
import { PlayerRally } from '../models/player_rally';
import { RClass } from '../models/r_class';
import { TeamCar } from '../models/team_car';
import { TeamCoDriver, TeamDriver } from '../models/team_person';
import type { ApiClient } from '../services/api_client';
import { setLogSinkForTests } from '../utils/log';
import { EnrollmentState } from './enrollment_state';
import { deferred } from '../../test/deferred';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a fetch that a choice
 * started without being awaited has handled its answer by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A complete, valid entry: driver 1, co-driver 2, car 10, class 5. Because `fields` is spread
 * last, passing a field as undefined removes it.
 */
function entry(fields: Partial<PlayerRally> = {}): PlayerRally {
  return new PlayerRally({
    driver: new TeamDriver({ userId: 1, firstName: 'Jan', lastName: 'Nowak', photoUrl: 'd.png', isConfirmed: true }),
    coDriver: new TeamCoDriver({ userId: 2, firstName: 'Ewa', lastName: 'Lis' }),
    car: new TeamCar({ carId: 10, name: 'Fiat', photoUrl: 'c.png' }),
    rClassId: 5,
    className: 'N1',
    classColor: '#FF0000',
    enrollmentPossibleEdits: new EnrollmentPossibleEdits(),
    ...fields,
  });
}

/**
 * A request the test did not supply is absent from the client, so an empty object suits tests that
 * fetch nothing.
 */
function stateWith(client: Partial<ApiClient>): EnrollmentState {
  return new EnrollmentState(client as ApiClient);
}

describe('EnrollmentState', () => {
  it('seeds choices and lists from an entry: valid, unchanged', () => {
    const state = stateWith({});
    state.loadStateByPlayerRally(entry());
    expect([state.selectedDriverId, state.selectedCoDriverId, state.selectedCarId, state.selectedRClassId]).toEqual([
      1, 2, 10, 5,
    ]);
    expect(state.selectedDriver?.fullName).toBe('Jan Nowak');
    expect(state.selectedDriver?.enrollmentId).toBeUndefined();
    expect(state.selectedCar).toEqual(new Car({ id: 10, name: 'Fiat', photoUrl: 'c.png' }));
    // The seeded class is built from the entry's three separate class fields.
    expect(state.selectedRClass).toEqual(new RClass({ rClassId: 5, name: 'N1', color: '#FF0000' }));
    expect(state.isEnrollmentValid).toBe(true);
    expect(state.hasChanges).toBe(false);
  });

  it('an entry without persons, car or class leaves those empty; the same person twice is two elements', () => {
    const state = stateWith({});
    // The class name and colour are still present here; without `rClassId` they do not make a
    // choice.
    state.loadStateByPlayerRally(entry({ driver: undefined, car: undefined, rClassId: undefined }));
    expect([state.selectedDriverId, state.selectedCarId, state.selectedRClassId]).toEqual([null, null, null]);
    expect(state.isAllFieldFilled).toBe(false);

    state.clearState();
    state.loadStateByPlayerRally(entry({ coDriver: new TeamCoDriver({ userId: 1, firstName: 'Jan', lastName: 'Nowak' }) }));
    // User 1 holds both seats, and the list keeps an element for each. All fields are filled, yet
    // the entry is not valid, because driver and co-driver must differ.
    expect(state.competitors.map((c) => c.userId)).toEqual([1, 1]);
    expect(state.isAllFieldFilled).toBe(true);
    expect(state.isEnrollmentValid).toBe(false);
  });

  // The last two columns are the expected `isAllFieldFilled` and `isEnrollmentValid`. The first
  // row separates them: every choice is made, but user 3 is in both seats.
  it.each([
    ['driver equal to co-driver', { d: 3, c: 3, car: 1, cls: 1 }, true, false],
    ['all different', { d: 3, c: 4, car: 1, cls: 1 }, true, true],
    ['no class', { d: 3, c: 4, car: 1, cls: null }, false, false],
    ['no co-driver', { d: 3, c: null, car: 1, cls: 1 }, false, false],
  ])('validity: %s', (_, ids, filled, valid) => {
    const state = stateWith({});
    // The identifiers are set directly, without the select methods and without filling the lists,
    // so the two checks depend on the identifiers alone.
    Object.assign(state, {
      selectedDriverId: ids.d,
      selectedCoDriverId: ids.c,
      selectedCarId: ids.car,
      selectedRClassId: ids.cls,
    });
    expect(state.isAllFieldFilled).toBe(filled);
    expect(state.isEnrollmentValid).toBe(valid);
  });

  it('every select marks a change and notifies, also with the value already chosen', () => {
    const state = stateWith({ carsByUserIds: () => Promise.resolve([]) });
    state.loadStateByPlayerRally(entry());
    let notified = 0;
    state.addListener(() => notified++);
    // Class 5 is the one the entry already has, so the change flag records that a selection was
    // made, not that a value differs.
    state.selectClass(5);
    expect(state.hasChanges).toBe(true);
    expect(notified).toBe(1);
    state.clearState();
    expect(state.hasChanges).toBe(false);
    state.selectCar(10);
    expect(state.hasChanges).toBe(true);
  });

  it.each([
    ['the answer first, then the held ones it lacks', [9, 3], [9, 3, 1]],
    ['an empty answer keeps the held ones', [], [1, 3]],
  ])('fetchCompetitors: %s', async (_, answerIds, expected) => {
    // With 1 and 3 held and 9 and 3 answered, the result starts with the answer in its own order,
    // 9 and 3, and then adds 1, which the answer lacks.
    const answer = answerIds.map((userId) => new Competitor({ userId }));
    const state = stateWith({ competitors: () => Promise.resolve(answer) });
    // The last name marks the held element of user 3, so the test can tell it from the answered
    // one, which has none.
    state.competitors = [new Competitor({ userId: 1 }), new Competitor({ userId: 3, lastName: 'stary' })];
    await state.fetchCompetitors(7);
    expect(state.competitors.map((c) => c.userId)).toEqual(expected);
    // An answer's element replaces the held one of the same user.
    if (answerIds.includes(3)) expect(state.competitors[1].lastName).toBeUndefined();
  });

  it('fetchClasses drops classes without an identifier and keeps the held ones', async () => {
    const state = stateWith({
      rClassesFromUsers: () => Promise.resolve([new RClass({ name: 'bez id' }), new RClass({ rClassId: 2, name: 'N2' })]),
    });
    state.classes = [new RClass({ rClassId: 5, name: 'N1' })];
    await state.fetchClasses(7);
    // The nameable but unidentified class is gone, the fetched N2 comes first, and the held N1
    // follows, since the answer has no class 5.
    expect(state.classes.map((c) => c.name)).toEqual(['N2', 'N1']);
    expect(state.isLoadingClasses).toBe(false);
  });

  it('a failed fetch keeps the list, ends the loading and fails its future', async () => {
    const state = stateWith({ competitors: () => Promise.reject(new Error('offline')) });
    state.competitors = [new Competitor({ userId: 1 })];
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.isLoadingCompetitors));
    await expect(state.fetchCompetitors(7)).rejects.toThrow('offline');
    expect(state.competitors.map((c) => c.userId)).toEqual([1]);
    // Two announcements, at the start and at the end. The flag falls on failure too, otherwise the
    // loading display would never finish.
    expect(seen).toEqual([true, false]);
  });

  it('fetchCars asks for the chosen persons only and drops a chosen car the new list lacks', async () => {
    const asked: (readonly (number | null)[])[] = [];
    const state = stateWith({
      carsByUserIds: (ids) => {
        asked.push(ids);
        return Promise.resolve([new Car({ id: 20, name: 'Uno' })]);
      },
    });
    await state.fetchCars();
    // With nobody chosen the request still goes out, with an empty list rather than with nulls.
    expect(asked).toEqual([[]]);

    state.loadStateByPlayerRally(entry());
    state.selectDriver(4);
    await flush();
    // Selecting driver 4 starts the fetch by itself. The identifiers go driver first, then
    // co-driver 2 from the entry.
    expect(asked[1]).toEqual([4, 2]);
    // Car 10 from the entry is not kept beside car 20. The choice of car 10 therefore points at
    // nothing in the list and is cleared, which leaves the form incomplete.
    expect(state.cars.map((c) => c.id)).toEqual([20]);
    expect(state.selectedCarId).toBeNull();
    expect(state.isAllFieldFilled).toBe(false);
  });

  it('a slow answer for an earlier driver does not replace the cars of a later choice', async () => {
    const answers = [deferred<Car[]>(), deferred<Car[]>()];
    let call = 0;
    const state = stateWith({ carsByUserIds: () => answers[call++].promise });
    state.loadStateByPlayerRally(entry());
    state.selectDriver(4);
    state.selectDriver(6);
    // The newer request, for driver 6, is answered first. Its list contains car 10, so the car
    // chosen by the entry survives.
    answers[1].resolve([new Car({ id: 10, name: 'Fiat' }), new Car({ id: 30 })]);
    await flush();
    // The request for driver 4 is still open, but a superseded request does not hold the flag up.
    expect(state.isLoadingCars).toBe(false);
    // Had this late answer been applied, the list would be just car 99 and the choice of car 10
    // would be lost.
    answers[0].resolve([new Car({ id: 99 })]);
    await flush();
    expect(state.cars.map((c) => c.id)).toEqual([10, 30]);
    expect(state.selectedCarId).toBe(10);
  });

  it('the loading flag stays up until the newest request ends', async () => {
    const answers = [deferred<Competitor[]>(), deferred<Competitor[]>()];
    let call = 0;
    const state = stateWith({ competitors: () => answers[call++].promise });
    const first = state.fetchCompetitors(1);
    const second = state.fetchCompetitors(1);
    answers[0].resolve([new Competitor({ userId: 1 })]);
    await first;
    // The first answer is already outdated when it arrives, so it changes neither the list nor the
    // flag; both wait for the second request.
    expect(state.isLoadingCompetitors).toBe(true);
    expect(state.competitors).toEqual([]);
    answers[1].resolve([new Competitor({ userId: 2 })]);
    await second;
    expect(state.isLoadingCompetitors).toBe(false);
    expect(state.competitors.map((c) => c.userId)).toEqual([2]);
  });

  it('an answer to a request made before clearState is not applied', async () => {
    const answer = deferred<Car[]>();
    const state = stateWith({ carsByUserIds: () => answer.promise });
    const pending = state.fetchCars();
    // Clearing makes the pending cars request obsolete, so its answer cannot overwrite the entry
    // that is seeded next.
    state.clearState();
    state.loadStateByPlayerRally(entry());
    answer.resolve([new Car({ id: 99 })]);
    await pending;
    expect(state.cars.map((c) => c.id)).toEqual([10]);
    expect(state.selectedCarId).toBe(10);
    expect(state.isLoadingCars).toBe(false);
  });

  it('the cars fetch started by a choice is caught and logged when it fails', async () => {
    const lines: string[] = [];
    setLogSinkForTests((line) => lines.push(line));
    try {
      const state = stateWith({ carsByUserIds: () => Promise.reject(new Error('offline')) });
      state.selectCoDriver(3);
      await flush();
      // The log line carries the name of the error, not its message, so 'offline' does not appear
      // in it.
      expect(lines).toEqual(['Cars could not be fetched: Error']);
      expect(state.isLoadingCars).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so later tests do not go on writing into this
      // test's `lines`.
      setLogSinkForTests(null);
    }
  });
});
