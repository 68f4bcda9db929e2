/*
 * Runs the rally hub against a fake backend and checks what it shows, requests and opens. The
 * helper open() installs the answers, builds the state registry, selects a rally and renders, then
 * settle() lets the requests finish and lays out the app bar. Each backend call is recorded in
 * calls, each toast in toasts and each navigation in navigateTo, and the tests compare these
 * records. The first group covers loading, tiles, refreshes and late answers; the second covers
 * saving an enrollment from validation to the closed dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RallyRole } from '../../enums/rally_role';
import { TransportError, TransportErrorKind } from '../../exceptions/transport_error';
import { Car } from '../../models/car';
import { Competitor } from '../../models/competitor';
import { CreateUpdateEnrollment } from '../../models/create_update_enrollment';
import { PlayerRally } from '../../models/player_rally';
import type { Rally } from '../../models/rally';
import { RallyActiveModules } from '../../models/rally_active_modules';
import { RClass } from '../../models/r_class';
import { TeamCar } from '../../models/team_car';
import { TeamCoDriver, TeamDriver } from '../../models/team_person';
import { router } from '../../routes';
import type { ApiClient } from '../../services/api_client';
import { AppStateRegistry } from '../../state/app_state_registry';
import { ConfirmationsState } from '../../state/confirmations_state';
import { EnrollmentState } from '../../state/enrollment_state';
import { Toast } from '../../widgets/base/toast';
import { closeAllDialogs, closeDialog, openDialogCount } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, rally, recordNavigation, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { PlayerRallyScreen } from './player_rally_screen';
import { deferred } from '../../../test/deferred';

// Restored after each test with every other mock.
let navigateTo: jest.SpyInstance;

/**
 * Status 404 is the one failure that the controller reads as "not enrolled"; other errors lead to
 * the failure view.
 */
const notFound = () => new TransportError(TransportErrorKind.response, { response: { status: 404, data: null } });

/**
 * A paid entry with distinct ids (31, 41, 10, 3), so an expectation shows which one was used. The
 * overrides are spread last, so passing undefined removes a default, as with enrollmentId in the
 * tile table.
 */
const entry = (fields: Partial<PlayerRally> = {}) =>
  new PlayerRally({
    enrollmentId: 31,
    startListId: 41,
    className: 'N1',
    enrollmentStatus: 'paid',
    enrollmentStatusDisplay: 'Opłacone',
    enrollmentStatusColor: '#00FF00',
    driver: new TeamDriver({ userId: 1, firstName: 'Jan', lastName: 'Kierowca' }),
    coDriver: new TeamCoDriver({ userId: 2, firstName: 'Ewa', lastName: 'Pilot' }),
    car: new TeamCar({ carId: 10, name: 'Fiat' }),
    rClassId: 3,
    ...fields,
  });

/**
 * One array per backend call: the operation's name, then its arguments. open() starts it anew.
 */
let calls: unknown[][];
let toasts: string[];
/**
 * Kept outside open() so that a test can change the selected rally or the enrollment state after
 * rendering.
 */
let registry: AppStateRegistry;

interface Setup {
  /**
   * Answers that replace or extend the default ones.
   */
  client?: Partial<ApiClient>;
  roles?: RallyRole[];
  status?: string;
  noRally?: boolean;
  /**
   * Applied after the other rally fields, so they can also blank one, such as the id.
   */
  rallyFields?: Partial<Rally>;
}

/**
 * With no arguments: a driver in active rally 7, who has a paid entry. The backend and the
 * selected rally must be in place before rendering, because the hub starts loading when it opens.
 */
async function open({ client = {}, roles = [RallyRole.Driver], status = 'active', noRally = false, rallyFields = {} }: Setup = {}) {
  calls = [];
  const answers: Partial<ApiClient> = {
    playerRally: () => Promise.resolve(entry()),
    rallyActiveModules: () => Promise.resolve(new RallyActiveModules()),
    confirmations: () => Promise.resolve([]),
    ...client,
  };
  // Wraps each answer at the moment it is looked up, so overrides are recorded without any code of
  // their own. An operation without an answer stays undefined.
  const recording = new Proxy(answers, {
    get: (target, name) => {
      const op = target[name as keyof ApiClient] as ((...args: unknown[]) => unknown) | undefined;
      // The call is recorded before the answer runs, so one that rejects or never settles is
      // listed too.
      return op ? (...args: unknown[]) => (calls.push([name, ...args]), op(...args)) : undefined;
    },
  });
  installBackend(fakeApiClient(recording));
  // The app-wide objects of the hub talk to the same backend.
  registry = new AppStateRegistry({
    // Both states get the recording answers, so their requests land in the same calls list.
    enrollmentState: () => new EnrollmentState(fakeApiClient(recording)),
    confirmationsState: () => new ConfirmationsState(fakeApiClient(recording)),
  });
  if (!noRally) {
    registry.rallyState.selectRally(rally(7, { roles, status, bannerImageUrl: 'https://example.test/b.png', ...rallyFields }));
  }
  renderScreen(<PlayerRallyScreen />, registry);
  await settle();
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the mocked answers
 * reach the screen. The layout event then stands for the measuring of the app bar, and the last
 * act flushes what that draws.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Looked up without failing, as there may be no app bar to measure.
  const bar = screen.queryByTestId('app-bar');
  if (bar) fireEvent(bar.parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
  await act(async () => {});
}

/**
 * The tile names of one row in rendered order, so toEqual also checks their sequence.
 */
const tileKeys = (row: string) =>
  within(screen.getByTestId(row))
    .queryAllByTestId(/^hub-tile-/)
    .map((t) => String(t.props.testID).replace('hub-tile-', ''));

beforeEach(() => {
  // The parentheses are required: without them the braces would start a block instead of an
  // assignment to the outer variable.
  ({ navigateTo } = recordNavigation());
  toasts = [];
  // Records "type: message" and shows nothing. The mock resolves at once, so code that waits for
  // the toast goes on.
  jest.spyOn(Toast, 'show').mockImplementation((message, type) => {
    toasts.push(`${type}: ${message}`);
    return Promise.resolve();
  });
});
// Dialogs close while the mocks are still in place; after that the spies give way to the real
// functions.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('PlayerRallyScreen', () => {
  it('without a selected rally stays empty and asks for nothing about the entry', async () => {
    await open({ noRally: true });
    // The pattern matches any text with a visible character, so not even a title may appear.
    expect(screen.queryByText(/\S/)).toBeNull();
    // Without a rally id the controller returns before its two requests, which leaves the
    // confirmations as the only call.
    expect(calls.map((c) => c[0])).toEqual(['confirmations']);
  });

  it('loads the entry, the modules and the confirmations once, and seeds the team', async () => {
    await open();
    expect(calls).toEqual([['playerRally', 7], ['rallyActiveModules', 7], ['confirmations']]);
    // Driver 1 comes from the entry: the controller passes it to the enrollment state once it has
    // loaded.
    expect(registry.enrollmentState.selectedDriverId).toBe(1);
    expect(screen.getByText('Mój team')).toBeTruthy();
    expect(screen.getByTestId('hub-banner')).toBeTruthy();
    expect(within(screen.getByTestId('hub-status-badge')).getByText('Opłacone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wyniki załogi' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież' }));
    await settle();
    // A refresh repeats the entry and the modules, but not the confirmations.
    expect(calls.map((c) => c[0])).toEqual(['playerRally', 'rallyActiveModules', 'confirmations', 'playerRally', 'rallyActiveModules']);
  });

  // Name, setup, then the expected tiles of the basic row and of the other row.
  type Row = [string, Setup, string[], string[]];
  // Read side by side, the cases show the conditions: stageMode appears for co-drivers, osTimes
  // needs an entry, and timeBK, timeOA, service and applications come with the statuses "paid" and
  // "waiting_for_oa".
  it.each<Row>([
    [
      'a paid driver',
      {},
      ['roadCard', 'pkc', 'messages', 'osTimes'],
      ['documents', 'tripmeter', 'poi', 'splits', 'entryLists', 'timeBK', 'timeOA', 'service', 'applications'],
    ],
    [
      'a co-driver waiting for OA',
      { roles: [RallyRole.CoDriver], client: { playerRally: () => Promise.resolve(entry({ enrollmentStatus: 'waiting_for_oa' })) } },
      ['stageMode', 'roadCard', 'pkc', 'messages', 'osTimes'],
      ['documents', 'tripmeter', 'poi', 'splits', 'entryLists', 'timeBK', 'timeOA', 'service', 'applications'],
    ],
    [
      'another status, no enrollment id',
      { client: { playerRally: () => Promise.resolve(entry({ enrollmentStatus: 'new', enrollmentId: undefined })) } },
      ['roadCard', 'pkc', 'messages', 'osTimes'],
      ['documents', 'tripmeter', 'poi', 'splits', 'entryLists'],
    ],
    [
      'a co-driver not enrolled',
      { roles: [RallyRole.CoDriver], client: { playerRally: () => Promise.reject(notFound()) } },
      ['stageMode', 'roadCard', 'pkc', 'messages'],
      ['documents', 'tripmeter', 'poi', 'splits', 'entryLists'],
    ],
  ])('tiles for %s', async (_, setup, basic, other) => {
    await open(setup);
    expect(tileKeys('hub-basic-items')).toEqual(basic);
    expect(tileKeys('hub-other-items')).toEqual(other);
  });

  it('the tiles open their routes with the entry', async () => {
    const loaded = entry();
    await open({ roles: [RallyRole.CoDriver], client: { playerRally: () => Promise.resolve(loaded) } });
    for (const key of ['stageMode', 'osTimes', 'documents', 'splits', 'timeBK', 'timeOA', 'service', 'applications']) {
      fireEvent.press(screen.getByTestId(`hub-tile-${key}`));
    }
    // Each route uses its own field of the entry: the class name N1 for the stage times,
    // enrollment id 31 for documents, BK and service, start list id 41 for the splits. Stage mode
    // receives the whole entry as its argument.
    expect(navigateTo.mock.calls).toEqual([
      ['/stage-mode', { argument: loaded }],
      ['/os-times/N1', {}],
      ['/documents/31', {}],
      ['/player/virtualSplits/41', {}],
      ['/player/bk/31', {}],
      ['/player/oa', {}],
      ['/player/service/31', {}],
      ['player/conversations/all', {}],
    ]);
  });

  it('not enrolled in an active rally: create mode, "Brak zgłoszenia", no results button, null documents', async () => {
    await open({ client: { playerRally: () => Promise.reject(notFound()) } });
    expect(screen.getByRole('button', { name: 'ZAPISZ SIĘ' })).toBeTruthy();
    // One chooser each for the driver, the co-driver, the car and the class.
    expect(screen.getAllByRole('button', { name: /Wybierz/ })).toHaveLength(4);
    expect(within(screen.getByTestId('hub-status-badge')).getByText('Brak zgłoszenia')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wyniki załogi' })).toBeNull();
    fireEvent.press(screen.getByTestId('hub-tile-documents'));
    fireEvent.press(screen.getByTestId('hub-tile-splits'));
    // With no entry the documents path carries the word "null" in place of the id, and the splits
    // tile opens the general route instead of the one for a start list.
    expect(navigateTo.mock.calls).toEqual([['/documents/null', {}], ['/virtualSplits', {}]]);
  });

  it('not enrolled in a rally that is not active: no team and no badge, only the dates', async () => {
    // allowCreateEnrollment also needs the status "active", so a 404 in a finished rally offers no
    // way to enroll.
    await open({ status: 'finished', client: { playerRally: () => Promise.reject(notFound()) } });
    expect(screen.queryByText('Mój team')).toBeNull();
    expect(screen.queryByTestId('hub-status-badge')).toBeNull();
    expect(screen.getByTestId('hub-dates')).toBeTruthy();
  });

  // A tile gets the badge only for a flag that is false; an absent flag counts as on. The lists
  // flag governs the entryLists tile, which is why the names differ in the first case.
  it.each([
    ['switched off', new RallyActiveModules({ stageMode: false, lists: false, tripmeter: true, splits: true }), ['stageMode', 'entryLists']],
    ['missing flags count as on', new RallyActiveModules({}), []],
  ])('modules %s', async (_, modules, disabled) => {
    await open({ roles: [RallyRole.CoDriver], client: { rallyActiveModules: () => Promise.resolve(modules) } });
    // Collects the badged tiles, the basic row before the other row, and the expected list follows
    // that order.
    const badged = [...tileKeys('hub-basic-items'), ...tileKeys('hub-other-items')].filter(
      (key) => within(screen.getByTestId(`hub-tile-${key}`)).queryByText('NIEAKTYWNY') !== null,
    );
    expect(badged).toEqual(disabled);
  });

  it('no tile is disabled while the modules are pending or after they failed', async () => {
    // The controller swallows this failure and activeModules stays null, which must not be taken
    // for "all off".
    await open({ roles: [RallyRole.CoDriver], client: { rallyActiveModules: () => Promise.reject(new Error('offline')) } });
    expect(screen.queryAllByText('NIEAKTYWNY')).toEqual([]);
  });

  it('a failure shows the retry, which loads again', async () => {
    let calls2 = 0;
    await open({
      client: {
        // The counter is compared before it is raised: the first call sees 0 and fails, the retry
        // sees 1 and gets the entry.
        playerRally: () => (calls2++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(entry())),
      },
    });
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await settle();
    expect(screen.getByText('Mój team')).toBeTruthy();
  });

  it('a selected rally without an id shows the failure view; its retry loads once the rally has one', async () => {
    // Blanks the id that open() would otherwise set to 7. A selected rally without an id is a
    // failure, unlike no rally at all, which leaves the screen empty.
    await open({ rallyFields: { id: undefined } });
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(calls.map((c) => c[0])).toEqual(['confirmations']);

    // Selecting another rally isn't enough: the controller works on its own copy until the retry
    // calls fetchRallyData again.
    act(() => registry.rallyState.selectRally(rally(8)));
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await settle();
    // slice keeps the name and the first argument, so the check is about which rally was asked
    // for.
    expect(calls.map((c) => c.slice(0, 2))).toEqual([['confirmations'], ['playerRally', 8], ['rallyActiveModules', 8]]);
    expect(screen.getByText('Mój team')).toBeTruthy();
  });

  it('an answer for the earlier rally that comes after a refresh to a rally without an id is dropped', async () => {
    // Holds the answer for rally 7 back until the hub has moved on.
    const answer = deferred<PlayerRally>();
    await open({ client: { playerRally: () => answer.promise } });
    // Refreshing to a rally without an id sends no request but still raises both turn counters,
    // and that makes the answer on its way outdated.
    act(() => registry.rallyState.selectRally(rally(8, { id: undefined })));
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież' }));
    await settle();
    await act(async () => answer.resolve(entry()));
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    // Nothing was seeded from the late entry; otherwise driver 1 would be selected here.
    expect(registry.enrollmentState.selectedDriverId).toBeNull();
  });

  it.each([
    ['with a banner', 'https://example.test/b.png', 'hub-banner'],
    ['without a banner', undefined, 'hub-banner-gap'],
  ])('%s, the app bar keeps a strip under its buttons for the header card', async (_, bannerImageUrl, strip) => {
    // An undefined URL overrides the one that open() sets, which selects the variant without a
    // banner.
    await open({ rallyFields: { bannerImageUrl } });
    const bar = within(screen.getByTestId('app-bar'));
    expect(bar.getByTestId(strip)).toBeTruthy();
    expect(bar.queryByTestId(strip === 'hub-banner' ? 'hub-banner-gap' : 'hub-banner')).toBeNull();
  });

  it('a 404 on a refresh keeps the earlier entry in the tiles and the results button but clears the team', async () => {
    let loads = 0;
    // The first load finds the entry, the refresh gets a 404. The controller then sets notEnrolled
    // and clears the enrollment state but leaves playerRally as it was, so whatever reads the
    // entry remains while the team goes. The finished status keeps the create form from taking the
    // team's place.
    await open({
      status: 'finished',
      client: { playerRally: () => (loads++ === 0 ? Promise.resolve(entry()) : Promise.reject(notFound())) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież' }));
    await settle();
    expect(tileKeys('hub-basic-items')).toContain('osTimes');
    expect(screen.getByRole('button', { name: 'Wyniki załogi' })).toBeTruthy();
    expect(registry.enrollmentState.selectedDriverId).toBeNull();
    expect(screen.queryByText('Mój team')).toBeNull();
  });

  // Two requests are open and answered in reverse. The second raised the turn to 2, so its answer
  // is applied and the first one's, still holding turn 1, is dropped.
  it('only the newest entry answer is applied', async () => {
    const answers = [deferred<PlayerRally>(), deferred<PlayerRally>()];
    let n = 0;
    await open({ client: { playerRally: () => answers[n++].promise } });
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież' }));
    await settle();
    await act(async () => answers[1].resolve(entry({ enrollmentStatusDisplay: 'Nowsze' })));
    await act(async () => answers[0].resolve(entry({ enrollmentStatusDisplay: 'Starsze' })));
    expect(within(screen.getByTestId('hub-status-badge')).getByText('Nowsze')).toBeTruthy();
  });

  it('an entry answer after the hub closed changes nothing', async () => {
    const answer = deferred<PlayerRally>();
    await open({ client: { playerRally: () => answer.promise } });
    // Unmounting closes the hub while the request is pending. The enrollment state belongs to the
    // registry and outlives the screen, so a late answer could still change it if the controller
    // didn't check.
    screen.unmount();
    await act(async () => answer.resolve(entry()));
    expect(registry.enrollmentState.selectedDriverId).toBeNull();
  });
});

describe('enrollment save', () => {
  const competitors = [new Competitor({ userId: 5, firstName: 'Ola', lastName: 'Nowa' })];

  // A driver who gets a 404 in an active rally, hence create mode. The given answers come last and
  // add the save request.
  async function openNotEnrolled(client: Partial<ApiClient> = {}) {
    await open({ client: { playerRally: () => Promise.reject(notFound()), ...client } });
  }

  it('nothing chosen: the validation dialog lists the four missing choices, in order', async () => {
    await openNotEnrolled();
    fireEvent.press(screen.getByRole('button', { name: 'ZAPISZ SIĘ' }));
    const dialog = within(screen.getByTestId('enrollment-validation'));
    expect(dialog.getByText('Popraw dane, aby zapisać zgłoszenie.')).toBeTruthy();
    // The space at the start is part of each rendered text.
    expect(dialog.getAllByTestId('enrollment-problem').map((t) => t.props.children)).toEqual([
      ' Wybierz kierowcę',
      ' Wybierz pilota',
      ' Wybierz samochód',
      ' Wybierz klasę',
    ]);
  });

  it('one person twice: only the same-person line', async () => {
    await openNotEnrolled();
    // Fills the state directly instead of through the choosers. Plain assignments don't reach the
    // screen, so notifyListeners has to follow, inside act because it renders.
    act(() => {
      const e = registry.enrollmentState;
      e.competitors = competitors;
      e.cars = [new Car({ id: 1 })];
      e.classes = [new RClass({ rClassId: 2 })];
      // All four choices are made, with person 5 as both driver and co-driver, so none of the
      // "missing" lines can appear beside the one expected.
      Object.assign(e, { selectedDriverId: 5, selectedCoDriverId: 5, selectedCarId: 1, selectedRClassId: 2 });
      e.notifyListeners();
    });
    fireEvent.press(screen.getByRole('button', { name: 'ZAPISZ SIĘ' }));
    const lines = within(screen.getByTestId('enrollment-validation')).getAllByTestId('enrollment-problem');
    expect(lines.map((t) => t.props.children)).toEqual([
      ' Wybrano tego samego zawodnika jako kierowcę i pilota.',
    ]);
  });

  // A valid team with two different people, 5 and 6. It runs after open(), so in the update test
  // it replaces the team seeded from the entry.
  function chooseTeam() {
    act(() => {
      const e = registry.enrollmentState;
      e.competitors = [...competitors, new Competitor({ userId: 6, firstName: 'Piotr', lastName: 'Lis' })];
      e.cars = [new Car({ id: 1, name: 'Uno' })];
      e.classes = [new RClass({ rClassId: 2, name: 'N2' })];
      Object.assign(e, { selectedDriverId: 5, selectedCoDriverId: 6, selectedCarId: 1, selectedRClassId: 2, hasChanges: true });
      e.notifyListeners();
    });
  }

  it('create: the team for confirmation, then the body in key order, the toast and a refresh', async () => {
    // Left pending so that the test can look at the saving dialog before the request ends.
    const saving = deferred<void>();
    const bodies: unknown[] = [];
    await openNotEnrolled({
      // Stored as JSON text because comparing objects would ignore the order of the keys.
      createEnrollment: (body) => (bodies.push(JSON.stringify(body.toJson())), saving.promise),
    });
    chooseTeam();
    fireEvent.press(screen.getByRole('button', { name: 'ZAPISZ SIĘ' }));
    expect(screen.getByText('Czy na pewno chcesz wysłać zgłoszenie?')).toBeTruthy();
    const dialog = within(screen.getByTestId('dialog-container'));
    for (const text of ['Kierowca', 'Ola Nowa', 'Pilot', 'Piotr Lis', 'Samochód', 'Uno', 'Klasa', 'N2']) {
      expect(dialog.getByText(text)).toBeTruthy();
    }
    // The selection changing meanwhile does not move the enrollment to another rally.
    registry.rallyState.selectRally(rally(99));
    fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(screen.getByText('Zapisywanie..')).toBeTruthy();
    // rallyId is 7, the rally the hub copied when it loaded, although 99 has been selected since.
    expect(bodies).toEqual(['{"driverId":5,"coDriverId":6,"carId":1,"rClassId":2,"rallyId":7}']);
    // Counted before the save finishes, so that exactly one further load can be put down to it.
    const before = calls.filter((c) => c[0] === 'playerRally').length;
    await act(async () => saving.resolve());
    await settle();
    expect(toasts).toEqual(['success: Pomyślnie zapisano zgłoszenie!']);
    expect(openDialogCount()).toBe(0);
    expect(calls.filter((c) => c[0] === 'playerRally').length).toBe(before + 1);
  });

  it('update rejected: error toast, the dialog closes, the choices and the button stay', async () => {
    const updates: unknown[][] = [];
    await open({
      client: {
        // Keeps the enrollment id and the body, then rejects as a server refusal would.
        updateEnrollment: (id, body) => (updates.push([id, body]), Promise.reject(new Error('400'))),
      },
    });
    chooseTeam();
    fireEvent.press(screen.getByRole('button', { name: 'ZAKTUALIZUJ ZGŁOSZENIE' }));
    expect(screen.getByText('Czy na pewno chcesz zaktualizować zgłoszenie?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
    // 31 is the id of the loaded entry and goes separately; the body holds the newly chosen team,
    // not the entry's.
    expect(updates).toEqual([[31, new CreateUpdateEnrollment({ driverId: 5, coDriverId: 6, carId: 1, rClassId: 2, rallyId: 7 })]]);
    expect(toasts).toEqual(['error: Nie udało się zapisać zgłoszenia. Spróbuj ponownie.']);
    expect(openDialogCount()).toBe(0);
    // The button is still there after the failure, so the user can try again without choosing
    // anew.
    expect(screen.getByRole('button', { name: 'ZAKTUALIZUJ ZGŁOSZENIE' })).toBeTruthy();
  });

  it('"Nie" sends nothing; back while saving closes the dialog once and the toast still shows', async () => {
    const saving = deferred<void>();
    await openNotEnrolled({ createEnrollment: () => saving.promise });
    chooseTeam();
    fireEvent.press(screen.getByRole('button', { name: 'ZAPISZ SIĘ' }));
    fireEvent.press(screen.getByTestId('confirm-no'));
    expect(openDialogCount()).toBe(0);
    // Declining closes the dialog before any request is made, and the choices remain for the
    // second attempt below.
    expect(calls.some((c) => c[0] === 'createEnrollment')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'ZAPISZ SIĘ' }));
    fireEvent.press(screen.getByTestId('confirm-yes'));
    // A back press closes the saving dialog; a sheet opened later must stay open.
    act(() => void closeDialog());
    // Opens the driver's sheet while the save is still pending; from here on the one open dialog
    // isn't the save's own.
    fireEvent.press(screen.getByTestId('team-driver'));
    expect(openDialogCount()).toBe(1);
    await act(async () => saving.resolve());
    await settle();
    expect(toasts).toEqual(['success: Pomyślnie zapisano zgłoszenie!']);
    // The save's end must close only its own dialog, which is already gone. Closing whatever is on
    // top would take the driver's sheet and give 0 here.
    expect(openDialogCount()).toBe(1);
    // Nor may it fall back to leaving the page when its dialog is no longer there.
    expect(router.pop).not.toHaveBeenCalled();
  });
});
