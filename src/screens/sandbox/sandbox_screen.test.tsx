/*
 * Runs the whole app on a test harness and checks the sandbox menu against the expected table
 * `menu`: the rows and their order, the path each one opens, and the stack after real navigation.
 * `openSandbox` brings the app to the menu by way of the fans' dashboard. One test stubs the
 * router to press the rows in a single pass, another only looks the paths up in the route table,
 * and the rest let the navigation happen.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { defineRoutes } from '../../route_table';
import { router } from '../../routes';
import { Flavor, Injector } from '../../services/injector';
import { buildHarness, renderApp, tearDownHarness, type Harness, settle, stackPaths } from '../../../test/app_test_harness';
import { sandboxRows } from './sandbox_screen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let harness: Harness;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  harness = buildHarness();
  // Set again before each test, since the flavor is held by `Injector` itself and not by the
  // harness.
  Injector.configure(Flavor.DEV);
});

afterEach(() => {
  // The harness is taken down first, while the console is still silenced; restoring the mocks then
  // also gives back a stubbed `navigateTo`.
  tearDownHarness(harness);
  jest.restoreAllMocks();
});

afterAll(() => jest.useRealTimers());

/** Guest start, then the fans' dashboard and the sandbox on top of it. */
async function openSandbox() {
  renderApp(harness);
  await settle();
  // Clearing the stack leaves the dashboard as its only entry, which the expected stacks below
  // start from.
  act(() => router.navigateTo('/fan-dashboard', { clearStack: true }));
  await settle();
  fireEvent.press(screen.getByTestId('sandbox-button'));
  await settle();
  // Fails here, and not later in a test, when the menu was not reached.
  expect(stackPaths()).toEqual(['/fan-dashboard', '/sandbox']);
}

// The menu, top to bottom: the label, the path it opens (none: its own action), and whether
// it clears the stack.
const menu: readonly (readonly [string, string | null, boolean])[] = [
  ['Harmonogram', '/schedule', false],
  ['Mistrzostwa', '/championships', false],
  ['POI', '/poi', false],
  ['Dokumenty', '/documents/null', false],
  ['Komunikaty', '/messages', false],
  ['Mapa', '/map', false],
  ['Listy', '/entryLists', false],
  ['PKC', '/pkc', false],
  ['Karta drogowa', '/road-card', false],
  ['Zerpa', '/results', false],
  ['Strona startowa', '/login', false],
  ['Ekran kibica', '/fan-dashboard', true],
  ['Czasy OS', '/os-times/N1', false],
  ['Ustawienia', '/player-settings', false],
  ['Halda', '/tripmeter', false],
  ['Splity', '/virtualSplits', false],
  ['Powiadomienia', '/notifications', false],
  ['Klasyfikacje', '/classifications/5', false],
  ['Zawodnik', '/player', true],
  ['Stage mode', '/stage-mode', false],
  ['Samochód - nowy', '/player/carCreate', false],
  ['Samochód - edytuj', '/player/carUpdate/5', false],
  ['OA', '/player/oa', false],
  ['BK', '/player/bk/123', false],
  ['Potwierdzenia', null, false],
  ['Serwis', '/player/service/123', false],
  ['Moje dane', 'player/dataSettings', false],
  ['Wnioski', 'player/conversations/all', false],
  ['Nowy wniosek', 'player/conversations/create', false],
  ['Chat wniosek', 'player/conversations/chat/321/active', false],
  ['Ekran media', '/media-dashboard', true],
];

test('the menu is these 31 rows in this order, each opening its path; the app bar has only its way back', async () => {
  await openSandbox();
  const rows = within(screen.getByTestId('sandbox-list')).getAllByTestId(/^sandbox-row:/);
  expect(rows.map((row) => within(row).getByText(/\S/).props.children)).toEqual(menu.map(([label]) => label));
  // The app bars of screens further down the stack can be found as well; the last one belongs to
  // the sandbox on top.
  const appBar = screen.getAllByTestId('app-bar').at(-1)!;
  expect(within(appBar).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Wstecz']);

  // With the router stubbed the menu stays open, so the rows can be pressed one after another.
  const navigateTo = jest.spyOn(router, 'navigateTo').mockImplementation(() => undefined);
  harness.backend.confirmations.mockClear();
  const opened = rows.map((row) => {
    navigateTo.mockClear();
    const asked = harness.backend.confirmations.mock.calls.length;
    fireEvent.press(row);
    const calls = navigateTo.mock.calls as unknown as [string, { clearStack?: boolean }?][];
    // Null stands for a row that did not navigate but asked for the confirmations exactly once. A
    // row that did neither falls through to the next check and fails there.
    if (calls.length === 0 && harness.backend.confirmations.mock.calls.length === asked + 1) return null;
    expect(calls).toHaveLength(1);
    // A missing option counts as false: "Mapa" gives ['/map', false], "Zawodnik" gives ['/player',
    // true].
    return [calls[0][0], calls[0][1]?.clearStack ?? false];
  });
  expect(opened).toEqual(menu.map(([, path, clearStack]) => (path === null ? null : [path, clearStack])));
});

test('every path of the menu is a route of the table', () => {
  expect(sandboxRows.map((row) => row.label)).toEqual(menu.map(([label]) => label));
  // Emptied first, so a match can only come from what `defineRoutes` registers.
  router.reset();
  Injector.configure(Flavor.DEV);
  defineRoutes(router);
  // Rows without a route are passed over. Collecting the unmatched rows, instead of checking one
  // at a time, names all of them in a failure.
  const unknown = sandboxRows.filter((row) => row.route !== undefined && router.match(row.route) === null);
  expect(unknown).toEqual([]);
});

// The first three clear the stack and end up alone on it; the last two are pushed on top of the
// sandbox. A path without a leading slash stays on the stack as written.
test.each([
  ['Ekran kibica', ['/fan-dashboard']],
  ['Zawodnik', ['/player']],
  ['Ekran media', ['/media-dashboard']],
  ['Dokumenty', ['/fan-dashboard', '/sandbox', '/documents/null']],
  ['Chat wniosek', ['/fan-dashboard', '/sandbox', 'player/conversations/chat/321/active']],
])('"%s" opens %p', async (label, expected) => {
  await openSandbox();
  fireEvent.press(screen.getByTestId(`sandbox-row:${label}`));
  await settle();
  expect(stackPaths()).toEqual(expected);
});

test('"Potwierdzenia" fetches the confirmations without opening a screen', async () => {
  await openSandbox();
  // Drops the calls made while the app started, so the count below belongs to the press.
  harness.backend.confirmations.mockClear();
  fireEvent.press(screen.getByTestId('sandbox-row:Potwierdzenia'));
  await settle();
  expect(harness.backend.confirmations).toHaveBeenCalledTimes(1);
  expect(stackPaths()).toEqual(['/fan-dashboard', '/sandbox']);
});
