// Every write of the app goes out once, and every dialog or sheet opens once, however fast their
// controls are tapped: each step below is tapped twice within one frame, while the write it leads
// to is still on its way.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { TransportError, TransportErrorKind } from '../exceptions/transport_error';
import { BkTime } from '../models/bk_time';
import { Car } from '../models/car';
import { Competitor } from '../models/competitor';
import { Confirmation } from '../models/confirmation';
import { ConversationDetails } from '../models/conversation_details';
import { ConversationRecipient } from '../models/conversation_recipient';
import { Cords } from '../models/cords';
import { ClassificationItem } from '../models/classification_item';
import { Document } from '../models/document';
import { EntryList } from '../models/entry_list';
import { EntryListItem } from '../models/entry_list_item';
import { OaTime } from '../models/oa_time';
import { PkcModel } from '../models/pkc_model';
import { PlayerCarData } from '../models/player_car_data';
import { PlayerRally } from '../models/player_rally';
import { RallyActiveModules } from '../models/rally_active_modules';
import { RClass } from '../models/r_class';
import { ServicePlaceInvitation } from '../models/service_place_invitation';
import { TeamCar } from '../models/team_car';
import { TeamCoDriver, TeamDriver } from '../models/team_person';
import { UserSettingsEquipments } from '../models/user_settings_equipments';
import { UserSettingsIce } from '../models/user_settings_ice';
import { UserSettingsPermissions } from '../models/user_settings_permissions';
import { UserSettingsPersonalData } from '../models/user_settings_personal_data';
import type { ApiClient } from '../services/api_client';
import type { AppStateRegistry } from '../state/app_state_registry';
import { PlayerState } from '../state/player_state';
import { Toast } from '../widgets/base/toast';
import { GenericConfirmationBox } from '../widgets/confirmations/generic_confirmation_box';
import { closeAllDialogs, openDialogCount } from '../widgets/dialogs/dialog_presenter';
import {
  PlayerDataSettingsEquipmentsForm,
  PlayerDataSettingsIceForm,
  PlayerDataSettingsMyDataForm,
  PlayerDataSettingsPermissionsForm,
} from '../widgets/player/player_data_settings_forms';
import { swipeOutcomes } from '../../test/swipeable_row_fake';
import { fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend as installBackend } from '../../test/view_test_harness';
import { ClassificationsScreen } from './classifications/classifications_screen';
import { ConversationChatScreen } from './conversations/conversation_chat_screen';
import { ConversationCreateScreen } from './conversations/conversation_create_screen';
import { DocumentsScreen } from './documents/documents_screen';
import { EntryListsScreen } from './entry_lists/entry_lists_screen';
import { LoginScreen } from './login/login_screen';
import { PkcScreen } from './pkc/pkc_screen';
import { PlayerBkScreen } from './player/player_bk_screen';
import { PlayerCarCreateScreen, PlayerCarUpdateScreen } from './player/player_car_screens';
import { PlayerOaScreen } from './player/player_oa_screen';
import { PlayerRallyScreen } from './player/player_rally_screen';
import { ServiceScreen } from './service/service_screen';

// Jest hoists this above the imports, so the screens below load the fake row. It lets a test swipe
// by pressing a control, as the invitation row does with `invitation-1-swipe-left`.
jest.mock('../platform/swipeable_row', () => jest.requireActual('../../test/swipeable_row_fake'));

/** A tracker that stands on the spot the test gives. */
class PlacedPlayerState extends PlayerState {
  /**
   * Static, so a test can set the position before `show` builds the instance; the getter reads it
   * afresh at each access.
   */
  static position: Cords | null = null;

  override get currentPosition(): Cords | null {
    return PlacedPlayerState.position;
  }
}

/**
 * A promise that stays pending. Used as the write, it keeps the request on its way during the
 * second tap, so nothing that follows a reply can hide or reset the control in between. Used as a
 * read, it leaves a sheet waiting for its data.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Returns a lookup instead of an element, because a control such as `confirm-yes` does not exist
 * until an earlier step has opened its dialog. `getByTestId` also throws when two elements match,
 * so a dialog drawn twice fails at the next step too.
 */
const byId = (testID: string) => () => screen.getByTestId(testID);
const byName = (name: string) => () => screen.getByRole('button', { name });

/**
 * Built anew at each call, so a test that changes the entry cannot affect another one.
 */
const loadedEntry = () =>
  new PlayerRally({
    enrollmentId: 31,
    enrollmentStatus: 'paid',
    driver: new TeamDriver({ userId: 1, firstName: 'Jan', lastName: 'Kierowca' }),
    coDriver: new TeamCoDriver({ userId: 2, firstName: 'Ewa', lastName: 'Pilot' }),
    car: new TeamCar({ carId: 10, name: 'Fiat' }),
    rClassId: 3,
  });
/**
 * Given as the answer of `playerRally`, a 404 stands for a competitor without an entry, which is
 * the case where the screen offers "ZAPISZ SIĘ" rather than "ZAKTUALIZUJ ZGŁOSZENIE".
 */
const notEnrolled = () => new TransportError(TransportErrorKind.response, { response: { status: 404, data: null } });
/**
 * There are no slots to pick but OBK is allowed, so the `player-bk-obk` button is what these cases
 * work with.
 */
const obkAnswers: Partial<ApiClient> = { bkTimes: () => Promise.resolve([]), canObk: () => Promise.resolve(true) };
const pkcAnswers: Partial<ApiClient> = {
  // The same point, latitude 0 and longitude 20, that `beforeEach` gives the tracker: the crew
  // stands at the control, at a distance of zero, when `pkc-apply` is tapped. Change both
  // together.
  pkcs: () => Promise.resolve([new PkcModel({ pkcId: 1, name: 'PKC 1', lat: 0, lng: 20, isApplied: false })]),
};
const inviteAnswers: Partial<ApiClient> = {
  invitedToService: () => Promise.resolve([]),
  // The user id ends up in the test id of the crew's row: 12 is tapped as `service-invite-12`.
  possibleToInviteToService: () =>
    Promise.resolve([new Competitor({ userId: 12, firstName: 'Ewa', lastName: 'Żak', enrollmentId: 21 })]),
};
const hubAnswers: Partial<ApiClient> = {
  rallyActiveModules: () => Promise.resolve(new RallyActiveModules()),
  confirmations: () => Promise.resolve([]),
};

/**
 * One case of the first table. `show` uses `ui`, `prepare` and `guest`; the test itself replaces
 * `op` with a pending mock and walks through `steps`. `op` is tied to the client's method names,
 * so renaming an operation breaks the build here instead of leaving a mock that nobody calls.
 */
interface Row {
  /** The write that must go out once. */
  op: keyof ApiClient;
  /** What the screen reads before the write. */
  answers?: Partial<ApiClient>;
  /**
   * A function, so the element is created when the test runs and not while the table is being
   * built.
   */
  ui: () => React.ReactElement;
  /** Prepares the screen once it has loaded (fills fields, makes a choice). */
  prepare?: (registry: AppStateRegistry) => void;
  /** Tapped twice each, in order. */
  steps: (() => ReactTestInstance)[];
  /** Nobody is signed in. */
  guest?: boolean;
}

/**
 * The text is the test's title and the object its case. When a screen gains a new write, add a row
 * here: nothing derives this list from `ApiClient`, so a missing write goes unnoticed.
 */
const rows: [string, Row][] = [
  [
    'a BK slot',
    {
      op: 'selectBkTime',
      answers: { bkTimes: () => Promise.resolve([new BkTime({ bkTimeId: 1, bkTime: 0 })]), canObk: () => Promise.resolve(false) },
      // A single step: choosing a slot sends the request straight away, with no question that
      // could absorb the second tap.
      ui: () => <PlayerBkScreen enrollmentId={123} />,
      steps: [byId('slot-0')],
    },
  ],
  [
    'an OA slot',
    {
      op: 'selectOaTime',
      answers: { oaTimes: () => Promise.resolve([new OaTime({ oaTimeId: 1, oaTime: 0 })]) },
      ui: () => <PlayerOaScreen />,
      steps: [byId('slot-0')],
    },
  ],
  [
    '"Prośba OBK", then "Tak"',
    {
      op: 'setObk',
      answers: obkAnswers,
      // Two steps, so both guards are tested: the double tap on the button must leave one
      // question, and the double tap on its "Tak" must send one request.
      ui: () => <PlayerBkScreen enrollmentId={123} />,
      steps: [byId('player-bk-obk'), byId('confirm-yes')],
    },
  ],
  [
    '"ZGŁOŚ" on a PKC, then "Tak"',
    {
      op: 'applyPkc',
      answers: pkcAnswers,
      ui: () => <PkcScreen />,
      steps: [byId('pkc-apply'), byId('confirm-yes')],
    },
  ],
  [
    'the invite button, a crew of the sheet, then "Tak"',
    {
      op: 'sendInviteToService',
      answers: inviteAnswers,
      // The longest path: the button opens the sheet, a crew in it opens the question and "Tak"
      // sends the invitation. A double tap at any of the three could double the write.
      ui: () => <ServiceScreen enrollmentId={123} />,
      steps: [byId('service-invite-button'), byId('service-invite-12'), byId('confirm-yes')],
    },
  ],
  [
    '"Tak" on deleting an invitation',
    {
      op: 'deleteInvitationToService',
      answers: { invitedToService: () => Promise.resolve([new ServicePlaceInvitation({ carServiceId: 1, invitedUserId: 2 })]) },
      ui: () => <ServiceScreen enrollmentId={123} />,
      // The swipe opens the question and is made once, as preparation. The double tap is left for
      // the answer, where the write starts.
      prepare: () => fireEvent.press(screen.getByTestId('invitation-1-swipe-left')),
      steps: [byId('confirm-yes')],
    },
  ],
  ...(['confirmation-accept', 'confirmation-deny'] as const).map((button): [string, Row] => [
    `"${button === 'confirmation-accept' ? 'Akceptuj' : 'Odrzuć'}" on a confirmation`,
    {
      op: 'handleConfirmation',
      // The box is drawn by itself, without a screen around it. Both buttons lead to the same
      // operation and differ in the address they pass, so each gets a row of its own.
      ui: () => (
        <GenericConfirmationBox
          confirmation={new Confirmation({ confirmUrl: 'https://example.test/y', denyUrl: 'https://example.test/n' })}
          onResolved={() => undefined}
        />
      ),
      steps: [byId(button)],
    },
  ]),
  [
    '"ZAPISZ SIĘ", then "Tak"',
    {
      op: 'createEnrollment',
      answers: { ...hubAnswers, playerRally: () => Promise.reject(notEnrolled()) },
      ui: () => <PlayerRallyScreen />,
      // Fills the enrollment state directly instead of going through the pickers. The selected ids
      // must refer to members of the lists set just before: driver 1 and co-driver 2 among the
      // competitors, car 10, class 3.
      prepare: (registry) => {
        const e = registry.enrollmentState;
        e.competitors = [new Competitor({ userId: 1 }), new Competitor({ userId: 2 })];
        e.cars = [new Car({ id: 10 })];
        e.classes = [new RClass({ rClassId: 3 })];
        Object.assign(e, { selectedDriverId: 1, selectedCoDriverId: 2, selectedCarId: 10, selectedRClassId: 3 });
        // Called after the last assignment, so listeners are told about the complete choice and
        // not about a half-filled form.
        e.notifyListeners();
      },
      steps: [byName('ZAPISZ SIĘ'), byId('confirm-yes')],
    },
  ],
  [
    '"ZAKTUALIZUJ ZGŁOSZENIE", then "Tak"',
    {
      op: 'updateEnrollment',
      answers: { ...hubAnswers, playerRally: () => Promise.resolve(loadedEntry()) },
      ui: () => <PlayerRallyScreen />,
      // Car 10 is also the car of `loadedEntry`, so the choice agrees with the entry the screen
      // has loaded.
      prepare: (registry) => registry.enrollmentState.selectCar(10),
      steps: [byName('ZAKTUALIZUJ ZGŁOSZENIE'), byId('confirm-yes')],
    },
  ],
  [
    'saving a new car',
    {
      op: 'createPlayerCar',
      ui: () => <PlayerCarCreateScreen />,
      // Brand and model are the fields this case fills before saving; the rest of the form stays
      // as it opens.
      prepare: () => {
        fireEvent.changeText(screen.getByTestId('car-brand'), 'Fiat');
        fireEvent.changeText(screen.getByTestId('car-model'), 'Uno');
      },
      steps: [byId('car-submit')],
    },
  ],
  [
    'saving a car',
    {
      op: 'updatePlayerCar',
      answers: { getPlayerCar: () => Promise.resolve(new PlayerCarData({ id: 5, brand: 'Fiat', model: 'Uno' })) },
      // Needs no `prepare`: the form gets its brand and model from the car that `getPlayerCar`
      // returns.
      ui: () => <PlayerCarUpdateScreen carId={5} />,
      steps: [byId('car-submit')],
    },
  ],
  ...(
    [
      ['personal data', 'postUserSettingsPersonalData', { getUserSettingsPersonalData: () => Promise.resolve(new UserSettingsPersonalData({})) }, PlayerDataSettingsMyDataForm],
      ['licences', 'postUserSettingsPermissions', { getUserSettingsPermissions: () => Promise.resolve(new UserSettingsPermissions({})) }, PlayerDataSettingsPermissionsForm],
      ['the emergency contact', 'postUserSettingsIce', { getUserSettingsIce: () => Promise.resolve(new UserSettingsIce({})) }, PlayerDataSettingsIceForm],
      ['the safety equipment', 'postUserSettingsEquipments', { getUserSettingsEquipments: () => Promise.resolve(new UserSettingsEquipments({})) }, PlayerDataSettingsEquipmentsForm],
    ] as const
  ).map(([what, op, answers, Form]): [string, Row] => [
    `saving ${what}`,
    { op, answers, ui: () => <Form />, steps: [byId('generic-form-submit')] },
  ]),
  [
    'sending a new application',
    {
      op: 'createConversation',
      answers: { conversationRecipients: () => Promise.resolve([new ConversationRecipient({ userId: 1, name: 'Sędzia' })]) },
      ui: () => <ConversationCreateScreen onSent={() => undefined} />,
      // Subject and content are typed, but no recipient is picked: the answer above holds a single
      // one. The dropdown case further down uses two.
      prepare: () => {
        fireEvent.changeText(screen.getByTestId('subject-field'), 'Temat');
        fireEvent.changeText(screen.getByTestId('content-field'), 'Treść');
      },
      steps: [byId('conversation-send')],
    },
  ],
  [
    'sending a message of an application',
    {
      op: 'createConversationMessage',
      answers: { conversation: () => Promise.resolve(new ConversationDetails({ subject: 'Temat', notifications: [] })) },
      ui: () => <ConversationChatScreen conversationId={17} status="pending" />,
      // The conversation starts with no messages, so the text typed here is all there is to send.
      prepare: () => fireEvent.changeText(screen.getByTestId('message-field'), 'Dzień dobry'),
      steps: [byId('message-send')],
    },
  ],
  [
    'signing in',
    {
      op: 'login',
      guest: true,
      // The one case with `guest`: `show` then loads the states without roles, as before signing
      // in.
      ui: () => <LoginScreen />,
      prepare: () => {
        fireEvent.changeText(screen.getByTestId('login-field'), 'jan@rajd.pl');
        fireEvent.changeText(screen.getByTestId('password-field'), 'tajne');
      },
      steps: [byId('sign-in-button')],
    },
  ],
  [
    'the entry form',
    {
      op: 'enrollmentCard',
      answers: { documents: () => Promise.resolve([new Document({ name: 'Regulamin', downloadUrl: 'https://example.test/r.pdf' })]) },
      // `enrollmentCard` fetches a PDF and changes nothing on the backend, yet it is held to the
      // same rule: two quick taps must not start two downloads.
      ui: () => <DocumentsScreen enrollmentId={42} />,
      steps: [byId('entry-form')],
    },
  ],
];

// `swipeOutcomes` and the tracker's position are module-level values that outlive a test, so they
// are reset here. `Toast.show` is replaced by a stub that resolves at once, which keeps messages
// out of the tests.
beforeEach(() => {
  recordNavigation();
  swipeOutcomes.length = 0;
  PlacedPlayerState.position = new Cords(0, 20);
  jest.spyOn(Toast, 'show').mockResolvedValue(undefined);
});
// Open dialogs are not tied to the rendered screen, so they are closed explicitly; one left over
// would be counted by `openDialogCount` in the next test. Closing updates mounted components,
// hence `act`.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/** Draws the row's screen over its backend, loaded and prepared. */
async function show({ ui, prepare, guest = false }: Pick<Row, 'ui' | 'prepare' | 'guest'>, client: Partial<ApiClient>) {
  // Installed before the states are loaded and the screen is drawn, so that their first reads
  // already meet this case's answers.
  installBackend(fakeApiClient(client));
  const registry = await loadedStates({ userRoles: guest ? undefined : ['competitor'] });
  // The PKC list measures from a position of its own.
  Object.defineProperty(registry, 'playerState', {
    value: new PlacedPlayerState(fakeApiClient({}), registry.rallyState, registry.userState),
  });
  // Selected before the first render, because operations such as `bkTimes` and `pkcs` need a rally
  // id and the screens take it from the state.
  registry.rallyState.selectRally(rally(4, { status: 'active' }));
  renderScreen(ui(), registry);
  const bar = screen.queryByTestId('app-bar');
  // The test renderer computes no layout, so `onLayout` does not fire by itself. The event reports
  // a bar 80 high for content that waits for that height. A case without an app bar skips this.
  if (bar) fireEvent(bar.parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
  // Some screens ask for their data from a zero-delay task.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  if (prepare) {
    // Runs after the data has arrived, since the fields it fills may not exist earlier. The empty
    // `act` that follows lets pending promises and redraws finish, so the first tap meets the
    // prepared screen.
    act(() => prepare(registry));
    await act(async () => {});
  }
}

/** Two taps within one frame. */
async function doubleTap(control: ReactTestInstance) {
  // One `act` around both presses makes them a single frame: React applies the state updates when
  // the outer `act` ends, so the second press still runs the handler of the first render. A button
  // disabled through state alone would therefore send twice; the guard has to take effect
  // synchronously. Two separate `act` calls would lose this.
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
  // Lets promises settle and the dialog appear before the next step looks for its control.
  await act(async () => {});
}

it.each(rows)('%s sends one request', async (_, row) => {
  // A new mock for each case, so calls are not added up between tests.
  const write = jest.fn(never);
  // The write comes last in the spread, so it wins over an answer of the same name.
  await show(row, { ...row.answers, [row.op]: write });
  // The steps run strictly in turn, and `step()` is called only when the previous double tap has
  // been processed; looking up all controls in advance would fail on dialogs not yet open.
  for (const step of row.steps) await doubleTap(step());
  // Exactly one: none would mean that the steps did not reach the write, two that a guard let the
  // second tap through.
  expect(write).toHaveBeenCalledTimes(1);
});

/**
 * A case of the second table, about opening rather than writing. It has one control and no `op`,
 * and `answers` is required because these screens need data before the control appears.
 */
type Opener = [string, Pick<Row, 'ui' | 'prepare'> & { answers: Partial<ApiClient>; opener: () => ReactTestInstance }];

const openers: Opener[] = [
  [
    'the invite sheet',
    { ui: () => <ServiceScreen enrollmentId={123} />, answers: inviteAnswers, opener: byId('service-invite-button') },
  ],
  [
    'the OBK question',
    { ui: () => <PlayerBkScreen enrollmentId={123} />, answers: obkAnswers, opener: byId('player-bk-obk') },
  ],
  ['the PKC question', { ui: () => <PkcScreen />, answers: pkcAnswers, opener: byId('pkc-apply') }],
  [
    "the crew's results sheet",
    {
      // `currentResults` and `rallyTime` stay pending, since the count of open dialogs does not
      // depend on what the sheet shows.
      ui: () => <PlayerRallyScreen />,
      answers: { ...hubAnswers, playerRally: () => Promise.resolve(loadedEntry()), currentResults: never, rallyTime: never },
      opener: byName('Wyniki załogi'),
    },
  ],
  [
    'a team picker',
    {
      // The list of competitors stays pending, so the picker is counted while it still has nothing
      // to offer.
      ui: () => <PlayerRallyScreen />,
      answers: { ...hubAnswers, playerRally: () => Promise.resolve(loadedEntry()), competitors: never },
      opener: byId('team-driver'),
    },
  ],
  [
    'a list dropdown',
    {
      ui: () => <ConversationCreateScreen onSent={() => undefined} />,
      answers: {
        // Two recipients, so there is a real choice to open the dropdown for.
        conversationRecipients: () =>
          Promise.resolve([new ConversationRecipient({ userId: 1, name: 'A' }), new ConversationRecipient({ userId: 2, name: 'B' })]),
      },
      opener: byId('recipient-dropdown'),
    },
  ],
  [
    'a date picker',
    {
      // Empty settings are enough here: the date field opens its picker without a date to start
      // from.
      ui: () => <PlayerDataSettingsMyDataForm />,
      answers: { getUserSettingsPersonalData: () => Promise.resolve(new UserSettingsPersonalData({})) },
      opener: byId('settings-birthdate'),
    },
  ],
  [
    'a choice field',
    {
      ui: () => <PlayerDataSettingsPermissionsForm />,
      answers: { getUserSettingsPermissions: () => Promise.resolve(new UserSettingsPermissions({})) },
      opener: byId('settings-licenceType'),
    },
  ],
  [
    "an entry list's crew sheet",
    {
      // One list with one crew, whose start number 1 matches the `entry-row-1` that is tapped.
      ui: () => <EntryListsScreen />,
      answers: { entryLists: () => Promise.resolve([new EntryList({ name: 'Lista', items: [new EntryListItem({ startNumber: 1 })] })]) },
      opener: byId('entry-row-1'),
    },
  ],
  [
    "a classification's crew sheet",
    {
      // No class is given, so the screen has to take it from the `classification` answer before it
      // can ask for the items. Both reads are needed for the row to appear.
      ui: () => <ClassificationsScreen championshipId={5} rClassId={null} />,
      answers: {
        classification: () => Promise.resolve([new RClass({ rClassId: 3, name: 'N1' })]),
        classificationItem: () => Promise.resolve([new ClassificationItem({ place: 1 })]),
      },
      opener: byId('classification-row-0'),
    },
  ],
];

// `answers` and `opener` are taken out, and the rest, `ui` and an optional `prepare`, is what
// `show` expects.
it.each(openers)('%s opens once however fast its control is tapped', async (_, { opener, answers, ...row }) => {
  await show(row, answers);
  await doubleTap(opener());
  // Counts the open dialogs directly, because a second sheet lying exactly over the first would be
  // hard to tell from the screen. Zero fails as well, so a control that opens nothing is caught
  // too.
  expect(openDialogCount()).toBe(1);
});
