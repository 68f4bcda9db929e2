/*
 * Tests PlayerRallyTeam together with the pickers it opens, against a real EnrollmentState whose
 * API client is faked. open() selects rally 7, loads the entry if there is one, renders the widget
 * and starts two empty logs: calls for the requests and actions for the button callbacks. The
 * tests then tap cards, let pending promises settle with an empty async act, and check the screen,
 * the logs, the state or the count of open dialogs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SectionList } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { Car } from '../../models/car';
import { Competitor } from '../../models/competitor';
import { EnrollmentPossibleEdits } from '../../models/enrollment_possible_edits';
import { PlayerRally } from '../../models/player_rally';
import { RClass } from '../../models/r_class';
import { TeamCar } from '../../models/team_car';
import { TeamCoDriver, TeamDriver } from '../../models/team_person';
import type { ApiClient } from '../../services/api_client';
import { AppStateRegistry } from '../../state/app_state_registry';
import { EnrollmentState } from '../../state/enrollment_state';
import { closeAllDialogs, openDialogCount } from '../dialogs/dialog_presenter';
import { fakeApiClient, rally, renderScreen } from '../../../test/view_test_harness';
import { PlayerRallyTeam } from './player_rally_team';

/**
 * The rows cover the person picker's edge cases. Ids 12 and 112 both contain "12", which a search
 * for it must find; "nowicki" in small letters must share the N group with "Nowak"; "Łoś" gets a
 * group of its own; and a person without a last name goes under "#", at the end.
 */
const competitors = [
  new Competitor({ userId: 12, firstName: 'Jan', lastName: 'Nowak' }),
  new Competitor({ userId: 5, firstName: 'Ewa', lastName: 'nowicki' }),
  new Competitor({ userId: 112, firstName: 'Adam', lastName: 'Adamski' }),
  new Competitor({ userId: 8, firstName: 'Ola', lastName: 'Łoś' }),
  new Competitor({ userId: 9, firstName: 'Bez', lastName: undefined }),
];

/**
 * The co-driver has no isConfirmed, which shows as Waiting, while the driver's true shows as
 * Accepted. fields is spread last and so replaces any value above it, also with undefined: {
 * driver: undefined } gives an entry without a driver.
 */
const loadedEntry = (edits: Partial<EnrollmentPossibleEdits> = {}, fields: Partial<PlayerRally> = {}) =>
  new PlayerRally({
    driver: new TeamDriver({ userId: 1, firstName: 'Jan', lastName: 'Kierowca', isConfirmed: true }),
    coDriver: new TeamCoDriver({ userId: 2, firstName: 'Ewa', lastName: 'Pilot' }),
    car: new TeamCar({ carId: 10, name: 'Fiat Uno' }),
    rClassId: 3,
    className: 'N1',
    enrollmentPossibleEdits: new EnrollmentPossibleEdits(edits),
    ...fields,
  });

/**
 * Requests in the order they were made, as text such as "competitors 7".
 */
let calls: string[];
let enrollment: EnrollmentState;
let actions: string[];

/**
 * Has to run before a test reads calls, actions or enrollment, as it assigns all three. With a
 * null entry the state stays without choices, and allowCreate then decides whether anything is
 * shown.
 */
function open(entry: PlayerRally | null, { allowCreate = false, client = {} as Partial<ApiClient> } = {}) {
  calls = [];
  actions = [];
  // Each answer uses the comma operator to log the call and then return a resolved promise. client
  // is spread last, so a test can replace a single answer; the replacement logs nothing unless it
  // does so itself.
  const answers: Partial<ApiClient> = {
    competitors: (id) => (calls.push(`competitors ${id}`), Promise.resolve(competitors)),
    carsByUserIds: (ids) => (calls.push(`cars ${ids.join(',')}`), Promise.resolve([new Car({ id: 20, name: 'Subaru' })])),
    rClassesFromUsers: (id) =>
      (calls.push(`classes ${id}`), Promise.resolve([new RClass({ rClassId: 4, name: 'N2' }), new RClass({ name: 'x' })])),
    ...client,
  };
  const registry = new AppStateRegistry({ enrollmentState: () => new EnrollmentState(fakeApiClient(answers)) });
  // The widget reads the rally's id on a tap, so a rally must be selected by then. Its 7 shows up
  // in the logged calls.
  registry.rallyState.selectRally(rally(7));
  enrollment = registry.enrollmentState;
  // Loaded before the render, so the first frame already has the team.
  if (entry) enrollment.loadStateByPlayerRally(entry);
  renderScreen(
    <PlayerRallyTeam
      playerRally={entry}
      allowCreateEnrollment={allowCreate}
      onCreate={() => actions.push('create')}
      onUpdate={() => actions.push('update')}
    />,
    registry,
  );
}

// The dialog functions take no screen or registry, so a sheet left open would still be counted in
// the next test.
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('PlayerRallyTeam', () => {
  it('shows nothing without choices unless an enrollment may be created', () => {
    open(null);
    expect(screen.queryByTestId('player-rally-team')).toBeNull();
  });

  it('not enrolled: four add cards and "ZAPISZ SIĘ"; every picker opens', async () => {
    open(null, { allowCreate: true });
    expect(screen.getByText('Mój team')).toBeTruthy();
    for (const caption of ['Wybierz kierowcę', 'Wybierz pilota', 'Wybierz samochód', 'Wybierz klasę']) {
      fireEvent.press(screen.getByRole('button', { name: caption }));
      await act(async () => {});
      expect(openDialogCount()).toBe(1);
      // Closing also lets the picker's action end; while it runs, the tap on the next card would
      // be ignored.
      await act(async () => closeAllDialogs());
    }
    // The driver and co-driver pickers each fetch the competitors anew. With nobody chosen the
    // list of user ids is empty, so its join leaves nothing after "cars ".
    expect(calls).toEqual(['competitors 7', 'competitors 7', 'cars ', 'classes 7']);
    fireEvent.press(screen.getByRole('button', { name: 'ZAPISZ SIĘ' }));
    expect(actions).toEqual(['create']);
  });

  it('shows the loaded team with the badges of the entry and no button until a choice', async () => {
    // isConfirmed false, unlike a missing value, counts as a refusal and gives the Rejected badge.
    open(loadedEntry({}, { coDriver: new TeamCoDriver({ userId: 2, firstName: 'Ewa', lastName: 'Pilot', isConfirmed: false }) }));
    expect(within(screen.getByTestId('team-driver')).getByText('Jan Kierowca')).toBeTruthy();
    expect(screen.getByTestId('team-badge-Accepted')).toBeTruthy();
    expect(screen.getByTestId('team-badge-Rejected')).toBeTruthy();
    expect(within(screen.getByTestId('team-car')).getByText('Fiat Uno')).toBeTruthy();
    expect(within(screen.getByTestId('team-class')).getByText('N1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ZAKTUALIZUJ ZGŁOSZENIE' })).toBeNull();

    // The same class again still counts as a change.
    fireEvent.press(screen.getByTestId('team-class'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('team-class-3'));
    expect(screen.getByRole('button', { name: 'ZAKTUALIZUJ ZGŁOSZENIE' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ZAKTUALIZUJ ZGŁOSZENIE' }));
    expect(actions).toEqual(['update']);
  });

  // The badge comes from the loaded entry's driver and not from the selection, so choosing user 12
  // changes the name to Jan Nowak and leaves Accepted in place.
  it('a co-driver without an answer waits; a new driver keeps the loaded driver\'s badge', async () => {
    open(loadedEntry());
    expect(screen.getByTestId('team-badge-Waiting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-driver'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('team-person-12'));
    await act(async () => {});
    expect(within(screen.getByTestId('team-driver')).getByText('Jan Nowak')).toBeTruthy();
    expect(screen.getByTestId('team-badge-Accepted')).toBeTruthy();
    expect(openDialogCount()).toBe(0);
  });

  it('a false edit flag makes the chosen card, and a driver\'s add card, ignore taps', async () => {
    open(loadedEntry({ canEditDriver: false, canEditCar: false }, { driver: undefined }));
    // Without a tap handler the card is not exposed as a button, so the next line finds it by its
    // test id.
    expect(screen.queryByRole('button', { name: /Wybierz kierowcę/ })).toBeNull();
    fireEvent.press(screen.getByTestId('team-add-driver'));
    fireEvent.press(screen.getByTestId('team-car'));
    await act(async () => {});
    expect(openDialogCount()).toBe(0);
    // Fetches start inside the tap handler, so an ignored tap leaves the log empty.
    expect(calls).toEqual([]);

    // Once the car is dropped (a new co-driver without it), the car's add card opens anyway.
    act(() => enrollment.selectCoDriver(5));
    await act(async () => {});
    expect(enrollment.selectedCarId).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wybierz samochód' }));
    await act(async () => {});
    expect(screen.getByTestId('team-car-picker')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Subaru' }));
    expect(openDialogCount()).toBe(0);
    expect(enrollment.selectedCarId).toBe(20);
  });

  it('the person picker groups by initial with an index bar, marks the chosen one and searches', async () => {
    open(loadedEntry());
    fireEvent.press(screen.getByTestId('team-co-driver'));
    await act(async () => {});
    const list = screen.getByTestId('team-person-list');
    const titles = within(list)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // Seven rows from five fetched competitors: Kierowca and Pilot of the loaded team are listed
    // too. Labels put the last name first, and case does not matter to the order, or nowicki would
    // come after Pilot.
    expect(titles).toEqual(['Adamski Adam', 'Kierowca Jan', 'Łoś Ola', 'Nowak Jan', 'nowicki Ewa', 'Pilot Ewa', 'Bez']);
    expect(within(screen.getByTestId('az-index-bar')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      ['A', 'K', 'Ł', 'N', 'P', '#'],
    );
    expect(screen.getByRole('button', { name: 'Pilot Ewa' }).props.accessibilityState.selected).toBe(true);

    // The search also looks into user ids: "12" is part of 12 and 112, but not of 1, 2, 5, 8 or 9.
    fireEvent.changeText(screen.getByLabelText('Wyszukaj zawodnika'), '12');
    expect(within(list).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Adamski Adam', 'Nowak Jan']);
    fireEvent.press(screen.getByRole('button', { name: 'Nowak Jan' }));
    expect(enrollment.selectedCoDriverId).toBe(12);
    expect(openDialogCount()).toBe(0);
  });

  it('the person picker goes back to the top of its list whenever the search changes', async () => {
    // The spy keeps the real scroll from running and records its arguments.
    const scrolls = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    open(loadedEntry());
    fireEvent.press(screen.getByTestId('team-co-driver'));
    await act(async () => {});
    // Down the list by its index bar, then a search.
    fireEvent.press(screen.getByRole('button', { name: 'P' }));
    // The tags are A, K, Ł, N, P and #, which puts P at index 4.
    expect(scrolls.mock.calls.map((c) => c[0].sectionIndex)).toEqual([4]);
    const search = screen.getByLabelText('Wyszukaj zawodnika');
    // Four changes give three scrolls. "nobody" leaves no rows and scrolls nothing, and the "n"
    // after it scrolls again because it differs from the text just before it.
    for (const text of ['n', 'no', 'nobody', 'n']) fireEvent.changeText(search, text);
    const top = { sectionIndex: 0, itemIndex: 0, viewOffset: 0, animated: false };
    // No list to scroll while nobody is found.
    expect(scrolls.mock.calls.map((c) => c[0])).toEqual([expect.objectContaining({ sectionIndex: 4 }), top, top, top]);
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    scrolls.mockRestore();
  });

  it("the person picker's search shows its hint inside the field, not a label over its edge", async () => {
    open(loadedEntry());
    fireEvent.press(screen.getByTestId('team-co-driver'));
    await act(async () => {});
    const input = within(screen.getByTestId('team-person-picker')).UNSAFE_getByType(PaperTextInput);
    expect(input.props.label).toBeUndefined();
    expect(input.props.placeholder).toBe('Wyszukaj zawodnika');
  });

  it('a picker shows the loader until its fetch ends, and a failed fetch only ends it', async () => {
    // The loader is checked before the empty act, while the rejection has not been handled yet. N1
    // is there afterwards because the class of the loaded entry is listed without the fetch.
    open(loadedEntry(), { client: { rClassesFromUsers: () => Promise.reject(new Error('offline')) } });
    fireEvent.press(screen.getByTestId('team-class'));
    expect(within(screen.getByTestId('team-class-picker')).getByTestId('center-loader')).toBeTruthy();
    await act(async () => {});
    expect(within(screen.getByTestId('team-class-picker')).queryByTestId('center-loader')).toBeNull();
    expect(within(screen.getByTestId('team-class-picker')).getByRole('button', { name: 'N1' })).toBeTruthy();
  });

  it('the close button closes a picker without a choice', async () => {
    open(loadedEntry());
    fireEvent.press(screen.getByTestId('team-car'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('team-sheet-close'));
    expect(openDialogCount()).toBe(0);
    expect(enrollment.hasChanges).toBe(false);
  });
});
