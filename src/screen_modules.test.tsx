/*
 * Checks when the screen modules run. The paths to watch are read as text out of the two files
 * that require them, so a screen added there is covered without touching this test. Each check
 * loads the app's start in a registry of its own, where a mock factory notes the path of a module
 * and then hands back the real one; the resulting list shows what ran and in which order.
 */
import 'react-native-gesture-handler/jestSetup';

import fs from 'node:fs';
import path from 'node:path';

import type { RouteParameters, Router as RouterType } from './routes';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Every screen but the splash, as the phone requires it: the later screens and those on the way in.
const requiredIn = (file: string) =>
  [...fs.readFileSync(path.join(__dirname, file), 'utf8').matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]);
/**
 * A path required by both files is kept once, to match the record, where a module also appears
 * once per registry.
 */
const screenPaths = [...new Set([...requiredIn('screen_modules.ts'), ...requiredIn('way_in_screens.ts')])];

interface LazyPage {
  props: { screen?: { name: string; load(): unknown } };
}

/** Loads the app's start in a registry of its own, with each of those modules noting when it runs. */
function startWithWatchedScreens() {
  const ran: string[] = [];
  let table!: RouterType;
  let loaded!: { routeTable: typeof import('./route_table').routeTable; Poi: typeof import('./models/poi').Poi };
  jest.isolateModules(() => {
    for (const screenPath of screenPaths) {
      // Unlike jest.mock, doMock is not hoisted, so the factory may use the loop variable, but it
      // must be registered before './main' is required below. The factory runs at the first
      // require and its result is cached.
      jest.doMock(screenPath, () => {
        ran.push(screenPath);
        return jest.requireActual(screenPath);
      });
    }
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./main');
    const { Router } = require('./routes') as typeof import('./routes');
    const { Flavor, Injector } = require('./services/injector') as typeof import('./services/injector');
    const { defineRoutes, routeTable } = require('./route_table') as typeof import('./route_table');
    const { Poi } = require('./models/poi') as typeof import('./models/poi');
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { routeTable, Poi };
    Injector.configure(Flavor.DEV);
    table = new Router();
    defineRoutes(table);
  });
  return { ran, table, ...loaded };
}

function samplePath(pattern: string): string {
  // A pattern like '/rallies/:id' becomes '/rallies/7'; a digit also suits parameters that are
  // read as numbers.
  return pattern.replace(/:\w+/g, '7');
}

describe('screen modules', () => {
  beforeEach(() => jest.resetModules());

  test('the list is not empty (the checks below look at something)', () => {
    expect(screenPaths.length).toBeGreaterThan(25);
    expect(screenPaths).toContain('./screens/results/results_screen');
    expect(screenPaths).toContain('./screens/login/login_screen');
  });

  test("the app's start runs none of them", () => {
    const { ran } = startWithWatchedScreens();
    expect(ran).toEqual([]);
  });

  test('building a route\'s page runs nothing; drawing it first runs its screen\'s module alone', () => {
    const { ran, table } = startWithWatchedScreens();
    const page = table.buildPage('/results/N1') as unknown as LazyPage;
    expect(ran).toEqual([]);
    expect(page.props.screen?.name).toBe('ResultsScreen');

    page.props.screen!.load();
    expect(ran).toEqual(['./screens/results/results_screen']);
    (table.buildPage('/results') as unknown as LazyPage).props.screen!.load();
    expect(ran).toEqual(['./screens/results/results_screen']);
  });

  test('every module of the list is the module of some route', () => {
    const { ran, table, routeTable, Poi } = startWithWatchedScreens();
    for (const { path: pattern } of routeTable) {
      const found = table.match(samplePath(pattern))!;
      // Tried without an argument and with a Poi, so that pages depending on the argument are
      // reached too.
      for (const argument of [undefined, new Poi({})]) {
        const page = found.handler.handle(found.params as RouteParameters, argument) as unknown as LazyPage | null;
        page?.props.screen?.load();
      }
    }
    // Sorted because the record follows the order of the route table. It can hold watched paths
    // alone, so a difference means a listed module that no route loaded.
    expect([...ran].sort()).toEqual([...screenPaths].sort());
  });
});
