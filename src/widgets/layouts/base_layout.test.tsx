/*
 * Checks the frame's role-dependent looks, its layout and its app bar at three depths. The colour
 * and picture functions are called directly with hand-made users; the frame is then rendered alone
 * inside an `AppProvider` fed by the harness states; last, the whole app is started and its
 * navigation stack compared after presses. Each rendered block builds a new harness before a test
 * and tears it down after, so sign-in state must be set up inside the test itself.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppProvider } from '../../app_provider';
import { LoginResult } from '../../models/login_result';
import { User } from '../../models/user';
import { router } from '../../routes';
import { buildHarness, renderApp, tearDownHarness, tokenFor, type Harness, settle, stackPaths } from '../../../test/app_test_harness';
import { Flavor, Injector } from '../../services/injector';
import { BaseLayout, saveAreaColor } from './base_layout';
import { appBarPictureFor, QuorvelAppBar } from './quorvel_app_bar';

// Swaps in the library's own Jest mock, so `SafeAreaView` renders without native inset values.
// Jest hoists this call above the imports, so the layout already gets the mock when it loads.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The first argument is the same for all users here, since the looks under test depend on the role
 * names alone.
 */
const roles = (...names: string[]) => new User(1, names);

describe('role looks', () => {
  // The mixed rows list the losing role first, so they show that the order of the checks decides
  // and not the order of the user's roles: `press, fan` still gives the fan look. The `organiser`
  // row covers the fall-through for a role no check names.
  test.each<[string, User | null, string, string]>([
    ['a guest', null, '#787000', 'grandstand-crowd'],
    ['a fan', roles('fan'), '#787000', 'grandstand-crowd'],
    ['fan and press', roles('press', 'fan'), '#787000', 'grandstand-crowd'],
    ['press', roles('press'), '#076302', 'press-camera'],
    ['press and competitor', roles('competitor', 'press'), '#076302', 'press-camera'],
    ['a competitor', roles('competitor'), '#0B0B0B', 'rally-car'],
    ['another role', roles('organiser'), '#0B0B0B', 'rally-car'],
  ])('%s: the colour and picture of the role', (_, user, colour, picture) => {
    expect(saveAreaColor(user)).toBe(colour);
    expect(appBarPictureFor(user)).toBe(picture);
  });
});

describe('BaseLayout on its own', () => {
  let harness: Harness;
  beforeEach(() => {
    harness = buildHarness();
  });
  afterEach(() => tearDownHarness(harness));

  // The given props are spread last and so replace the defaults. A test that passes its own
  // `appBar` therefore has no `bar` element to fire layout events on.
  function frame(props: Partial<React.ComponentProps<typeof BaseLayout>> = {}) {
    return render(
      <AppProvider registry={harness.states}>
        <BaseLayout appBar={<View testID="bar" />} body={<Text>treść</Text>} {...props} />
      </AppProvider>,
    );
  }

  test('the header card shows once the app bar has been measured, centred on its lower edge', () => {
    frame({ header: <Text>nagłówek</Text>, headerHeight: 75 });
    expect(screen.queryByTestId('header-card')).toBeNull();

    // No real layout runs under Jest, so the height is sent by hand. The `bar` view has no layout
    // handler of its own; `fireEvent` climbs to the wrapper in `BaseLayout` that has one.
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });

    const card = StyleSheet.flatten(screen.getByTestId('header-card').props.style);
    // 80 - 37.5 puts the top at 42.5, and with a height of 75 the card ends at 117.5, so its
    // middle lies on the bar's edge at 80.
    expect(card).toMatchObject({ top: 80 - 75 / 2, height: 75, left: 24, right: 24 });
    // A second layout of 120 would move the top to 82.5 if it were followed; the frame keeps its
    // first measurement, so 42.5 stays.
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } } });
    expect(StyleSheet.flatten(screen.getByTestId('header-card').props.style).top).toBe(80 - 75 / 2);
  });

  test('a long title wraps in full instead of being cut to one line', () => {
    const title = 'Mistrzostwa Polski Samochodów Terenowych i Rajdów Historycznych';
    frame({ appBar: <QuorvelAppBar title={title} /> });
    const text = screen.getByTestId('app-bar-title');
    expect(text.props.children).toBe(title);
    // React Native takes both a missing `numberOfLines` and 0 as no limit, so either passes.
    expect(text.props.numberOfLines ?? 0).toBe(0);
  });

  test('without a header no card is drawn', () => {
    frame();
    // The bar is measured here too, so the card's absence comes from the missing header and not
    // from a missing height.
    fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
    expect(screen.queryByTestId('header-card')).toBeNull();
  });

  // The body ends above the sandbox button (16 + 56 + 8), and only where that button is drawn.
  test.each<[Flavor, boolean, string[], number]>([
    [Flavor.DEV, false, ['sandbox-button'], 80],
    [Flavor.DEV, true, ['own-fab'], 0],
    [Flavor.PRODUCTION, false, [], 0],
    [Flavor.STAGING, true, ['own-fab'], 0],
  ])('flavour %s with own button %p shows %p, the body ending %p above the bottom', (flavor, own, shown, room) => {
    // The flavour has to be set before the render, because the frame reads it while rendering and
    // does not watch it for changes.
    Injector.configure(flavor);
    frame(own ? { floatingActionButton: <View testID="own-fab" /> } : {});
    expect(['sandbox-button', 'own-fab'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    expect(StyleSheet.flatten(screen.getByTestId('frame-body').props.style).paddingBottom ?? 0).toBe(room);
  });

  test('the frame is painted in the colour of the signed-in role, and follows sign-in', async () => {
    frame();
    expect(StyleSheet.flatten(screen.getByTestId('base-layout').props.style).backgroundColor).toBe('#787000');
    // The mocked backend answers with a press token, so the state's real `authenticate` turns the
    // role. It runs in `act` because the frame is already mounted and must re-render before the
    // colour is read.
    harness.backend.login.mockResolvedValue(new LoginResult(true, null, tokenFor(2, ['press'])));
    await act(() => harness.states.userState.authenticate('a@b.pl', 'x'));
    expect(StyleSheet.flatten(screen.getByTestId('base-layout').props.style).backgroundColor).toBe('#076302');
  });
});

describe('the app bar picture', () => {
  let harness: Harness;
  beforeEach(() => {
    harness = buildHarness();
  });
  afterEach(() => tearDownHarness(harness));

  test.each([
    ['a guest', null, 'grandstand-crowd'],
    ['a fan', ['fan'], 'grandstand-crowd'],
    ['press', ['press'], 'press-camera'],
    ['a competitor', ['competitor'], 'rally-car'],
  ])('%s sees the drawing of the role, hidden from screen readers', async (_, roleNames, picture) => {
    if (roleNames !== null) {
      harness.backend.login.mockResolvedValue(new LoginResult(true, null, tokenFor(2, roleNames)));
      // Sign-in comes before the render here, so nothing is mounted yet and no `act` is needed.
      await harness.states.userState.authenticate('a@b.pl', 'x');
    }
    render(
      <AppProvider registry={harness.states}>
        <BaseLayout appBar={<QuorvelAppBar title="Tytuł" />} body={null} />
      </AppProvider>,
    );
    // The drawing is hidden from accessibility, so the query must ask for hidden elements; the
    // same query without the option finds nothing below.
    const drawing = screen.getByTestId(`app-bar-picture:${picture}`, { includeHiddenElements: true });
    // Looks for native SVG path nodes, so an empty container with the right test ID would fail.
    expect(drawing.findAll((node) => (node.type as unknown) === 'RNSVGPath').length).toBeGreaterThan(0);
    expect(screen.queryByTestId(`app-bar-picture:${picture}`)).toBeNull();
  });
});

describe('QuorvelAppBar in the app', () => {
  let harness: Harness;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    harness = buildHarness();
  });

  afterEach(() => {
    tearDownHarness(harness);
    // Also undoes the `buildPage` spy if a test fails before restoring it.
    jest.restoreAllMocks();
  });

  afterAll(() => jest.useRealTimers());

  async function startAs(token: string | null) {
    // Stored before the app renders, so that start-up finds the session; with null the app starts
    // as a guest on `/login`.
    if (token !== null) harness.secure.values.set('token', token);
    renderApp(harness);
    await settle();
    // The start-up opens the home page as it ends; it takes touches once it has faded in.
    await settle();
  }

  test('a guest on a root screen: the menu button, no bell or settings', async () => {
    await startAs(null);
    // Clearing the stack leaves one page with nothing to pop, which is what makes the bar show the
    // menu button.
    act(() => router.navigateTo('/championships', { clearStack: true }));
    await settle();
    expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-notifications')).toBeNull();
    expect(screen.queryByTestId('app-bar-settings')).toBeNull();
  });

  test('a signed-in fan: bell and settings, which open their screens', async () => {
    await startAs(tokenFor(3, ['fan']));
    expect(stackPaths()).toEqual(['/fan-dashboard']);
    expect(screen.getByRole('button', { name: 'Ustawienia' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Powiadomienia' }));
    await settle();
    expect(stackPaths()).toEqual(['/fan-dashboard', '/notifications']);
    // Screens lower in the stack can stay mounted with their own settings button, so the last
    // match is taken, that of the top screen.
    fireEvent.press(screen.getAllByTestId('app-bar-settings').at(-1)!);
    await settle();
    expect(stackPaths()).toEqual(['/fan-dashboard', '/notifications', '/player-settings']);
  });

  test('a screen opened on top shows the back button, which closes it', async () => {
    await startAs(tokenFor(3, ['fan']));
    act(() => router.navigateTo('/schedule'));
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(stackPaths()).toEqual(['/fan-dashboard']);
  });

  test('a screen that gives onBack runs it instead of closing', async () => {
    const onBack = jest.fn();
    function Screen() {
      return <BaseLayout appBar={<QuorvelAppBar title="Własny" onBack={onBack} />} body={null} />;
    }
    await startAs(null);
    // Replaced only after start-up and restored once `/schedule` has been built, so just that page
    // becomes the test screen.
    const spy = jest.spyOn(router, 'buildPage').mockImplementation(() => <Screen />);
    act(() => router.navigateTo('/schedule'));
    await settle();
    spy.mockRestore();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The path is still on the stack, which shows that `onBack` took the place of `router.pop()`.
    expect(stackPaths()).toEqual(['/login', '/schedule']);
  });
});
