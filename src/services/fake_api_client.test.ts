/*
 * Checks what FakeApiClient answers and when, on jest's fake clock, so the waits cost no real
 * time. The operations table pairs each backend call with its wait and whether it yields a value,
 * and the first suite runs it row by row. The later suites look at particular answers: times,
 * login, shared lists, fixed records and generated data. They use track to watch a promise without
 * blocking on it, and answerOf to move the clock far enough before reading the result. One client
 * and one seeding serve the whole file, while the fake clock is installed again for every test.
 */
import { ConfirmationType } from '../enums';
import { ApplyRequestModel, ConversationCreate, ConversationCreateMessage, CreateServicePlaceInvitation,
  CreateUpdateEnrollment, DateTime, durationOf, PlayerCarData, User, UserSettingsEquipments, UserSettingsIce,
  UserSettingsPermissions, UserSettingsPersonalData } from '../models';
import { JwtUtils } from '../utils/jwt_utils';
import type { ApiClient } from './api_client';
import { demoToken, FakeApiClient } from './fake_api_client';
import { seedDemoFaker } from './mocks/demo_faker';

/**
 * The client is a parameter, so a table row describes a call without being tied to one instance.
 */
type Call = (api: ApiClient) => Promise<unknown>;

/**
 * One instance can serve all tests because the client keeps no state between calls.
 */
const api = new FakeApiClient();

beforeAll(() => {
  // Seeding happens once for the file, not before each test, so a test's draws continue from where
  // the earlier ones stopped. Assertions on generated data therefore check shape and differences
  // rather than particular drawn values.
  seedDemoFaker(7);
});

beforeEach(() => {
  // The fake clock replaces both setTimeout and Date, so moving it fires the client's waits and
  // also changes what it reads as now. Installing it before each test starts that test with no
  // pending timers, which the timer counts below rely on.
  jest.useFakeTimers();
});

afterEach(() => {
  // Restores the real clock even after a failed test, so no fake time leaks out of it.
  jest.useRealTimers();
});

/** Follows a promise without awaiting it. */
function track<T>(promise: Promise<T>) {
  // This one object is returned at once and changed later by the handlers, so a caller sees the
  // promise settle by reading it again after moving the clock.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Both outcomes get a handler here. A rejection is thus recorded in the state instead of
  // surfacing as an unhandled rejection while the test is still moving the clock.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/** Runs the calls' microtasks without moving the clock. */
async function flush(): Promise<void> {
  // Advancing by 0 ms still yields to the microtask queue, which is enough for a promise that
  // waits on no timer.
  await jest.advanceTimersByTimeAsync(0);
}

/** Lets the clock run to `milliseconds` after the call and returns the answer. */
async function answerOf<T>(promise: Promise<T>, milliseconds: number): Promise<T> {
  // Tracking has to start before the clock moves: awaiting the promise directly would hang, since
  // its timer fires only when the test advances the fake clock.
  const state = track(promise);
  await jest.advanceTimersByTimeAsync(milliseconds);
  // Settled covers rejection too, so a failed call passes this check and then throws at the
  // caller's await, through the promise returned below.
  expect(state.settled).toBe(true);
  return promise;
}

/**
 * An empty array of never fits any element type, so no GPS record has to be built for a call that
 * ignores its positions.
 */
const gps: never[] = [];
const car = new PlayerCarData({});
const enrollment = new CreateUpdateEnrollment({});

// operation, wait in milliseconds (0: no timer), whether it answers with a value, the call
const operations: [string, number, boolean, Call][] = [
  ['login', 1000, true, (a) => a.login('any@example.com', 'x')],
  ['isForceUpdateNeeded', 250, true, (a) => a.isForceUpdateNeeded('1.0.0')],
  ['rallyTime', 250, true, (a) => a.rallyTime()],
  ['championships', 250, true, (a) => a.championships()],
  ['classification', 0, true, (a) => a.classification(5)],
  ['classificationItem', 0, true, (a) => a.classificationItem(5, 101)],
  ['rallyActiveModules', 100, true, (a) => a.rallyActiveModules(1)],
  ['schedule', 250, true, (a) => a.schedule(1)],
  ['pois', 0, true, (a) => a.pois(1)],
  ['rClasses', 250, true, (a) => a.rClasses(1)],
  ['rClassesFromUsers', 250, true, (a) => a.rClassesFromUsers(1)],
  ['oses', 0, true, (a) => a.oses(1)],
  ['penalties', 250, true, (a) => a.penalties(1)],
  ['disqualifications', 250, true, (a) => a.disqualifications(1)],
  ['messages', 250, true, (a) => a.messages(1)],
  ['documents', 250, true, (a) => a.documents(1)],
  ['latestPositions', 0, true, (a) => a.latestPositions(1)],
  ['results', 250, true, (a) => a.results(1, null, null, null)],
  ['resultsOses', 0, true, (a) => a.resultsOses(1)],
  ['entryLists', 0, true, (a) => a.entryLists(1)],
  ['virtualSplits', 0, true, (a) => a.virtualSplits(1)],
  ['playerProfile', 1000, true, (a) => a.playerProfile()],
  ['mediaProfile', 500, true, (a) => a.mediaProfile()],
  ['playerRally', 500, true, (a) => a.playerRally(1)],
  ['osTimes', 250, true, (a) => a.osTimes(1)],
  ['roadCard', 250, true, (a) => a.roadCard(1)],
  ['currentResults', 250, true, (a) => a.currentResults(1)],
  ['pkcs', 750, true, (a) => a.pkcs(1)],
  ['applyPkc', 3000, true, (a) => a.applyPkc(new ApplyRequestModel({ applyDate: DateTime.now() }))],
  ['notifications', 0, true, (a) => a.notifications(1)],
  ['oaTimes', 500, true, (a) => a.oaTimes(1)],
  ['selectOaTime', 500, false, (a) => a.selectOaTime(1, 1)],
  ['bkTimes', 100, true, (a) => a.bkTimes(1)],
  ['selectBkTime', 500, false, (a) => a.selectBkTime(1, 1)],
  ['canObk', 500, true, (a) => a.canObk(1)],
  ['setObk', 500, false, (a) => a.setObk(1)],
  ['createEnrollment', 250, false, (a) => a.createEnrollment(enrollment)],
  ['updateEnrollment', 250, false, (a) => a.updateEnrollment(1, enrollment)],
  ['enrollmentCard', 1000, true, (a) => a.enrollmentCard(1)],
  ['competitors', 250, true, (a) => a.competitors(1)],
  ['possibleToInviteToService', 0, true, (a) => a.possibleToInviteToService(1)],
  ['carsByUserIds', 250, true, (a) => a.carsByUserIds([1, 2])],
  ['getPlayerCar', 500, true, (a) => a.getPlayerCar(1)],
  ['createPlayerCar', 500, false, (a) => a.createPlayerCar(car)],
  ['updatePlayerCar', 500, false, (a) => a.updatePlayerCar(car)],
  ['confirmations', 250, true, (a) => a.confirmations()],
  ['handleConfirmation', 500, false, (a) => a.handleConfirmation('https://example.com/accept')],
  ['invitedToService', 500, true, (a) => a.invitedToService(1)],
  ['sendInviteToService', 500, false, (a) => a.sendInviteToService(new CreateServicePlaceInvitation({}))],
  ['deleteInvitationToService', 1000, false, (a) => a.deleteInvitationToService(1)],
  ['sendGpsPositions', 200, true, (a) => a.sendGpsPositions(gps)],
  ['conversations', 500, true, (a) => a.conversations(1)],
  ['conversation', 500, true, (a) => a.conversation(1)],
  ['conversationRecipients', 500, true, (a) => a.conversationRecipients()],
  ['createConversation', 500, false, (a) => a.createConversation(new ConversationCreate({}))],
  ['createConversationMessage', 500, false, (a) => a.createConversationMessage(new ConversationCreateMessage({}))],
  ['getUserSettingsPersonalData', 500, true, (a) => a.getUserSettingsPersonalData()],
  ['postUserSettingsPersonalData', 500, false, (a) => a.postUserSettingsPersonalData(new UserSettingsPersonalData({}))],
  ['getUserSettingsPermissions', 500, true, (a) => a.getUserSettingsPermissions()],
  ['postUserSettingsPermissions', 500, false, (a) => a.postUserSettingsPermissions(new UserSettingsPermissions({}))],
  ['getUserSettingsEquipments', 500, true, (a) => a.getUserSettingsEquipments()],
  ['postUserSettingsEquipments', 500, false, (a) => a.postUserSettingsEquipments(new UserSettingsEquipments({}))],
  ['getUserSettingsIce', 500, true, (a) => a.getUserSettingsIce()],
  ['postUserSettingsIce', 500, false, (a) => a.postUserSettingsIce(new UserSettingsIce({}))],
];

describe('waits', () => {
  // Reads the method names from the prototype, so a new client method without a table row fails
  // here. Private methods would be listed as well, as they exist at run time.
  it('covers every operation of the client once', () => {
    // canHandleConfirmation is a local check, not a backend operation.
    const methods = Object.getOwnPropertyNames(FakeApiClient.prototype).filter(
      (n) => n !== 'constructor' && n !== 'canHandleConfirmation',
    );
    // The fixed count has to be raised along with the table when an operation is added.
    expect(methods).toHaveLength(64);
    // Both sides are sorted, so table order is free, yet a name listed twice still fails because
    // the arrays would differ in length.
    expect(operations.map(([name]) => name).sort()).toEqual(methods.sort());
  });

  it.each(operations)('%s answers after %i ms', async (_, wait, hasValue, call) => {
    // The call is made here, synchronously, so the timer count below shows what it scheduled
    // before any microtask ran.
    const state = track(call(api));
    if (wait === 0) {
      // No timer may exist for an operation listed with 0; such a call has to settle through
      // microtasks alone.
      expect(jest.getTimerCount()).toBe(0);
      await flush();
    } else {
      expect(jest.getTimerCount()).toBe(1);
      // Stops one millisecond short to prove the wait is not shorter than listed, then takes the
      // last step to prove it is not longer. For login that means still pending at 999 ms and
      // settled at 1000 ms.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(state.settled).toBe(true);
    expect(state.error).toBeUndefined();
    // Only null and undefined count as no value here. A false answer, as from isForceUpdateNeeded,
    // or an empty list, as from latestPositions, passes.
    if (hasValue) expect(state.value ?? null).not.toBeNull();
    else expect(state.value).toBeUndefined();
  });

  // oaTimes starts first but waits 500 ms, while bkTimes waits 100 ms, so the later call finishes
  // first. This shows that calls run side by side rather than queueing.
  it('answers overlapping calls in the order their waits end', async () => {
    const order: string[] = [];
    const oa = api.oaTimes(1).then(() => order.push('oaTimes'));
    const bk = api.bkTimes(1).then(() => order.push('bkTimes'));
    await jest.advanceTimersByTimeAsync(500);
    await Promise.all([oa, bk]);
    expect(order).toEqual(['bkTimes', 'oaTimes']);
  });
});

describe('values that depend on the time', () => {
  it('takes now after the wait', async () => {
    // Date counts months from 0 and DateTime.local from 1, so 3 here and 4 below both mean April.
    // The clock is not reset between the calls of this test, so each expected time includes all
    // the earlier waits.
    jest.setSystemTime(new Date(2021, 3, 10, 10, 0, 0, 0));
    const rally = await answerOf(api.playerRally(1), 500);
    // The start plus the 500 ms wait: a client reading the time when called would give 0 ms here
    // instead.
    const expected = DateTime.local(2021, 4, 10, 10, 0, 0, 500);
    expect(rally.oaDateTime!.equals(expected)).toBe(true);
    expect(rally.pkC0DateTime!.equals(expected.add(durationOf({ hours: 1 })))).toBe(true);
    expect(rally.oaDateTime!.isUtc).toBe(false);

    const time = await answerOf(api.rallyTime(), 250);
    // 500 ms from playerRally plus 250 ms from rallyTime gives 750 ms.
    expect(time.millisecondsSinceEpoch).toBe(new Date(2021, 3, 10, 10, 0, 0, 750).getTime());

    const profile = await answerOf(api.playerProfile(), 1000);
    // Another 1000 ms brings the clock to 1.750 s; the licence then runs 30 days of 86400000 ms
    // from that moment.
    expect(profile.licenceExpiry!.millisecondsSinceEpoch).toBe(new Date(2021, 3, 10, 10, 0, 1, 750).getTime() + 30 * 86400000);

    const penalties = await answerOf(api.penalties(1), 250);
    // 1.750 s plus 250 ms makes exactly 2 s after the start.
    expect(penalties[0].createdAt!.millisecondsSinceEpoch).toBe(new Date(2021, 3, 10, 10, 0, 2, 0).getTime());
  });
});

describe('login', () => {
  it('signs in the demo competitor with any e-mail and a non-empty password', async () => {
    const result = await answerOf(api.login('whoever@example.com', 'x'), 1000);
    expect(result).toMatchObject({ success: true, message: null, token: demoToken });
    expect(demoToken).toHaveLength(240);
    // Decodes the token through the app's own classes, so the demo token must stay readable by
    // them: the identifier arrives as a number and the role as a list.
    const user = User.fromToken(JwtUtils.decodeToken(demoToken));
    expect(user.id).toBe(1);
    expect(user.roles).toEqual(['competitor']);
  });

  it('refuses the empty password', async () => {
    // A refusal is an ordinary answer with success false, so the promise resolves and answerOf
    // does not throw.
    const result = await answerOf(api.login('whoever@example.com', ''), 1000);
    expect(result).toMatchObject({ success: false, message: 'Nieprawidłowy login lub hasło', token: null });
  });

  it('fails after its wait when no password is given', async () => {
    // The cast gets null past the type check. The failure must appear at 1000 ms and not at 999
    // ms, because the check runs inside the delayed builder.
    const state = track(api.login('whoever@example.com', null as unknown as string));
    await jest.advanceTimersByTimeAsync(999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.error).toBeInstanceOf(TypeError);
  });
});

describe('shared competitor lists', () => {
  it('returns the same list on every call, a different one for service invitations', async () => {
    const first = await answerOf(api.competitors(1), 250);
    // A different instance and a different rally still give the same array, so the list belongs to
    // the process and not to a client. Changing it in one place would show up everywhere.
    const second = await answerOf(new FakeApiClient().competitors(2), 250);
    // This call has no timer, so it can be awaited directly even though the clock stands still.
    const invitable = await new FakeApiClient().possibleToInviteToService(1);
    expect(second).toBe(first);
    expect(await api.possibleToInviteToService(9)).toBe(invitable);
    expect(invitable).not.toBe(first);

    // User identifiers run from 0 to 49, so 0 is a real identifier and must not be taken for a
    // missing one.
    expect(first.map((c) => c.userId)).toEqual([...Array(50).keys()]);
    expect(invitable.map((c) => c.userId)).toEqual([...Array(50).keys()]);
    expect(first.every((c) => c.enrollmentId === undefined)).toBe(true);
    // In the invitation list the enrollment identifier equals the user identifier, row by row; in
    // the plain list it is absent.
    expect(invitable.map((c) => c.enrollmentId)).toEqual([...Array(50).keys()]);
    expect(invitable.map((c) => c.fullName)).not.toEqual(first.map((c) => c.fullName));
  });
});

describe('fixed answers', () => {
  it.each([
    [101, ['Aaa', 'aa', 'bb', 'bb']],
    [202, ['Krzysztof', 'Nowicki', 'Marta', 'Lisowska']],
    [1, ['Krzysztof', 'Nowicki', 'Marta', 'Lisowska']],
    [null, ['Krzysztof', 'Nowicki', 'Marta', 'Lisowska']],
  ])('classificationItem for class %p names its crews', async (rclassId, firstCrew) => {
    const rows = await api.classificationItem(5, rclassId);
    // Totals do not follow the places: the second place has 67 points and the first 43.
    expect(rows.map((r) => [r.place, r.carBrand, r.totalPoints])).toEqual([
      [1, 'Subaru Impreza', 43], [2, 'Toyota Yaris', 67], [3, 'Ford Mustang', 33],
    ]);
    expect([rows[0].drFirstName, rows[0].drLastName, rows[0].coFirstName, rows[0].coLastName]).toEqual(firstCrew);
    // The round points add up to the row's total, 12 + 35 + 20 = 67. Round number 2 occurs twice,
    // so the numbers are neither sorted nor unique.
    expect(rows[1].rounds!.map((r) => [r!.number, r!.place, r!.points, r!.powerStage])).toEqual([
      [2, 2, 12, undefined], [1, 1, 35, undefined], [2, 2, 20, undefined],
    ]);
  });

  it('books slots that all carry the identifier 1', async () => {
    const oa = await answerOf(api.oaTimes(1), 500);
    const bk = await answerOf(api.bkTimes(1), 100);
    // Since every slot has identifier 1, the slots can be told apart only by position: the first
    // is taken, the second is the user's own and the rest are free.
    expect(oa.map((s) => [s.oaTimeId, s.oaTime, s.occupied, s.selected])).toEqual([
      [1, durationOf({ hours: 8, minutes: 30 }), true, false],
      [1, durationOf({ hours: 8, minutes: 30 }), false, true],
      ...Array(3).fill([1, durationOf({ hours: 8, minutes: 30 }), false, false]),
    ]);
    expect(bk.map((s) => [s.bkTimeId, s.occupied, s.selected])).toEqual([
      [1, true, false], [1, false, true], [1, false, false], [1, false, false],
    ]);
  });

  it('repeats the three schedule items four times', async () => {
    const items = await answerOf(api.schedule(1), 250);
    // Three items repeated four times give twelve rows, so an item's identifier is not unique
    // within the list.
    expect(items.map((i) => i.id)).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 2, 3]);
    expect(items[0].fullSubtitle).toBe('6.3 km - 00:12 min - 09:00');
  });

  it('gives empty lists and buffers where the backend would have nothing', async () => {
    expect(await api.latestPositions(1)).toEqual([]);
    expect((await answerOf(api.enrollmentCard(1), 1000)).length).toBe(0);
    const modules = await answerOf(api.rallyActiveModules(1), 100);
    expect(modules).toMatchObject({ stageMode: true, tripmeter: true, lists: false, splits: false });
  });

  it('offers results stages that pick canned results, the same stages as the rally', async () => {
    const filters = await api.resultsOses(1);
    const stages = await api.oses(1);
    // Compares identifiers and names in order, so a stage added to one list must be added to the
    // other at the same position.
    expect(filters.map((f) => [f.pkcId, f.name])).toEqual(stages.map((s) => [s.pkcId, s.name]));
    expect(filters.some((f) => f.isActive)).toBe(true);
    // Picks the last stage, though the client ignores the filter and would return the same 51 rows
    // for another one.
    const results = await answerOf(api.results(1, filters[filters.length - 1].pkcId!, null, null), 250);
    expect(results.afterOs).toHaveLength(51);
  });

  it('reads a fresh copy of a canned document on every call', async () => {
    const [a, b] = await Promise.all([api.entryLists(1), api.entryLists(1)]);
    // Equal content in separate objects: a caller may change its own entry lists without affecting
    // the next call, unlike the shared competitor lists.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});

describe('generated answers', () => {
  it('draws the points of interest anew, all at the same point', async () => {
    const first = await api.pois(1);
    const second = await api.pois(1);
    expect(first).toHaveLength(11);
    // The seed makes a run repeatable but does not restart between calls, so two calls in a row
    // draw different names.
    expect(first.map((p) => p.name)).not.toEqual(second.map((p) => p.name));
    // Joining the coordinates into strings lets the set compare them by value; all 22 points
    // collapse into one entry.
    expect(new Set([...first, ...second].map((p) => `${p.lat},${p.lng}`))).toEqual(new Set(['50.6694019,17.926931']));
  });

  it('invites the demo co-driver in one or two confirmations', async () => {
    const confirmations = await answerOf(api.confirmations(), 250);
    expect(confirmations.length).toBeGreaterThanOrEqual(1);
    expect(confirmations[0]).toMatchObject({
      title: 'Zaproszenie',
      content: 'Zostałeś zaproszony na fotel kierowcy przez: Paweł Sarnecki.',
      type: ConfirmationType.Enrollment,
    });
    const rally = await answerOf(api.playerRally(1), 500);
    // Ties two separately built answers together: the co-driver's name in the rally must be the
    // one closing the invitation text, full stop included.
    expect(confirmations[0].content).toContain(`${rally.coDriver!.firstName} ${rally.coDriver!.lastName}.`);
  });
});
