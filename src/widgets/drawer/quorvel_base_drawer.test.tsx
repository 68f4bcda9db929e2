/*
 * Tests the side menu at three levels: the item lists as plain data, the version line alone, and
 * the menu inside the running app. The app tests start signed in with a token of chosen roles,
 * open the menu, press items by their label and then read the route stack. The sign-out test also
 * wraps the real state methods to record the order in which they are called. Fakes for the device,
 * linking and settings are put back after the tests that set them.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { strings } from '../../localization/localized_strings';
import { User } from '../../models/user';
import { setDeviceInfoForTests } from '../../platform/device_info';
import { setLinkingForTests } from '../../platform/linking';
import { router } from '../../routes';
import { buildHarness, renderApp, tearDownHarness, tokenFor, type Harness, settle, stackPaths } from '../../../test/app_test_harness';
import { BuildSettings } from '../../utils/build_settings';
import { AppVersionInfo } from './app_version_info';
import { drawerItemsFor } from './quorvel_base_drawer';
import { createFakeLinking, fakeDeviceInfo } from '../../../test/platform_fakes';

// Jest hoists this call above the imports, so the modules loaded there already get the library's
// own mock.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * A user with the fixed id 1; only the roles differ between the cases.
 */
const as = (...roles: string[]) => new User(1, roles);

describe('drawerItemsFor', () => {
  const guest = [
    ['Mistrzostwa', { kind: 'navigate', path: '/championships', clearStack: false }],
  ] as const;
  const press = [
    ['Mój profil', { kind: 'navigate', path: '/media-dashboard', clearStack: true }],
    ['Mistrzostwa', { kind: 'navigate', path: '/playerChampionships/championships', clearStack: false }],
    ['Powiadomienia', { kind: 'navigate', path: '/notifications', clearStack: false }],
    ['Przejdź do systemu', { kind: 'goToSystem' }],
  ] as const;
  const competitor = [
    ['Mój profil', { kind: 'navigate', path: '/player', clearStack: true }],
    ['Moje dane', { kind: 'navigate', path: 'player/dataSettings', clearStack: false }],
    ['Mistrzostwa', { kind: 'navigate', path: '/playerChampionships/championships', clearStack: false }],
    ['Powiadomienia', { kind: 'navigate', path: '/notifications', clearStack: false }],
    ['Ustawienia', { kind: 'navigate', path: '/player-settings', clearStack: false }],
    ['Przejdź do systemu', { kind: 'goToSystem' }],
  ] as const;
  const signIn = ['Zaloguj się', { kind: 'signIn' }] as const;
  const signOut = ['Wyloguj się', { kind: 'signOut' }] as const;

  // The cases with two roles fix the precedence: press wins over competitor even when competitor
  // is listed first. Roles without a list of their own, such as fan, get the guest items but end
  // with sign-out, because a user exists.
  test.each<[string, User | null, readonly (readonly [string, object])[]]>([
    ['a guest', null, [...guest, signIn]],
    ['a fan', as('fan'), [...guest, signOut]],
    ['another role', as('organiser'), [...guest, signOut]],
    ['press', as('press'), [...press, signOut]],
    ['fan and press', as('fan', 'press'), [...press, signOut]],
    ['press and competitor', as('competitor', 'press'), [...press, signOut]],
    ['a competitor', as('competitor'), [...competitor, signOut]],
  ])('%s', (_, user, expected) => {
    // Pairs of label and action are compared as a whole, so a missing, extra or moved item fails
    // the case.
    expect(drawerItemsFor(user, strings()).map((i) => [i.label, i.action])).toEqual(expected);
  });
});

describe('AppVersionInfo', () => {
  afterEach(() => setDeviceInfoForTests(null));

  test('shows the installed version once it is known', async () => {
    setDeviceInfoForTests(fakeDeviceInfo);
    render(<AppVersionInfo />);
    // Read straight after the first render, before the promise has had a chance to answer.
    expect(screen.getByTestId('app-version').props.children).toBe('');
    expect(await screen.findByText('Vantor v1.2.3')).toBeTruthy();
  });

  test('stays empty when the version cannot be read', async () => {
    setDeviceInfoForTests({ ...fakeDeviceInfo, packageInfo: () => Promise.reject(new Error('no')) });
    render(<AppVersionInfo />);
    // Lets the rejection and the re-render it causes go through; without it the check would only
    // see the text of the pending request, which is empty too.
    await act(async () => undefined);
    expect(screen.getByTestId('app-version').props.children).toBe('');
  });
});

describe('the side menu in the app', () => {
  let harness: Harness;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(BuildSettings, 'oneSignalAppId', 'get').mockReturnValue('push-app-id');
    // Fixes the base of the address that `goToSystem` builds, so that the test can compare the
    // opened address exactly.
    jest.spyOn(BuildSettings, 'accountSite', 'get').mockReturnValue('https://konto.example');
    harness = buildHarness();
  });

  afterEach(() => {
    tearDownHarness(harness);
    setLinkingForTests(null);
    jest.restoreAllMocks();
  });

  // Fake timers stay on through each `afterEach`, so the harness is torn down under them; real
  // ones return once, after the last test.
  afterAll(() => jest.useRealTimers());

  async function openMenuAs(token: string) {
    // Stored before the app is drawn, so that start-up finds the user already signed in.
    harness.secure.values.set('token', token);
    renderApp(harness);
    await settle();
    // The start-up opens the home page as it ends; it takes touches once it has faded in.
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    await settle(300);
  }

  test('sign-out: starts the sign-out, stops tracking, then polling, drops user data, then "/login" alone', async () => {
    await openMenuAs(tokenFor(9, ['competitor']));
    const { states } = harness;
    const order: string[] = [];
    let pushAnswer!: () => void;
    // The push service's answer is held back until the end of the test, which shows that reaching
    // "/login" does not wait for it.
    harness.push.logout = () => new Promise<void>((resolve) => (pushAnswer = resolve));
    // The real method is bound before the spy replaces it, so the spy can record the call and
    // still let it take effect. The spies below work the same way.
    const logout = states.userState.logout.bind(states.userState);
    jest.spyOn(states.userState, 'logout').mockImplementation(() => {
      order.push('logout');
      return logout();
    });
    const record = (name: string) => () => order.push(name);
    const stopGeolocation = states.playerState.stopGeolocation.bind(states.playerState);
    jest.spyOn(states.playerState, 'stopGeolocation').mockImplementation(() => {
      // The recorded name tells whether the user was already gone at this moment; the expected
      // "(no user)" proves that the sign-out drops the user before tracking stops.
      record(states.userState.user === null ? 'stopGeolocation (no user)' : 'stopGeolocation')();
      stopGeolocation();
    });
    const stopPolling = states.confirmationsState.stopFetchConfirmations.bind(states.confirmationsState);
    jest.spyOn(states.confirmationsState, 'stopFetchConfirmations').mockImplementation(() => {
      record('stopFetchConfirmations')();
      stopPolling();
    });
    const clear = states.clearForSignOut.bind(states);
    jest.spyOn(states, 'clearForSignOut').mockImplementation(() => {
      record('clearForSignOut')();
      clear();
    });
    const navigate = router.navigateTo.bind(router);
    jest.spyOn(router, 'navigateTo').mockImplementation((path, options) => {
      order.push(`navigate ${path}`);
      navigate(path, options);
    });

    fireEvent.press(screen.getByText('Wyloguj się'));
    await settle();

    // The clearing may stop tracking and polling again on its own; what counts is what comes first.
    expect([...new Set(order)]).toEqual([
      'logout',
      'stopGeolocation (no user)',
      'stopFetchConfirmations',
      'clearForSignOut',
      'navigate /login',
    ]);
    // Checked on the raw list, because the set keeps only first occurrences and would hide a
    // repeated call made after the navigation.
    expect(order.at(-1)).toBe('navigate /login');
    expect(stackPaths()).toEqual(['/login']);
    expect(states.playerState.isTracking).toBe(false);
    expect(states.confirmationsState.isPolling).toBe(false);
    expect(harness.secure.values.has('token')).toBe(false);
    // Releases the held promise. `pushAnswer` is assigned only when the push sign-out is called,
    // so this line would throw if that had never happened.
    await act(async () => pushAnswer());
  });

  test('an item that opens a screen on top leaves the menu open behind it', async () => {
    await openMenuAs(tokenFor(9, ['fan']));
    fireEvent.press(screen.getByText('Mistrzostwa'));
    await settle();
    // This item has `clearStack` false, so the new page lies on top of the home page, whose menu
    // is still open when the page is popped.
    expect(stackPaths()).toEqual(['/fan-dashboard', '/championships']);
    act(() => router.pop());
    await settle();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-close'));
    await settle(300);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test('"Mój profil" of the press opens their home alone; "Przejdź do systemu" opens the sign-in page', async () => {
    const launcher = createFakeLinking(true);
    setLinkingForTests(launcher);
    await openMenuAs(tokenFor(9, ['press']));
    fireEvent.press(screen.getByText('Przejdź do systemu'));
    await settle(10);
    // The path is appended to the mocked site, and `opened` shows that the request got past the
    // `canOpenURL` check.
    expect(launcher.opened).toEqual(['https://konto.example/users/sign_in']);

    // A page is opened and popped first, so the next press is made in a menu that has been covered
    // and uncovered.
    act(() => router.navigateTo('/schedule'));
    await settle();
    act(() => router.pop());
    await settle();
    fireEvent.press(screen.getByText('Mój profil'));
    await settle();
    // `clearStack` is true for this item, so one entry remains instead of a second page on top of
    // the home page.
    expect(stackPaths()).toEqual(['/media-dashboard']);
  });
});
