/*
 * Drives the sign-in screen inside the whole app, from typed text to the resulting page stack,
 * user state, stored token and push calls. A new harness is built for each test; `openLogin`
 * starts the app as a guest, and `type` and `submit` then act as the user. Backend answers meant
 * for the sign-in are set after `openLogin`, because the start-up uses the same backend and should
 * finish normally. Time is faked throughout, so a test must call `settle` to let answers,
 * follow-up work and transitions happen.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TransportError, TransportErrorKind } from '../../exceptions/transport_error';
import { LoginResult } from '../../models/login_result';
import { setLinkingForTests } from '../../platform/linking';
import { globalNavigatorKey } from '../../routes';
import { runUnauthorizedHandler } from '../../services/unauthorized_handler';
import { BuildSettings } from '../../utils/build_settings';
import { buildHarness, renderApp, tearDownHarness, tokenFor, type Harness, settle, stackPaths } from '../../../test/app_test_harness';
import { isHigherThan700 } from './logo_container';
import { createFakeLinking } from '../../../test/platform_fakes';

// Uses the mock that the library itself ships, since there is no native side to report the insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let harness: Harness;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The settings are replaced before the harness is built, so whatever it reads while building
  // already sees them. This id comes back in the push calls as `initialize:push-app-id`.
  jest.spyOn(BuildSettings, 'oneSignalAppId', 'get').mockReturnValue('push-app-id');
  jest.spyOn(BuildSettings, 'accountSite', 'get').mockReturnValue('https://konto.example/');
  harness = buildHarness();
});

afterEach(() => {
  // The harness is taken down while the spies and the fake clock are still in place; the launcher
  // and the spies are put back after it.
  tearDownHarness(harness);
  setLinkingForTests(null);
  jest.restoreAllMocks();
});

// The fake clock stays on between tests and is given back once, after the last one.
afterAll(() => jest.useRealTimers());

/** The app started as a guest, on the sign-in screen. */
async function openLogin() {
  renderApp(harness);
  await settle();
  // The start-up opens the sign-in page as it ends; it takes touches once it has faded in.
  await settle();
  expect(stackPaths()).toEqual(['/login']);
  // Forgets the load made during start-up, so that a later count covers the sign-in alone.
  // Clearing keeps the mock's answer, which a reset would drop.
  harness.backend.championships.mockClear();
}

function type(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-field'), login);
  fireEvent.changeText(screen.getByTestId('password-field'), password);
}

/**
 * 100 ms are enough for an answer to reach the form. Tests that expect the follow-up work and a
 * new page settle once more afterwards.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await settle(100);
}

describe('validation', () => {
  // Each field is judged by itself: with both empty, both messages appear together. A leading
  // space is refused, not trimmed, and the last label of the domain needs more than one letter.
  test.each([
    ['an empty login', '', 'x', ['Nieprawidłowy email']],
    ['a login with a leading space', ' jan@rajd.pl', 'x', ['Nieprawidłowy email']],
    ['a login whose last label has one letter', 'jan@rajd.p', 'x', ['Nieprawidłowy email']],
    ['an empty password', 'jan@rajd.pl', '', ['Pole wymagane']],
    ['both empty', '', '', ['Nieprawidłowy email', 'Pole wymagane']],
  ])('%s is refused and nothing is sent', async (_, login, password, messages) => {
    await openLogin();
    type(login, password);
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(harness.backend.login).not.toHaveBeenCalled();
  });

  test('the texts go out exactly as typed', async () => {
    await openLogin();
    // A refusal is enough here, as what counts is the arguments: the spaces around the password
    // must reach the backend.
    harness.backend.login.mockResolvedValue(new LoginResult(false, 'x', null));
    type('jan@rajd.pl', ' hasło ');
    await submit();
    expect(harness.backend.login).toHaveBeenCalledWith('jan@rajd.pl', ' hasło ');
  });
});

describe('signing in', () => {
  test('a refused sign-in shows the server text as an error; no navigation; the button works again', async () => {
    await openLogin();
    harness.backend.login.mockResolvedValue(new LoginResult(false, 'Nieprawidłowy login lub hasło', null));
    type('jan@rajd.pl', 'zle');
    await submit();

    expect(screen.getByText('Nieprawidłowy login lub hasło')).toBeTruthy();
    expect(stackPaths()).toEqual(['/login']);
    expect(screen.getByTestId('sign-in-button').props.accessibilityState).toMatchObject({ disabled: false });
    expect(harness.states.userState.user).toBeNull();
  });

  test('taps during a sign-in are ignored', async () => {
    await openLogin();
    let answer!: (r: LoginResult) => void;
    // The answer is held back, so the sign-in is still running when the button and the keyboard's
    // submit are tried; neither may send a second request.
    harness.backend.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    type('jan@rajd.pl', 'x');
    await submit();
    expect(screen.getByTestId('base-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-in-button'));
    fireEvent(screen.getByTestId('password-field'), 'submitEditing');
    expect(harness.backend.login).toHaveBeenCalledTimes(1);
    // Answers within act, so that the sign-in ends inside this test and does not change the screen
    // after it.
    await act(async () => answer(new LoginResult(false, 'nie', null)));
  });

  test('a fan signs in: championships again, nearest rally, tracking, polling, push, then the fan home alone', async () => {
    await openLogin();
    // The token carries user 5 and the role. The number returns in the push call `login:5`, and
    // the role decides the home page.
    harness.backend.login.mockResolvedValue(new LoginResult(true, null, tokenFor(5, ['fan'])));
    type('jan@rajd.pl', 'dobre');
    await submit();
    await settle();

    const { states } = harness;
    expect(harness.backend.championships).toHaveBeenCalledTimes(1);
    expect(states.rallyState.selectedRallyId).toBe(10);
    expect(states.playerState.isTracking).toBe(true);
    expect(states.confirmationsState.isPolling).toBe(true);
    // Pins the first two calls: push is initialized before it is bound to the user. Later calls
    // are left open.
    expect(harness.push.calls.slice(0, 2)).toEqual(['initialize:push-app-id', 'login:5']);
    // The home page is the only entry in the stack, so going back does not lead to the sign-in
    // screen.
    expect(stackPaths()).toEqual(['/fan-dashboard']);
    expect(harness.secure.values.get('token')).toBe(tokenFor(5, ['fan']));
  });

  test('a sign-in whose championship load fails still completes with the championships loaded before', async () => {
    await openLogin();
    // Fails after the start-up has already loaded the championships once, so a rally can still be
    // selected from that earlier list.
    harness.backend.championships.mockRejectedValue(new Error('offline'));
    harness.backend.login.mockResolvedValue(new LoginResult(true, null, tokenFor(5, ['competitor'])));
    type('jan@rajd.pl', 'dobre');
    await submit();
    await settle();
    expect(stackPaths()).toEqual(['/player']);
  });

  // The arrangements run after `openLogin`, so they affect the sign-in and not the start-up. In
  // the second case the backend accepts the login and the failure comes later, so the checks below
  // also prove that nothing of a half-finished sign-in remains.
  test.each([
    [
      'the client fails outright',
      'Wystąpił nieoczekiwany błąd',
      () => harness.backend.login.mockRejectedValue(new TypeError('bad answer')),
    ],
    [
      'no rally can be selected after the sign-in',
      'Wystąpił nieoczekiwany błąd',
      () => {
        harness.backend.login.mockResolvedValue(new LoginResult(true, null, tokenFor(5, ['fan'])));
        // The list loaded at start is replaced by an empty one.
        harness.backend.championships.mockResolvedValue([]);
      },
    ],
    [
      'the token cannot be read',
      'Nieoczekiwany błąd',
      () => harness.backend.login.mockResolvedValue(new LoginResult(true, null, 'not-a-token')),
    ],
  ])('when %s: an error toast, still signed out, still on the sign-in screen', async (_, message, arrange) => {
    await openLogin();
    arrange();
    type('jan@rajd.pl', 'dobre');
    await submit();
    await settle();

    // The colour is what marks the toast as an error; flattening is needed because a style may be
    // a nested array.
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe('#F44336');
    expect(screen.getByText(message)).toBeTruthy();
    expect(stackPaths()).toEqual(['/login']);
    expect(harness.states.userState.user).toBeNull();
    expect(harness.secure.values.has('token')).toBe(false);
    expect(harness.states.playerState.isTracking).toBe(false);
    expect(harness.states.confirmationsState.isPolling).toBe(false);
    expect(screen.getByTestId('sign-in-button').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('a logout during the sign-in follow-up', () => {
  test('a 401 on the championships: the sign-in screen stays, no poll, push unbound, no later redirect', async () => {
    await openLogin();
    harness.backend.login.mockResolvedValue(new LoginResult(true, null, tokenFor(5, ['fan'])));
    // What the backend client does with a 401: the global logout starts, then the call fails.
    harness.backend.championships.mockImplementation(async () => {
      // The logout is started but not awaited, so it overlaps with the failing call and the
      // sign-in has to cope with both.
      void runUnauthorizedHandler('Sesja wygasła');
      throw new TransportError(TransportErrorKind.response, { response: { status: 401, data: null } });
    });
    type('jan@rajd.pl', 'dobre');
    await submit();
    await settle();

    const { states } = harness;
    expect(stackPaths()).toEqual(['/login']);
    expect(screen.getByText('Sesja wygasła')).toBeTruthy();
    // The failed load is a result of the logout, so the user sees the session message and not a
    // second, general error.
    expect(screen.queryByText('Wystąpił nieoczekiwany błąd')).toBeNull();
    expect(states.userState.user).toBeNull();
    expect(states.confirmationsState.isPolling).toBe(false);
    expect(states.playerState.isTracking).toBe(false);
    // Other push calls may be recorded; what must be missing is one that binds the device to a
    // user.
    expect(harness.push.calls.filter((c) => c.startsWith('login:'))).toEqual([]);

    // Moves 200 seconds on, so that a redirect or a poll left waiting on a timer within that time
    // would show up.
    await settle(200_000);
    expect(stackPaths()).toEqual(['/login']);
    expect(harness.backend.confirmations).not.toHaveBeenCalled();
  });
});

describe('the other ways out', () => {
  test('"Wejdź bez logowania" opens the fans\' dashboard alone, without a user, sliding over 300 ms', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('Wejdź bez logowania'));
    await settle(100);
    // Reads the navigator's state directly because the length of the transition is checked along
    // with the path. Comparing with an array of one also proves that the dashboard is alone in the
    // stack.
    const state = globalNavigatorKey.getRootState()!;
    expect(state.routes.map((r) => r.params)).toEqual([expect.objectContaining({ path: '/fan-dashboard', transitionDuration: 300 })]);
    expect(harness.states.userState.user).toBeNull();
  });

  test('the sign-up link opens the account site\'s page when the system can', async () => {
    const launcher = createFakeLinking(true);
    setLinkingForTests(launcher);
    await openLogin();
    fireEvent.press(screen.getByTestId('sign-up-link'));
    await settle(10);
    // The account site's address already ends in a slash, and the joined link must not contain a
    // second one.
    expect(launcher.opened).toEqual(['https://konto.example/users/sign_up']);
  });

  test('the sign-up link does nothing when the system cannot open it', async () => {
    const launcher = createFakeLinking(false);
    setLinkingForTests(launcher);
    await openLogin();
    fireEvent.press(screen.getByTestId('sign-up-link'));
    await settle(10);
    // The launcher was asked about the link and said no, so nothing may be opened. Checking
    // `asked` shows that the tap did reach it.
    expect(launcher.asked).toEqual(['https://konto.example/users/sign_up']);
    expect(launcher.opened).toEqual([]);
  });
});

describe('the header', () => {
  test('a drawn background behind the logo, and the maker\'s mark is a link named "Nivaro" that opens its site', async () => {
    const launcher = createFakeLinking(true);
    setLinkingForTests(launcher);
    jest.spyOn(BuildSettings, 'makerSite', 'get').mockReturnValue('https://tworca.example/');
    await openLogin();
    const login = within(screen.getByTestId('login-screen'));
    // The option also finds elements hidden from the screen reader, which the query could
    // otherwise leave out.
    expect(login.getByTestId('logo-container-picture', { includeHiddenElements: true })).toBeTruthy();
    const mark = login.getByRole('link', { name: 'Nivaro' });
    expect(within(mark).getByTestId('maker-mark')).toBeTruthy();
    fireEvent.press(mark);
    await settle(10);
    expect(launcher.opened).toEqual(['https://tworca.example/']);
  });
});

describe('isHigherThan700', () => {
  // The limit itself does not count as tall: 700 gives false and 701 is the first whole height
  // that gives true.
  test.each([
    [699, false],
    [700, false],
    [701, true],
  ])('a screen %p high is tall: %p', (height, tall) => {
    expect(isHigherThan700(height)).toBe(tall);
  });
});
