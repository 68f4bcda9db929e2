/*
 * Checks how LazyScreen moves between loader, drawn screen and error view, for modules that arrive
 * as a promise and for modules returned directly. chunkScreen gives a test a handle on each load,
 * so it can look at the loader first and settle the load afterwards. Settling happens inside act,
 * which lets the state update finish before the next expectation. Log lines are collected in
 * logLines, which is replaced before each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred } from '../../../test/deferred';
import { renderScreen } from '../../../test/view_test_harness';
import { setLogSinkForTests } from '../../utils/log';
import { LazyScreen } from './lazy_screen';

// Jest moves this call above the imports, so the factory fetches the ready-made mock itself and
// cannot use an imported name.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

function GreetingScreen({ greeting }: { greeting: string }): React.JSX.Element {
  return <Text>{greeting}</Text>;
}

/**
 * Plays the part of a module's exports: LazyScreen.of looks its component up under the key
 * GreetingScreen, so the key and the name passed there must match.
 */
const greetingModule = { GreetingScreen };
type GreetingModule = typeof greetingModule;

/** A screen whose module comes when the test says, once per load asked for. */
function chunkScreen() {
  // Gains one entry per call of the load function, so its length counts the loads and loads[0]
  // settles the first of them.
  const loads: ReturnType<typeof deferred<GreetingModule>>[] = [];
  const lazy = LazyScreen.of('GreetingScreen', () => {
    const load = deferred<GreetingModule>();
    loads.push(load);
    return load.promise;
  });
  return { lazy, loads };
}

let logLines: string[] = [];

beforeEach(() => {
  logLines = [];
  // The closure looks logLines up when a line arrives, so it writes to the array assigned just
  // above.
  setLogSinkForTests((line) => logLines.push(line));
});

afterEach(() => setLogSinkForTests(null));

describe('a screen whose module is fetched', () => {
  test('the frame with its loader stands in until the module is in, then the screen is drawn', async () => {
    const { lazy, loads } = chunkScreen();
    renderScreen(lazy.element({ greeting: 'Dzień dobry' }));

    expect(screen.getByTestId('base-layout')).toBeTruthy();
    expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    expect(screen.queryByText('Dzień dobry')).toBeNull();

    await act(async () => loads[0].resolve(greetingModule));
    expect(screen.getByText('Dzień dobry')).toBeTruthy();
    expect(screen.queryByTestId('center-loader')).toBeNull();
    // The page took its component from the promise it was already waiting for and did not ask for
    // the module again.
    expect(loads).toHaveLength(1);
  });

  test('a module that cannot be fetched gives the error view with a retry, which fetches it again', async () => {
    const { lazy, loads } = chunkScreen();
    renderScreen(lazy.element({ greeting: 'Dzień dobry' }));

    await act(async () => loads[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('Wystąpił nieoczekiwany błąd')).toBeTruthy();
    expect(screen.queryByTestId('center-loader')).toBeNull();
    // Still in the frame: the way out stays.
    expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
    // The line names the kind of error and leaves out its message. There is exactly one line,
    // because load() only passes the error on and the page does the logging.
    expect(logLines).toEqual(['The screen GreetingScreen could not be loaded: Error']);

    const retry = screen.getByRole('button', { name: 'Spróbuj ponownie' });
    fireEvent.press(retry);
    // The failed load cleared _pending, so the retry calls the load function again; otherwise it
    // would get the same rejected promise back.
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('center-loader')).toBeTruthy();

    await act(async () => loads[1].resolve(greetingModule));
    expect(screen.getByText('Dzień dobry')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  test('the module is fetched once: a second page of the screen is drawn at once', async () => {
    const { lazy, loads } = chunkScreen();
    // Called without any page, this starts the load before anything is rendered.
    const first = lazy.load();
    // toBe compares identity: while the load is pending, load() hands out the very same promise.
    expect(lazy.load()).toBe(first);
    await act(async () => loads[0].resolve(greetingModule));

    // The component is stored by now, so the page starts in its ready state and never passes
    // through the loader.
    renderScreen(lazy.element({ greeting: 'Cześć' }));
    expect(screen.getByText('Cześć')).toBeTruthy();
    expect(screen.queryByTestId('center-loader')).toBeNull();
    expect(loads).toHaveLength(1);
  });
});

describe('a screen whose module is required', () => {
  test('is drawn at once, with no loader', () => {
    const load = jest.fn(() => greetingModule);
    const lazy = LazyScreen.of('GreetingScreen', load);
    // Creating the LazyScreen must not run the module; drawing its first page does.
    expect(load).not.toHaveBeenCalled();

    renderScreen(lazy.element({ greeting: 'Dzień dobry' }));
    expect(screen.getByText('Dzień dobry')).toBeTruthy();
    expect(screen.queryByTestId('base-layout')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a module that throws as it runs gives the error view; a retry that succeeds draws the screen', () => {
    // The flag lets one load function throw first and succeed later. A throw stores nothing in the
    // LazyScreen, so the retry runs the function again, and as it returns directly the test needs
    // no waiting.
    let fails = true;
    const lazy = LazyScreen.of('GreetingScreen', () => {
      if (fails) throw new Error('module failed');
      return greetingModule;
    });
    renderScreen(lazy.element({ greeting: 'Dzień dobry' }));
    expect(screen.getByText('Wystąpił nieoczekiwany błąd')).toBeTruthy();

    fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(screen.getByText('Dzień dobry')).toBeTruthy();
  });
});
