// On the web the gesture library needs no root view and the navigation stack does not use it, so
// the app's first load goes without it: the swipeable row brings it with the screen that shows one.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
