// The route table: which screen each path opens. The splash comes with the app's start; the other
// screens on the way in (sign-in, the dashboards, the competitor's profile) come with its first load
// and run when first drawn; every other screen's module is loaded the first time its route opens.
import React from 'react';

import { PlayerRally } from './models/player_rally';
import { Poi } from './models/poi';
import { type RouteParameters, Handler, parseStrictInt, type Router, router } from './routes';
import { EmptyPage, NotFoundPage } from './screens/not_found/not_found_page';
import { SplashScreen } from './screens/splash/splash_screen';
import { LazyScreen } from './screens/not_found/lazy_screen';
import { screenModules } from './screen_modules';
import { wayInScreenModules } from './way_in_screens';
import { Flavor, Injector } from './services/injector';
import { decodeRouteText } from './utils/route_paths';

function textOf(params: RouteParameters, name: string): string | undefined {
  return params[name]?.[0];
}

/** Each integer parameter read strictly; a bad one gives the empty page instead of the screen. */
function withIntegers(
  params: RouteParameters,
  names: readonly string[],
  build: (values: Record<string, number>) => React.ReactElement,
): React.ReactElement | null {
  const values: Record<string, number> = {};
  for (const name of names) {
    const value = parseStrictInt(textOf(params, name));
    if (value === null) return null;
    values[name] = value;
  }
  return build(values);
}

const fanDashboardScreen = LazyScreen.of('FanDashboardScreen', wayInScreenModules.fanDashboard);
const loginScreen = LazyScreen.of('LoginScreen', wayInScreenModules.login);
const mediaDashboardScreen = LazyScreen.of('MediaDashboardScreen', wayInScreenModules.mediaDashboard);
const playerScreen = LazyScreen.of('PlayerScreen', wayInScreenModules.player);

const championshipsScreen = LazyScreen.of('ChampionshipsScreen', screenModules.championships);
const classificationsScreen = LazyScreen.of('ClassificationsScreen', screenModules.classifications);
const conversationChatScreen = LazyScreen.of('ConversationChatScreen', screenModules.conversationChat);
const conversationCreateScreen = LazyScreen.of('ConversationCreateScreen', screenModules.conversationCreate);
const conversationScreen = LazyScreen.of('ConversationScreen', screenModules.conversations);
const documentsScreen = LazyScreen.of('DocumentsScreen', screenModules.documents);
const entryListsScreen = LazyScreen.of('EntryListsScreen', screenModules.entryLists);
const mapScreen = LazyScreen.of('MapScreen', screenModules.map);
const messagesScreen = LazyScreen.of('MessagesScreen', screenModules.messages);
const notificationsScreen = LazyScreen.of('NotificationsScreen', screenModules.notifications);
const osTimesScreen = LazyScreen.of('OsTimesScreen', screenModules.osTimes);
const pkcScreen = LazyScreen.of('PkcScreen', screenModules.pkc);
const playerBkScreen = LazyScreen.of('PlayerBkScreen', screenModules.playerBk);
const playerCarCreateScreen = LazyScreen.of('PlayerCarCreateScreen', screenModules.playerCars);
const playerCarUpdateScreen = LazyScreen.of('PlayerCarUpdateScreen', screenModules.playerCars);
const playerChampionshipsScreen = LazyScreen.of('PlayerChampionshipsScreen', screenModules.playerChampionships);
const playerDataSettingsScreen = LazyScreen.of('PlayerDataSettingsScreen', screenModules.playerDataSettings);
const playerOaScreen = LazyScreen.of('PlayerOaScreen', screenModules.playerOa);
const playerRalliesScreen = LazyScreen.of('PlayerRalliesScreen', screenModules.playerRallies);
const playerRallyScreen = LazyScreen.of('PlayerRallyScreen', screenModules.playerRally);
const playerSettingsScreen = LazyScreen.of('PlayerSettingsScreen', screenModules.playerSettings);
const poiMapScreen = LazyScreen.of('PoiMapScreen', screenModules.poiMap);
const poiScreen = LazyScreen.of('PoiScreen', screenModules.poi);
const ralliesScreen = LazyScreen.of('RalliesScreen', screenModules.rallies);
const resultsScreen = LazyScreen.of('ResultsScreen', screenModules.results);
const roadCardScreen = LazyScreen.of('RoadCardScreen', screenModules.roadCard);
const sandboxScreen = LazyScreen.of('SandboxScreen', screenModules.sandbox);
const scheduleScreen = LazyScreen.of('ScheduleScreen', screenModules.schedule);
const serviceScreen = LazyScreen.of('ServiceScreen', screenModules.service);
const sosScreen = LazyScreen.of('SosScreen', screenModules.sos);
const stageModeScreen = LazyScreen.of('StageModeScreen', screenModules.stageMode);
const tripMeterScreen = LazyScreen.of('TripMeterScreen', screenModules.tripMeter);
const virtualSplitsScreen = LazyScreen.of('VirtualSplitsScreen', screenModules.virtualSplits);

const playerRallyArgument = (argument: unknown) => (argument instanceof PlayerRally ? argument : null);
const callbackArgument = (argument: unknown) => (typeof argument === 'function' ? (argument as () => void) : null);

export const splashHandler = new Handler('splashHandler', () => React.createElement(SplashScreen));
export const loginHandler = new Handler('loginHandler', () => loginScreen.element({}));
export const resultsHandler = new Handler('resultsHandler', () => resultsScreen.element({ className: null }));
export const resultsClassHandler = new Handler('resultsClassHandler', (p) =>
  resultsScreen.element({ className: decodeRouteText(textOf(p, 'className')) ?? null }),
);
export const scheduleHandler = new Handler('scheduleHandler', () => scheduleScreen.element({}));
export const fanDashboardHandler = new Handler('fanDashboardHandler', () => fanDashboardScreen.element({}));
export const mediaDashboardHandler = new Handler('mediaDashboardHandler', () =>
  mediaDashboardScreen.element({}),
);
export const mapHandler = new Handler('mapHandler', () => mapScreen.element({}));
/** "/poi" lists the points; opened with a point as its argument, it shows that point's map. */
export const poiHandler = new Handler('poiHandler', (_, argument) =>
  argument instanceof Poi ? poiMapScreen.element({ poi: argument }) : poiScreen.element({}),
);
export const stageModeHandler = new Handler('stageModeHandler', (_, argument) =>
  stageModeScreen.element({ playerRally: playerRallyArgument(argument) }),
);
export const osTimesHandler = new Handler('osTimesHandler', (p) =>
  osTimesScreen.element({ className: decodeRouteText(textOf(p, 'className')) ?? '' }),
);
export const pkcHandler = new Handler('pkcHandler', () => pkcScreen.element({}));
export const roarCardHandler = new Handler('roarCardHandler', () => roadCardScreen.element({}));
export const messagesHandler = new Handler('messagesHandler', () => messagesScreen.element({}));
export const documentsHandler = new Handler('documentsHandler', (p) =>
  documentsScreen.element({ enrollmentId: parseStrictInt(textOf(p, 'enrollmentId')) }),
);
export const sosHandler = new Handler('sosHandler', (_, argument) =>
  sosScreen.element({ playerRally: playerRallyArgument(argument) }),
);
export const playerSettingsHandler = new Handler('playerSettingsHandler', () => playerSettingsScreen.element({}));
export const notificationsHandler = new Handler('notificationsHandler', () => notificationsScreen.element({}));
export const tripmeterHandler = new Handler('tripmeterHandler', () => tripMeterScreen.element({}));
export const entryListsHandler = new Handler('entryListsHandler', () => entryListsScreen.element({}));
export const virtualSplitsHandler = new Handler('virtualSplitsHandler', () =>
  virtualSplitsScreen.element({ startListId: null }),
);
export const championshipsHandler = new Handler('championshipsHandler', () => championshipsScreen.element({}));
export const ralliesHandler = new Handler('ralliesHandler', (p) =>
  withIntegers(p, ['championshipId'], (v) => ralliesScreen.element({ championshipId: v.championshipId })),
);
export const classificationsHandler = new Handler('classificationsHandler', (p) =>
  withIntegers(p, ['championshipId'], (v) =>
    classificationsScreen.element({ championshipId: v.championshipId, rClassId: null }),
  ),
);
export const sandboxHandler = new Handler('sandboxHandler', () => sandboxScreen.element({}));
export const playerHandler = new Handler('playerHandler', () => playerScreen.element({}));
export const playerChampionshipsHandler = new Handler('playerChampionshipsHandler', () =>
  playerChampionshipsScreen.element({}),
);
export const playerRalliesHandler = new Handler('playerRalliesHandler', (p) =>
  withIntegers(p, ['championshipId'], (v) => playerRalliesScreen.element({ championshipId: v.championshipId })),
);
export const playerRallyHandler = new Handler('playerRallyHandler', () => playerRallyScreen.element({}));
export const playerVirtualSplitsHandler = new Handler('playerVirtualSplitsHandler', (p) =>
  withIntegers(p, ['startListId'], (v) => virtualSplitsScreen.element({ startListId: v.startListId })),
);
export const playerClassificationsHandler = new Handler('playerClassificationsHandler', (p) =>
  withIntegers(p, ['championshipId', 'rClassId'], (v) =>
    classificationsScreen.element({ championshipId: v.championshipId, rClassId: v.rClassId }),
  ),
);
export const playerCarCreateHandler = new Handler('playerCarCreateHandler', () => playerCarCreateScreen.element({}));
export const playerCarUpdateHandler = new Handler('playerCarUpdateHandler', (p) =>
  withIntegers(p, ['carId'], (v) => playerCarUpdateScreen.element({ carId: v.carId })),
);
export const playerOaHandler = new Handler('playerOaHandler', () => playerOaScreen.element({}));
export const playerBkHandler = new Handler('playerBkHandler', (p) =>
  withIntegers(p, ['enrollmentId'], (v) => playerBkScreen.element({ enrollmentId: v.enrollmentId })),
);
export const playerServiceHandler = new Handler('playerServiceHandler', (p) =>
  withIntegers(p, ['enrollmentId'], (v) => serviceScreen.element({ enrollmentId: v.enrollmentId })),
);
export const playerDataSettingsHandler = new Handler('playerDataSettingsHandler', () =>
  playerDataSettingsScreen.element({}),
);
export const playerConversationsHandler = new Handler('playerConversationsHandler', () =>
  conversationScreen.element({}),
);
export const playerConversationCreateHandler = new Handler('playerConversationCreateHandler', (_, argument) =>
  conversationCreateScreen.element({ onSent: callbackArgument(argument) }),
);
export const playerConversationChatHandler = new Handler('playerConversationChatHandler', (p) => {
  // The status segment is written encoded; one that is not valid percent-encoding is taken as typed.
  const status = decodeRouteText(textOf(p, 'status')) ?? '';
  return withIntegers(p, ['conversationId'], (v) =>
    conversationChatScreen.element({ conversationId: v.conversationId, status }),
  );
});

export const notFoundHandler = new Handler('notFoundHandler', () => React.createElement(NotFoundPage));
export const emptyPageHandler = new Handler('emptyPageHandler', () => React.createElement(EmptyPage));

/** The route table, in the order of definition; "/player/rally" is defined twice and matches once. */
export const routeTable: readonly { readonly path: string; readonly handler: Handler }[] = [
  { path: '/', handler: splashHandler },
  { path: '/login', handler: loginHandler },
  { path: '/results', handler: resultsHandler },
  { path: '/results/:className', handler: resultsClassHandler },
  { path: '/schedule', handler: scheduleHandler },
  { path: '/fan-dashboard', handler: fanDashboardHandler },
  { path: '/media-dashboard', handler: mediaDashboardHandler },
  { path: '/map', handler: mapHandler },
  { path: '/poi', handler: poiHandler },
  { path: '/stage-mode', handler: stageModeHandler },
  { path: '/os-times/:className', handler: osTimesHandler },
  { path: '/pkc', handler: pkcHandler },
  { path: '/road-card', handler: roarCardHandler },
  { path: '/messages', handler: messagesHandler },
  { path: '/documents/:enrollmentId', handler: documentsHandler },
  { path: '/sos', handler: sosHandler },
  { path: '/player-settings', handler: playerSettingsHandler },
  { path: '/notifications', handler: notificationsHandler },
  { path: '/tripmeter', handler: tripmeterHandler },
  { path: '/entryLists', handler: entryListsHandler },
  { path: '/virtualSplits', handler: virtualSplitsHandler },
  { path: '/championships', handler: championshipsHandler },
  { path: '/rallies/:championshipId', handler: ralliesHandler },
  { path: '/classifications/:championshipId', handler: classificationsHandler },
  { path: '/sandbox', handler: sandboxHandler },
  { path: '/player', handler: playerHandler },
  { path: '/playerChampionships/championships', handler: playerChampionshipsHandler },
  { path: '/playerChampionships/rallies/:championshipId', handler: playerRalliesHandler },
  { path: '/player/rally', handler: playerRallyHandler },
  { path: '/player/rally', handler: playerRallyHandler },
  { path: '/player/virtualSplits/:startListId', handler: playerVirtualSplitsHandler },
  { path: '/player/classifications/:championshipId/:rClassId', handler: playerClassificationsHandler },
  { path: '/player/carCreate', handler: playerCarCreateHandler },
  { path: '/player/carUpdate/:carId', handler: playerCarUpdateHandler },
  { path: '/player/oa', handler: playerOaHandler },
  { path: '/player/bk/:enrollmentId', handler: playerBkHandler },
  { path: '/player/service/:enrollmentId', handler: playerServiceHandler },
  { path: 'player/dataSettings', handler: playerDataSettingsHandler },
  { path: 'player/conversations/all', handler: playerConversationsHandler },
  { path: 'player/conversations/create', handler: playerConversationCreateHandler },
  { path: 'player/conversations/chat/:conversationId/:status', handler: playerConversationChatHandler },
];

/** Fills the table once, before the first page is built; the sandbox exists only in the development flavour. */
export function defineRoutes(target: Router = router): void {
  for (const { path, handler } of routeTable) {
    if (handler === sandboxHandler && Injector.flavor !== Flavor.DEV) continue;
    target.define(path, handler);
  }
  target.notFoundHandler = notFoundHandler;
  target.emptyPageHandler = emptyPageHandler;
}
