// The modules of the screens that are not on the way in, each required the first time its route
// opens, so that the engine does not run them at start. The web fetches them as chunks instead
// (screen_modules.web.ts), which also gives this list its types.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { screenModules as chunks } from './screen_modules.web';

/**
 * Takes its keys from the web's list and unwraps each promise: a chunk function that returns
 * Promise<M> there must be a function that returns M at once here. A key added to or removed from
 * one list alone therefore fails to compile. The import above is for types only, so it does not
 * pull the web's list into the phone's bundle.
 */
type ScreenModuleRequires = { readonly [K in keyof typeof chunks]: () => Awaited<ReturnType<(typeof chunks)[K]>> };

/**
 * The values are functions, so creating this object runs no screen; the first call runs the module
 * and later calls get the cached one. Keep each path a literal in single quotes: the bundler
 * resolves require calls from the source text, and the screen module test finds the paths with a
 * pattern that expects that form. A path held in a variable would be missed by both.
 */
export const screenModules: ScreenModuleRequires = {
  championships: () => require('./screens/championships/championships_screen'),
  classifications: () => require('./screens/classifications/classifications_screen'),
  conversationChat: () => require('./screens/conversations/conversation_chat_screen'),
  conversationCreate: () => require('./screens/conversations/conversation_create_screen'),
  conversations: () => require('./screens/conversations/conversation_screen'),
  documents: () => require('./screens/documents/documents_screen'),
  entryLists: () => require('./screens/entry_lists/entry_lists_screen'),
  map: () => require('./screens/map/map_screen'),
  messages: () => require('./screens/messages/messages_screen'),
  notifications: () => require('./screens/notifications/notifications_screen'),
  osTimes: () => require('./screens/os_times/os_times_screen'),
  pkc: () => require('./screens/pkc/pkc_screen'),
  playerBk: () => require('./screens/player/player_bk_screen'),
  playerCars: () => require('./screens/player/player_car_screens'),
  playerChampionships: () => require('./screens/championships/player_championships_screen'),
  playerDataSettings: () => require('./screens/player/player_data_settings_screen'),
  playerOa: () => require('./screens/player/player_oa_screen'),
  playerRallies: () => require('./screens/championships/player_rallies_screen'),
  playerRally: () => require('./screens/player/player_rally_screen'),
  playerSettings: () => require('./screens/settings/player_settings_screen'),
  poi: () => require('./screens/map/poi_screen'),
  poiMap: () => require('./screens/map/poi_map_screen'),
  rallies: () => require('./screens/championships/rallies_screen'),
  results: () => require('./screens/results/results_screen'),
  roadCard: () => require('./screens/road_card/road_card_screen'),
  sandbox: () => require('./screens/sandbox/sandbox_screen'),
  schedule: () => require('./screens/schedule/schedule_screen'),
  service: () => require('./screens/service/service_screen'),
  sos: () => require('./screens/stage_mode/sos_screen'),
  stageMode: () => require('./screens/stage_mode/stage_mode_screen'),
  tripMeter: () => require('./screens/tripmeter/trip_meter_screen'),
  virtualSplits: () => require('./screens/splits/virtual_splits_screen'),
};
