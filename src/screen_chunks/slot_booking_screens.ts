// The BK and OA bookings are one view, fetched together on the web.
export { PlayerBkScreen } from '../screens/player/player_bk_screen';
export { PlayerOaScreen } from '../screens/player/player_oa_screen';
