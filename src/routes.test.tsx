import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { DateTime } from './models/date_time';
import { PlayerRally } from './models/player_rally';
import { Poi } from './models/poi';
import { Rally } from './models/rally';
import { User } from './models/user';
import { defineRoutes, routeTable } from './route_table';
import {
  globalNavigatorKey,
  homeRouteOf,
  parseStrictInt,
  router,
  Router,
  SlideLeftPageTransition,
} from './routes';
import { onPlayerRallyTap } from './widgets/player/player_rally_tap';
import { closeAllDialogs, showDialog } from './widgets/dialogs/dialog_presenter';
import { RouteErrorBoundary } from './screens/not_found/route_error_boundary';
import { buildHarness, renderApp, tearDownHarness, type Harness, settle, stackPaths } from '../test/app_test_harness';
import { transitionsTakeTheirTime } from '../test/page_transitions';
import { pageScreen } from '../test/route_pages';
import { Flavor, Injector } from './services/injector';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

function definedRouter(flavor: Flavor = Flavor.DEV): Router {
  Injector.configure(flavor);
  const table = new Router();
  defineRoutes(table);
  Injector.configure(Flavor.PRODUCTION);
  return table;
}

/** The handler's name, the screen and what it gives the screen, or null for the empty page / no match. */
function resolve(table: Router, path: string, argument?: unknown) {
  const found = table.match(path);
  if (found === null) return 'not found';
  const page = found.handler.handle(found.params, argument);
  if (page === null) return [found.handler.name, 'empty page'];
  const { name, props } = pageScreen(page);
  return [found.handler.name, name, props];
}

describe('route table', () => {
  test('has 41 definitions, "/player/rally" twice', () => {
    expect(routeTable).toHaveLength(41);
    expect(routeTable.filter((r) => r.path === '/player/rally')).toHaveLength(2);
    expect(definedRouter().routeCount).toBe(41);
  });

  const table = definedRouter();

  test.each<[string, unknown]>([
    ['/', ['splashHandler', 'SplashScreen', {}]],
    ['/login', ['loginHandler', 'LoginScreen', {}]],
    ['/results', ['resultsHandler', 'ResultsScreen', { className: null }]],
    ['/results/N1', ['resultsClassHandler', 'ResultsScreen', { className: 'N1' }]],
    ['/results/N%201', ['resultsClassHandler', 'ResultsScreen', { className: 'N 1' }]],
    ['/results/A%2F6', ['resultsClassHandler', 'ResultsScreen', { className: 'A/6' }]],
    ['/results/100%', ['resultsClassHandler', 'ResultsScreen', { className: '100%' }]],
    ['/os-times/A%2F6', ['osTimesHandler', 'OsTimesScreen', { className: 'A/6' }]],
    ['/documents/17', ['documentsHandler', 'DocumentsScreen', { enrollmentId: 17 }]],
    ['/documents/null', ['documentsHandler', 'DocumentsScreen', { enrollmentId: null }]],
    ['/documents/1.5', ['documentsHandler', 'DocumentsScreen', { enrollmentId: null }]],
    ['/documents', 'not found'],
    ['/classifications/5', ['classificationsHandler', 'ClassificationsScreen', { championshipId: 5, rClassId: null }]],
    ['/player/classifications/5/7', ['playerClassificationsHandler', 'ClassificationsScreen', { championshipId: 5, rClassId: 7 }]],
    ['/player/classifications/5/x', ['playerClassificationsHandler', 'empty page']],
    ['/rallies/null', ['ralliesHandler', 'empty page']],
    ['/rallies/12abc', ['ralliesHandler', 'empty page']],
    ['/rallies/-3', ['ralliesHandler', 'RalliesScreen', { championshipId: -3 }]],
    ['/player/carUpdate/99999999999999999999', ['playerCarUpdateHandler', 'empty page']],
    ['/player/carUpdate/5', ['playerCarUpdateHandler', 'PlayerCarUpdateScreen', { carId: 5 }]],
    ['/player/carCreate', ['playerCarCreateHandler', 'PlayerCarCreateScreen', {}]],
    ['/player/bk/123', ['playerBkHandler', 'PlayerBkScreen', { enrollmentId: 123 }]],
    ['player/conversations/chat/321/active', ['playerConversationChatHandler', 'ConversationChatScreen', { conversationId: 321, status: 'active' }]],
    ['/player/conversations/chat/321/active', ['playerConversationChatHandler', 'ConversationChatScreen', { conversationId: 321, status: 'active' }]],
    ['player/dataSettings', ['playerDataSettingsHandler', 'PlayerDataSettingsScreen', {}]],
    ['/player/dataSettings', ['playerDataSettingsHandler', 'PlayerDataSettingsScreen', {}]],
    ['login', ['loginHandler', 'LoginScreen', {}]],
    ['/player/rally', ['playerRallyHandler', 'PlayerRallyScreen', {}]],
    ['/player', ['playerHandler', 'PlayerScreen', {}]],
    ['/player/', 'not found'],
    ['/login/extra', 'not found'],
    ['//login', 'not found'],
    ['', 'not found'],
    ['/os-times', 'not found'],
    ['/Login', 'not found'],
    ['/virtualSplits', ['virtualSplitsHandler', 'VirtualSplitsScreen', { startListId: null }]],
    ['/player/virtualSplits/8', ['playerVirtualSplitsHandler', 'VirtualSplitsScreen', { startListId: 8 }]],
  ])('%s', (path, expected) => {
    expect(resolve(table, path)).toEqual(expected);
  });

  test('a screen loaded when its route first opens is the component the page names', () => {
    const pages = routeTable.flatMap(({ path }) => {
      const found = table.match(path.replace(/:\w+/g, '7'))!;
      return [undefined, new Poi({})].map((argument) => pageScreen(found.handler.handle(found.params, argument)!));
    });
    const lazy = pages.filter((p) => p.lazy !== null);
    expect(lazy.length).toBeGreaterThan(25);
    for (const { name, lazy: screen } of lazy) {
      const component = screen!.load() as React.ComponentType | undefined;
      expect(component?.name).toBe(name);
    }
  });

  test('route arguments of the listed kind reach the screen; any other kind is none', () => {
    const entry = new PlayerRally({ enrollmentId: 4 });
    const onSent = () => undefined;
    expect(resolve(table, '/sos', entry)).toEqual(['sosHandler', 'SosScreen', { playerRally: entry }]);
    expect(resolve(table, '/stage-mode')).toEqual(['stageModeHandler', 'StageModeScreen', { playerRally: null }]);
    expect(resolve(table, '/stage-mode', 'oops')).toEqual(['stageModeHandler', 'StageModeScreen', { playerRally: null }]);
    expect(resolve(table, 'player/conversations/create', onSent)).toEqual([
      'playerConversationCreateHandler',
      'ConversationCreateScreen',
      { onSent },
    ]);
  });

  test('the sandbox exists only in the development flavour', () => {
    expect(definedRouter(Flavor.DEV).match('/sandbox')?.handler.name).toBe('sandboxHandler');
    expect(definedRouter(Flavor.PRODUCTION).match('/sandbox')).toBeNull();
    expect(definedRouter(Flavor.STAGING).match('/sandbox')).toBeNull();
  });

  test('a path that matches nothing builds the not-found page, which prints its line when drawn', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(table.buildPage('/nowhere'));
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    log.mockRestore();
  });
});

describe('parseStrictInt', () => {
  test.each<[string | undefined, number | null]>([
    ['17', 17],
    ['+5', 5],
    ['-0', 0],
    ['007', 7],
    ['null', null],
    ['', null],
    [' 5', null],
    ['5 ', null],
    ['0x10', null],
    ['1e3', null],
    ['5.0', null],
    ['9007199254740993', null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });
});

describe('page transitions', () => {
  const table = definedRouter();

  function optionsAfter(path: string, options: Parameters<Router['navigateTo']>[1]) {
    table.navigateTo(path, options);
    // The navigator is not mounted: the navigation waits in the queue; its params are what the stack gets.
    const pending = (table as unknown as { _pending: { payload: { params?: object; routes?: { params: object }[] } }[] })
      ._pending;
    const last = pending[pending.length - 1].payload;
    return table.pageOptions((last.params ?? last.routes![0].params) as never);
  }

  test('a route fades in over 250 ms unless the navigation says otherwise', () => {
    const fade = optionsAfter('/login', {});
    expect(fade.transitionSpec?.open).toEqual({ animation: 'timing', config: expect.objectContaining({ duration: 250 }) });
    expect(fade.transitionSpec?.close).toEqual(fade.transitionSpec?.open);

    const slide = new SlideLeftPageTransition();
    const guest = optionsAfter('/fan-dashboard', { clearStack: true, transitionDuration: 300, transition: slide });
    expect(guest.transitionSpec?.open).toEqual({ animation: 'timing', config: expect.objectContaining({ duration: 300 }) });
    expect(guest.cardStyleInterpolator).toBe(slide.cardStyleInterpolator);
  });

  test('the not-found page keeps the standard transition', () => {
    expect(optionsAfter('/nowhere', {})).toEqual({});
  });
});

describe('homeRouteOf', () => {
  test.each<[string[] | null, string]>([
    [['competitor', 'press'], '/player'],
    [['competitor'], '/player'],
    [['press', 'fan'], '/media-dashboard'],
    [['fan'], '/fan-dashboard'],
    [['organiser'], '/fan-dashboard'],
    [[], '/fan-dashboard'],
    [null, '/fan-dashboard'],
  ])('%p goes to %s', (roles, expected) => {
    expect(homeRouteOf(roles === null ? null : new User(1, roles))).toBe(expected);
  });
});

describe('navigation on the root navigator', () => {
  let harness: Harness;

  beforeEach(() => {
    jest.useFakeTimers();
    transitionsTakeTheirTime();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    harness = buildHarness();
    // The start-up at "/" waits for the championships for good, so it never navigates away.
    harness.backend.championships.mockReturnValue(new Promise(() => undefined));
  });

  afterEach(() => {
    tearDownHarness(harness);
    jest.restoreAllMocks();
  });

  // Real timers come back only after the library's own clean-up, which runs after this block's.
  afterAll(() => jest.useRealTimers());

  test('navigations made before the navigator is ready are run once it is', async () => {
    router.navigateTo('/championships');
    renderApp(harness);
    await settle();
    expect(stackPaths()).toEqual(['/', '/championships']);
  });

  test('push, replace and clear stack', async () => {
    renderApp(harness);
    await settle();
    act(() => router.navigateTo('/schedule'));
    act(() => router.navigateTo('/messages'));
    await settle();
    expect(stackPaths()).toEqual(['/', '/schedule', '/messages']);

    act(() => router.navigateTo('/pkc', { replace: true }));
    await settle();
    expect(stackPaths()).toEqual(['/', '/schedule', '/pkc']);

    act(() => router.navigateTo('/login', { clearStack: true, replace: true }));
    await settle();
    expect(stackPaths()).toEqual(['/login']);
  });

  test('a second navigation to the same path while the first one’s transition runs is ignored', async () => {
    renderApp(harness);
    await settle();
    act(() => {
      router.navigateTo('/schedule');
      router.navigateTo('/schedule');
      // Another path is not a double tap, nor the same path with another argument.
      router.navigateTo('/messages');
      router.navigateTo('/messages', { argument: 'a point' });
    });
    await settle(100);
    act(() => router.navigateTo('/messages', { argument: 'a point' }));
    await settle();
    expect(stackPaths()).toEqual(['/', '/schedule', '/messages', '/messages']);
    // A longer transition guards for its own length; once it has ended the path opens again.
    act(() => router.navigateTo('/pkc', { transitionDuration: 600 }));
    await settle(500);
    act(() => router.navigateTo('/pkc'));
    await settle(200);
    act(() => router.navigateTo('/pkc'));
    await settle();
    expect(stackPaths()).toEqual(['/', '/schedule', '/messages', '/messages', '/pkc', '/pkc']);
  });

  test('raise brings a page on the stack to the top as it is, opens one when there is none, and leaves a top page be', async () => {
    renderApp(harness);
    await settle();
    act(() => router.navigateTo('/schedule'));
    act(() => router.navigateTo('/messages'));
    await settle();
    const keyOf = (path: string) =>
      globalNavigatorKey.getRootState()!.routes.find((r) => (r.params as { path?: string }).path === path)?.key;
    const schedule = keyOf('/schedule');

    act(() => router.raise('/schedule'));
    await settle();
    expect(stackPaths()).toEqual(['/', '/messages', '/schedule']);
    expect(keyOf('/schedule')).toBe(schedule);

    act(() => router.raise('/schedule'));
    act(() => router.raise('/pkc'));
    await settle();
    expect(stackPaths()).toEqual(['/', '/messages', '/schedule', '/pkc']);
  });

  test('raise keeps the dialogs on top that it is told to keep above the page it opens or moves', async () => {
    renderApp(harness);
    await settle();
    act(() => router.navigateTo('/schedule'));
    await settle();
    act(() => {
      void showDialog(() => <Text>kept</Text>, { barrierDismissible: false });
    });
    await settle();
    const dialogId = () => (globalNavigatorKey.getRootState()!.routes.at(-1)!.params as { dialogId?: number }).dialogId;
    const keep = dialogId()!;
    const staysAbove = (id: number) => id === keep;

    act(() => router.raise('/pkc', staysAbove));
    await settle();
    expect(stackPaths()).toEqual(['/', '/schedule', '/pkc', 'dialog']);
    act(() => router.raise('/schedule', staysAbove));
    await settle();
    expect(stackPaths()).toEqual(['/', '/pkc', '/schedule', 'dialog']);
    expect(dialogId()).toBe(keep);
    expect(screen.getByText('kept')).toBeTruthy();

    act(() => router.raise('/messages', () => false));
    await settle();
    expect(stackPaths()).toEqual(['/', '/pkc', '/schedule', 'dialog', '/messages']);
    act(() => closeAllDialogs());
  });

  describe('onPlayerRallyTap', () => {
    const day = 86_400 * 1_000_000;
    const now = DateTime.now();
    const running = new Rally({ id: 1, competitionDate: now.subtract(day), competitionDateStop: now.add(day) });
    const ended = new Rally({ id: 1, competitionDate: now.subtract(5 * day), competitionDateStop: now.subtract(3 * day) });
    const other = new Rally({ id: 2, name: 'Inny' });

    async function start(selected: Rally | null) {
      renderApp(harness);
      await settle();
      if (selected) harness.states.rallyState.selectRally(selected);
    }

    test('the selected rally opens at once, also while it runs', async () => {
      await start(running);
      act(() => void onPlayerRallyTap(harness.states.rallyState, new Rally({ id: 1 }), now));
      await settle();
      expect(stackPaths()).toEqual(['/', '/player/rally']);
      expect(screen.queryByText('Czy na pewno chcesz zmienić wybrany rajd?')).toBeNull();
    });

    test.each([
      ['no rally is selected', null],
      ['the selected one has ended', ended],
      ['the selected one has no dates', new Rally({ id: 1 })],
    ])('another rally when %s: selected and opened at once', async (_, selected) => {
      await start(selected);
      act(() => void onPlayerRallyTap(harness.states.rallyState, other, now));
      await settle();
      expect(harness.states.rallyState.selectedRallyId).toBe(2);
      expect(stackPaths()).toEqual(['/', '/player/rally']);
    });

    test('leaving a running rally asks first: "Nie" changes nothing, "Tak" selects and opens', async () => {
      await start(running);
      act(() => void onPlayerRallyTap(harness.states.rallyState, other, now));
      await settle();
      expect(screen.getByText('Czy na pewno chcesz zmienić wybrany rajd?')).toBeTruthy();

      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await settle();
      expect(screen.getByText('Czy na pewno chcesz zmienić wybrany rajd?')).toBeTruthy();

      fireEvent.press(screen.getByText('Nie'));
      await settle();
      expect(screen.queryByText('Czy na pewno chcesz zmienić wybrany rajd?')).toBeNull();
      expect(harness.states.rallyState.selectedRallyId).toBe(1);
      expect(stackPaths()).toEqual(['/']);

      act(() => void onPlayerRallyTap(harness.states.rallyState, other, now));
      await settle();
      fireEvent.press(screen.getByText('Tak'));
      await settle();
      expect(harness.states.rallyState.selectedRallyId).toBe(2);
      expect(stackPaths()).toEqual(['/', '/player/rally']);
    });
  });
});

describe('RouteErrorBoundary', () => {
  test('a page that throws while drawing shows the error text instead of taking the app down', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    function Broken(): React.JSX.Element {
      throw new Error('broken page');
    }
    render(
      <View>
        <Text>still here</Text>
        <RouteErrorBoundary path="/broken">
          <Broken />
        </RouteErrorBoundary>
      </View>,
    );
    expect(screen.getByText('Wystąpił nieoczekiwany błąd')).toBeTruthy();
    expect(screen.getByText('still here')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
