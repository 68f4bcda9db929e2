import React from 'react';
import { Text, type TextProps } from 'react-native';

/** Text at the fixed scale: the device's font-size setting never resizes it. */
export function AppText(props: TextProps): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} />;
}
