/*
 * Runs the start screen with a real registry and championships state, but with fake user, player
 * and confirmations states, push service and navigation. Each test queues the answers to the
 * championship request, and one log collects what the session start sets going, in order. Promises
 * settled by hand hold the load or the update check open, so that tests can look at the screen in
 * between. A wrapper component can take the screen away to exercise its cleanup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { NoInternetError } from '../../exceptions/no_internet_error';
import { TransportError, TransportErrorKind } from '../../exceptions/transport_error';
import { Championship } from '../../models/championship';
import { DateTime } from '../../models/date_time';
import { Rally } from '../../models/rally';
import { User } from '../../models/user';
import type { ApiClient } from '../../services/api_client';
import { AppStateRegistry } from '../../state/app_state_registry';
import { ChampionshipsState } from '../../state/championships_state';
import { ChangeNotifier } from '../../state/change_notifier';
import type { ConfirmationsState } from '../../state/confirmations_state';
import type { PlayerState } from '../../state/player_state';
import type { UserState } from '../../state/user_state';
import { setPushServiceForTests } from '../../platform/push';
import { BuildSettings } from '../../utils/build_settings';
import { setLogSinkForTests } from '../../utils/log';
import type { UpdateCheckContext } from '../../utils/force_update';
import { closeAllDialogs, openDialogCount } from '../../widgets/dialogs/dialog_presenter';
import { renderScreen } from '../../../test/view_test_harness';
import { SplashScreen, type SplashScreenServices } from './splash_screen';
import { createFakePushService } from '../../../test/platform_fakes';

/**
 * The cause sits inside a transport error of a general kind, so the screen can only name the
 * missing connection by looking at the inner error. The next one carries a 503 response and gets
 * the server message.
 */
const noInternet = new TransportError(TransportErrorKind.other, { innerError: new NoInternetError() });
const serverError = new TransportError(TransportErrorKind.response, { response: { status: 503, data: null } });

/**
 * With a single rally in the list, the nearest one is rally 3 whatever today's date is.
 */
function championships(): Championship[] {
  const rally = new Rally({ id: 3, competitionDate: DateTime.local(2024, 6, 1), competitionDateStop: DateTime.local(2024, 6, 2) });
  return [new Championship({ id: 1, year: 2024, rallies: [rally] })];
}

interface Answers {
  load: (() => Promise<Championship[]>)[];
}

/**
 * The user decides the branch: null leads to the sign-in screen, anyone else to the redirect. The
 * default update check resolves without asking for a dialog.
 */
function setup(user: User | null, answers: Answers, update: (context: UpdateCheckContext) => Promise<void> = async () => {}) {
  const started: string[] = [];
  const push = createFakePushService();
  push.login = async (id) => void started.push(`push ${id}`);
  setPushServiceForTests(push);
  const client = {
    // Each request takes the next queued answer, and an empty queue falls back to the normal list.
    // With one rejecting answer queued, the first run fails and the retry succeeds.
    championships: () => (answers.load.shift() ?? (() => Promise.resolve(championships())))(),
  } as unknown as ApiClient;
  const registry = new AppStateRegistry({
    championshipsState: () => new ChampionshipsState(client),
    userState: () =>
      ({ user, autoAuthenticate: () => Promise.resolve(), addListener() {}, removeListener() {} }) as unknown as UserState,
    playerState: () => ({ tryInitializeGeolocation: () => started.push('tracking') }) as unknown as PlayerState,
    // Built on a real ChangeNotifier so that listeners can be attached; only the start of fetching
    // is replaced, by an entry in the log.
    confirmationsState: () =>
      Object.assign(new ChangeNotifier(), {
        sheet: null,
        isSheetHeld: false,
        initFetchingConfirmations: () => started.push('confirmations'),
      }) as unknown as ConfirmationsState,
  });
  const services: SplashScreenServices = {
    navigateToLogin: jest.fn(),
    redirectLoggedUser: jest.fn(),
    checkIsAppNeedUpdate: update,
  };
  const view = renderScreen(
    <Removable>
      <SplashScreen services={services} />
    </Removable>,
    registry,
  );
  return { services, started, registry, view };
}

/**
 * Set by the wrapper's effect once it has mounted, so call it only after setup, and inside act
 * because it changes state.
 */
let removeScreen: () => void = () => undefined;

/** Its children until `removeScreen` takes them away, as when the start screen leaves the stack. */
function Removable({ children }: { children: React.ReactNode }): React.ReactNode {
  const [shown, setShown] = React.useState(true);
  React.useEffect(() => {
    removeScreen = () => setShown(false);
  }, []);
  return shown ? children : null;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return, as the definite assignment marks promise the compiler.
 */
function pending<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (e: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  setLogSinkForTests(() => undefined);
  jest.spyOn(BuildSettings, 'oneSignalAppId', 'get').mockReturnValue('push-app-id');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setPushServiceForTests(null);
  // Closing dialogs updates mounted components, hence the act.
  act(() => closeAllDialogs());
  setLogSinkForTests(null);
});

it('shows the loading block, then starts everything and redirects a signed-in user', async () => {
  const load = pending<Championship[]>();
  // The load is held open because the loading block is shown only while the championships are
  // loading.
  const { services, started, registry } = setup(new User(9, ['press']), { load: [() => load.promise] });

  expect(await screen.findByText('Łączenie z serwerem..')).toBeTruthy();
  await act(async () => load.resolve(championships()));

  // The start-up begins in a zero-delay timer after mounting, so its results have to be waited
  // for.
  await waitFor(() => expect(services.redirectLoggedUser).toHaveBeenCalledWith(expect.objectContaining({ id: 9 })));
  // The comparison covers order as well as content: tracking first, then confirmations, then the
  // push login with the user's id.
  await waitFor(() => expect(started).toEqual(['tracking', 'confirmations', 'push 9']));
  expect(registry.rallyState.selectedRallyId).toBe(3);
  expect(services.navigateToLogin).not.toHaveBeenCalled();
});

// The empty queue means the load succeeds, so it is the missing user alone that leads to the
// sign-in screen.
it('sends a guest to the sign-in screen without starting anything', async () => {
  const { services, started } = setup(null, { load: [] });
  await waitFor(() => expect(services.navigateToLogin).toHaveBeenCalledTimes(1));
  expect(started).toEqual([]);
});

it.each([
  ['no connection', noInternet, 'Brak połączenia z internetem'],
  ['a server error', serverError, 'Błąd połączenia z serwerem'],
])('shows the reason and a retry on %s', async (_, error, text) => {
  setup(new User(1, ['fan']), { load: [() => Promise.reject(error)] });
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText('Spróbuj ponownie')).toBeTruthy();
});

// The request itself succeeds here. An empty list still counts as a failed start, and since it is
// not a missing connection, the server message is shown.
it('shows the retry, not a bare logo, when the list holds no rally', async () => {
  setup(new User(1, ['fan']), { load: [() => Promise.resolve([])] });
  expect(await screen.findByText('Błąd połączenia z serwerem')).toBeTruthy();
});

it('continues as on a normal start after a retry once the network is back', async () => {
  const { services } = setup(new User(4, ['competitor']), { load: [() => Promise.reject(noInternet)] });
  // The press runs the same sequence again; the queue is now empty, so the second load gets the
  // normal list.
  fireEvent.press(await screen.findByTestId('splash-retry'));

  await waitFor(() => expect(services.redirectLoggedUser).toHaveBeenCalledTimes(1));
  expect(screen.queryByText('Brak połączenia z internetem')).toBeNull();
});

it('shows the forced-update dialog over the start screen and closes it when the screen goes', async () => {
  const needed = (context: UpdateCheckContext) => {
    context.showForceUpdateDialog(() => undefined);
    return Promise.resolve();
  };
  // An unfinished load keeps the start-up from navigating, so the screen stays in place under the
  // dialog.
  const load = pending<Championship[]>();
  setup(null, { load: [() => load.promise] }, needed);

  expect(await screen.findByText('Aby korzystać z aplikacji, wymagane jest pobranie aktualizacji')).toBeTruthy();
  // The dialog is opened as not dismissible by its barrier, so this press must leave it standing.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.getByTestId('force-update-dialog')).toBeTruthy();

  // Unmounting runs the effect's cleanup, which calls the close function that the dialog's content
  // registered. The dialog lives outside the screen's tree and would otherwise remain.
  act(() => removeScreen());
  expect(screen.queryByTestId('force-update-dialog')).toBeNull();
  expect(openDialogCount()).toBe(0);
  // Settles the held load after the screen has gone, so that nothing stays pending and its late
  // updates happen within act.
  await act(async () => load.resolve(championships()));
});

it.each([
  ['a signed-in user is redirected', new User(9, ['press'])],
  ['a guest is sent to the sign-in screen', null],
])('shows no forced-update dialog for an answer that comes after %s', async (_label, user) => {
  const answer = pending<void>();
  const late = async (context: UpdateCheckContext) => {
    await answer.promise;
    // The navigation functions are fakes, so the screen is still mounted when the answer arrives.
    // It is the finished sequence that turns context.mounted false; a check of mounting alone
    // would let the dialog through.
    if (context.mounted) context.showForceUpdateDialog(() => undefined);
  };
  const { services } = setup(user, { load: [] }, late);
  // Adding the calls of both functions lets one condition serve both rows: exactly one navigation
  // has happened, to either place, before the update answer is released.
  await waitFor(() =>
    expect((services.redirectLoggedUser as jest.Mock).mock.calls.length + (services.navigateToLogin as jest.Mock).mock.calls.length).toBe(1),
  );
  await act(async () => answer.resolve());
  expect(screen.queryByTestId('force-update-dialog')).toBeNull();
});
