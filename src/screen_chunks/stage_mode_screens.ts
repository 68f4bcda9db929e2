// The SOS screen is built on stage mode's state, map and dialogs: the two are fetched together on the web.
export { SosScreen } from '../screens/stage_mode/sos_screen';
export { StageModeScreen } from '../screens/stage_mode/stage_mode_screen';
