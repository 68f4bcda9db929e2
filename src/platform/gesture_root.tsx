// The root view that gestures (the swipeable rows) need on a phone, over react-native-gesture-handler.
// The navigation stack loads the library there anyway; on the web it does not (gesture_root.web.tsx).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
