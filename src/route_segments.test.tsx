import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';

import { defineRoutes, routeTable } from './route_table';
import { router, Router, segmentsOf } from './routes';
import { buildHarness, renderApp, settle, stackPaths, tearDownHarness, type Harness } from '../test/app_test_harness';
import { pageScreen } from '../test/route_pages';
import { Flavor, Injector } from './services/injector';
import { decodeRouteText } from './utils/route_paths';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// How each route reads its parameters: "int" opens the empty page for a bad segment, "optional
// int" opens its screen with none, "text" passes the segment on as typed, "decoded text" passes
// it on percent-decoded (as typed when it is not valid percent-encoding).
type Reading = 'int' | 'optional int' | 'text' | 'decoded text';
const readings: Record<string, Record<string, Reading>> = {
  '/results/:className': { className: 'decoded text' },
  '/os-times/:className': { className: 'decoded text' },
  '/documents/:enrollmentId': { enrollmentId: 'optional int' },
  '/rallies/:championshipId': { championshipId: 'int' },
  '/classifications/:championshipId': { championshipId: 'int' },
  '/playerChampionships/rallies/:championshipId': { championshipId: 'int' },
  '/player/virtualSplits/:startListId': { startListId: 'int' },
  '/player/classifications/:championshipId/:rClassId': { championshipId: 'int', rClassId: 'int' },
  '/player/carUpdate/:carId': { carId: 'int' },
  '/player/bk/:enrollmentId': { enrollmentId: 'int' },
  '/player/service/:enrollmentId': { enrollmentId: 'int' },
  'player/conversations/chat/:conversationId/:status': { conversationId: 'int', status: 'decoded text' },
};

const parameterised = [...new Set(routeTable.map((r) => r.path).filter((p) => p.includes(':')))];

const longText = 'a'.repeat(100_000);
const badSegments: [string, string][] = [
  ['empty', ''],
  ['a word', 'abc'],
  ['a fraction', '1.5'],
  ['digits and letters', '12abc'],
  ['null', 'null'],
  ['an encoded slash', '12%2F3'],
  ['an encoded space', '%2012'],
  ['a number past 2^53', '9007199254740993'],
  ['a very long number', '9'.repeat(10_000)],
  ['a very long text', longText],
  ['an unpaired percent sign', '%E0%A4%A'],
];

function table(): Router {
  Injector.configure(Flavor.DEV);
  const routes = new Router();
  defineRoutes(routes);
  Injector.configure(Flavor.PRODUCTION);
  return routes;
}

/** The route's path with one parameter replaced by `segment` and the others sound. */
function pathWith(pattern: string, name: string, segment: string): string {
  return segmentsOf(pattern)
    .map((s) => (s === `:${name}` ? segment : s.startsWith(':') ? '7' : s))
    .join('/')
    .replace(/^/, pattern.startsWith('/') ? '/' : '');
}

describe('route segments', () => {
  const routes = table();

  test('every route with a parameter is described', () => {
    expect(parameterised.sort()).toEqual(Object.keys(readings).sort());
  });

  const cases = Object.entries(readings).flatMap(([pattern, parameters]) =>
    Object.entries(parameters).flatMap(([name, reading]) =>
      badSegments.map(([label, segment]) => [`${pattern} :${name}: ${label}`, pattern, name, reading, segment] as const),
    ),
  );

  test.each(cases)('%s', (_label, pattern, name, reading, segment) => {
    const found = routes.match(pathWith(pattern, name, segment));
    expect(found?.path).toBe(pattern);
    const page = found!.handler.handle(found!.params);
    if (reading === 'int') {
      expect(page).toBeNull();
    } else {
      const given = pageScreen(page!).props[name];
      expect(given).toBe(reading === 'text' ? segment : reading === 'decoded text' ? decodeRouteText(segment) : null);
    }
  });

  test.each(Object.keys(readings))('%s: a segment holding a "/" matches no route', (pattern) => {
    const name = segmentsOf(pattern).find((s) => s.startsWith(':'))!.slice(1);
    for (const segment of ['1/2', '/', '7/']) {
      const found = routes.match(pathWith(pattern, name, segment));
      expect(found?.path).not.toBe(pattern);
    }
  });
});

describe('bad segments in the running app', () => {
  let harness: Harness;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    harness = buildHarness();
    harness.backend.championships.mockReturnValue(new Promise(() => undefined));
  });

  afterEach(() => {
    tearDownHarness(harness);
    jest.restoreAllMocks();
  });

  afterAll(() => jest.useRealTimers());

  test.each(['/rallies/abc', '/rallies/', `/rallies/${'9'.repeat(10_000)}`, '/rallies/1%2F2', '/results/%E0%A4%A'])(
    '%s opens a page without taking the app down',
    async (path) => {
      renderApp(harness);
      await settle();
      act(() => router.navigateTo(path));
      await settle();
      expect(stackPaths()).toEqual(['/', path]);
      expect(screen.queryByTestId('route-error')).toBeNull();
    },
  );

  test('the empty page stands for a bad integer', async () => {
    renderApp(harness);
    await settle();
    act(() => router.navigateTo('/rallies/abc'));
    await settle();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
  });
});
