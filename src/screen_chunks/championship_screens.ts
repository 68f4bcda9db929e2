// The championship and rally lists share their frame and cards, and are fetched together on the web.
export { ChampionshipsScreen } from '../screens/championships/championships_screen';
export { PlayerChampionshipsScreen } from '../screens/championships/player_championships_screen';
export { PlayerRalliesScreen } from '../screens/championships/player_rallies_screen';
export { RalliesScreen } from '../screens/championships/rallies_screen';
