import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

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
  Injector.configure(Flavor.DEV);
});

afterEach(() => {
  tearDownHarness(harness);
  jest.restoreAllMocks();
});

afterAll(() => jest.useRealTimers());

/** Guest start, then the fans' dashboard and the sandbox on top of it. */
async function openSandbox() {
  renderApp(harness);
  await settle();
  act(() => router.navigateTo('/fan-dashboard', { clearStack: true }));
  await settle();
  fireEvent.press(screen.getByTestId('sandbox-button'));
  await settle();
  expect(stackPaths()).toEqual(['/fan-dashboard', '/sandbox']);
}

test('33 rows; every row with a route opens one that exists', () => {
  expect(sandboxRows).toHaveLength(33);
  router.reset();
  Injector.configure(Flavor.DEV);
  defineRoutes(router);
  const unknown = sandboxRows.filter((row) => row.route !== undefined && router.match(row.route) === null);
  expect(unknown).toEqual([]);
});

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
  harness.backend.confirmations.mockClear();
  fireEvent.press(screen.getByTestId('sandbox-row:Potwierdzenia'));
  await settle();
  expect(harness.backend.confirmations).toHaveBeenCalledTimes(1);
  expect(stackPaths()).toEqual(['/fan-dashboard', '/sandbox']);
});

test('"Mój team" shows the team strip in a sheet over the menu', async () => {
  await openSandbox();
  fireEvent.press(screen.getByTestId('sandbox-row:Mój team'));
  await settle();
  expect(screen.getByTestId('team-preview-sheet')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Wybierz kierowcę' })).toBeTruthy();
  expect(stackPaths()).toEqual(['/fan-dashboard', '/sandbox', 'dialog']);
});
