// The route table: which screen each path opens.
import React from 'react';

import { PlayerRally } from './models/player_rally';
import { Poi } from './models/poi';
import { type RouteParameters, Handler, parseStrictInt, type Router, router } from './routes';
import { ConversationChatScreen } from './screens/conversations/conversation_chat_screen';
import { ConversationCreateScreen } from './screens/conversations/conversation_create_screen';
import { ConversationScreen } from './screens/conversations/conversation_screen';
import { ChampionshipsScreen } from './screens/championships/championships_screen';
import { PlayerChampionshipsScreen } from './screens/championships/player_championships_screen';
import { PlayerRalliesScreen } from './screens/championships/player_rallies_screen';
import { RalliesScreen } from './screens/championships/rallies_screen';
import { ClassificationsScreen } from './screens/classifications/classifications_screen';
import { DocumentsScreen } from './screens/documents/documents_screen';
import { FanDashboardScreen } from './screens/dashboard/fan_dashboard_screen';
import { EntryListsScreen } from './screens/entry_lists/entry_lists_screen';
import { MediaDashboardScreen } from './screens/dashboard/media_dashboard_screen';
import { LoginScreen } from './screens/login/login_screen';
import { MapScreen } from './screens/map/map_screen';
import { PoiMapScreen } from './screens/map/poi_map_screen';
import { PoiScreen } from './screens/map/poi_screen';
import { MessagesScreen } from './screens/messages/messages_screen';
import { NotificationsScreen } from './screens/notifications/notifications_screen';
import { EmptyPage, NotFoundPage } from './screens/not_found/not_found_page';
import { OsTimesScreen } from './screens/os_times/os_times_screen';
import { PkcScreen } from './screens/pkc/pkc_screen';
import { PlayerBkScreen } from './screens/player/player_bk_screen';
import { PlayerCarCreateScreen, PlayerCarUpdateScreen } from './screens/player/player_car_screens';
import { PlayerDataSettingsScreen } from './screens/player/player_data_settings_screen';
import { PlayerOaScreen } from './screens/player/player_oa_screen';
import { PlayerRallyScreen } from './screens/player/player_rally_screen';
import { PlayerScreen } from './screens/player/player_screen';
import { ResultsScreen } from './screens/results/results_screen';
import { RoadCardScreen } from './screens/road_card/road_card_screen';
import { SandboxScreen } from './screens/sandbox/sandbox_screen';
import { ScheduleScreen } from './screens/schedule/schedule_screen';
import { ServiceScreen } from './screens/service/service_screen';
import { PlayerSettingsScreen } from './screens/settings/player_settings_screen';
import { SplashScreen } from './screens/splash/splash_screen';
import { VirtualSplitsScreen } from './screens/splits/virtual_splits_screen';
import { SosScreen } from './screens/stage_mode/sos_screen';
import { StageModeScreen } from './screens/stage_mode/stage_mode_screen';
import { TripMeterScreen } from './screens/tripmeter/trip_meter_screen';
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

const playerRallyArgument = (argument: unknown) => (argument instanceof PlayerRally ? argument : null);
const callbackArgument = (argument: unknown) => (typeof argument === 'function' ? (argument as () => void) : null);

export const splashHandler = new Handler('splashHandler', () => React.createElement(SplashScreen));
export const loginHandler = new Handler('loginHandler', () => React.createElement(LoginScreen));
export const resultsHandler = new Handler('resultsHandler', () =>
  React.createElement(ResultsScreen, { className: null }),
);
export const resultsClassHandler = new Handler('resultsClassHandler', (p) =>
  React.createElement(ResultsScreen, { className: decodeRouteText(textOf(p, 'className')) ?? null }),
);
export const scheduleHandler = new Handler('scheduleHandler', () => React.createElement(ScheduleScreen));
export const fanDashboardHandler = new Handler('fanDashboardHandler', () => React.createElement(FanDashboardScreen));
export const mediaDashboardHandler = new Handler('mediaDashboardHandler', () =>
  React.createElement(MediaDashboardScreen),
);
export const mapHandler = new Handler('mapHandler', () => React.createElement(MapScreen));
/** "/poi" lists the points; opened with a point as its argument, it shows that point's map. */
export const poiHandler = new Handler('poiHandler', (_, argument) =>
  argument instanceof Poi ? React.createElement(PoiMapScreen, { poi: argument }) : React.createElement(PoiScreen),
);
export const stageModeHandler = new Handler('stageModeHandler', (_, argument) =>
  React.createElement(StageModeScreen, { playerRally: playerRallyArgument(argument) }),
);
export const osTimesHandler = new Handler('osTimesHandler', (p) =>
  React.createElement(OsTimesScreen, { className: decodeRouteText(textOf(p, 'className')) ?? '' }),
);
export const pkcHandler = new Handler('pkcHandler', () => React.createElement(PkcScreen));
export const roarCardHandler = new Handler('roarCardHandler', () => React.createElement(RoadCardScreen));
export const messagesHandler = new Handler('messagesHandler', () => React.createElement(MessagesScreen));
export const documentsHandler = new Handler('documentsHandler', (p) =>
  React.createElement(DocumentsScreen, { enrollmentId: parseStrictInt(textOf(p, 'enrollmentId')) }),
);
export const sosHandler = new Handler('sosHandler', (_, argument) =>
  React.createElement(SosScreen, { playerRally: playerRallyArgument(argument) }),
);
export const playerSettingsHandler = new Handler('playerSettingsHandler', () =>
  React.createElement(PlayerSettingsScreen),
);
export const notificationsHandler = new Handler('notificationsHandler', () =>
  React.createElement(NotificationsScreen),
);
export const tripmeterHandler = new Handler('tripmeterHandler', () => React.createElement(TripMeterScreen));
export const entryListsHandler = new Handler('entryListsHandler', () => React.createElement(EntryListsScreen));
export const virtualSplitsHandler = new Handler('virtualSplitsHandler', () =>
  React.createElement(VirtualSplitsScreen, { startListId: null }),
);
export const championshipsHandler = new Handler('championshipsHandler', () =>
  React.createElement(ChampionshipsScreen),
);
export const ralliesHandler = new Handler('ralliesHandler', (p) =>
  withIntegers(p, ['championshipId'], (v) => React.createElement(RalliesScreen, { championshipId: v.championshipId })),
);
export const classificationsHandler = new Handler('classificationsHandler', (p) =>
  withIntegers(p, ['championshipId'], (v) =>
    React.createElement(ClassificationsScreen, { championshipId: v.championshipId, rClassId: null }),
  ),
);
export const sandboxHandler = new Handler('sandboxHandler', () => React.createElement(SandboxScreen));
export const playerHandler = new Handler('playerHandler', () => React.createElement(PlayerScreen));
export const playerChampionshipsHandler = new Handler('playerChampionshipsHandler', () =>
  React.createElement(PlayerChampionshipsScreen),
);
export const playerRalliesHandler = new Handler('playerRalliesHandler', (p) =>
  withIntegers(p, ['championshipId'], (v) =>
    React.createElement(PlayerRalliesScreen, { championshipId: v.championshipId }),
  ),
);
export const playerRallyHandler = new Handler('playerRallyHandler', () => React.createElement(PlayerRallyScreen));
export const playerVirtualSplitsHandler = new Handler('playerVirtualSplitsHandler', (p) =>
  withIntegers(p, ['startListId'], (v) =>
    React.createElement(VirtualSplitsScreen, { startListId: v.startListId }),
  ),
);
export const playerClassificationsHandler = new Handler('playerClassificationsHandler', (p) =>
  withIntegers(p, ['championshipId', 'rClassId'], (v) =>
    React.createElement(ClassificationsScreen, { championshipId: v.championshipId, rClassId: v.rClassId }),
  ),
);
export const playerCarCreateHandler = new Handler('playerCarCreateHandler', () =>
  React.createElement(PlayerCarCreateScreen),
);
export const playerCarUpdateHandler = new Handler('playerCarUpdateHandler', (p) =>
  withIntegers(p, ['carId'], (v) => React.createElement(PlayerCarUpdateScreen, { carId: v.carId })),
);
export const playerOaHandler = new Handler('playerOaHandler', () => React.createElement(PlayerOaScreen));
export const playerBkHandler = new Handler('playerBkHandler', (p) =>
  withIntegers(p, ['enrollmentId'], (v) => React.createElement(PlayerBkScreen, { enrollmentId: v.enrollmentId })),
);
export const playerServiceHandler = new Handler('playerServiceHandler', (p) =>
  withIntegers(p, ['enrollmentId'], (v) => React.createElement(ServiceScreen, { enrollmentId: v.enrollmentId })),
);
export const playerDataSettingsHandler = new Handler('playerDataSettingsHandler', () =>
  React.createElement(PlayerDataSettingsScreen),
);
export const playerConversationsHandler = new Handler('playerConversationsHandler', () =>
  React.createElement(ConversationScreen),
);
export const playerConversationCreateHandler = new Handler('playerConversationCreateHandler', (_, argument) =>
  React.createElement(ConversationCreateScreen, { onSent: callbackArgument(argument) }),
);
export const playerConversationChatHandler = new Handler('playerConversationChatHandler', (p) => {
  // The status segment is written encoded; one that is not valid percent-encoding is taken as typed.
  const status = decodeRouteText(textOf(p, 'status')) ?? '';
  return withIntegers(p, ['conversationId'], (v) =>
    React.createElement(ConversationChatScreen, { conversationId: v.conversationId, status }),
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
