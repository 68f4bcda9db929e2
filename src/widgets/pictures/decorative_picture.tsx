import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

interface Props {
  testID?: string;
  /** The drawing's own coordinate box, "0 0 width height". */
  viewBox: string;
  children: React.ReactNode;
}

/**
 * A background drawing that covers the box it is placed in (cut at the edges rather than
 * letterboxed) and that screen readers skip.
 */
export function DecorativePicture({ testID, viewBox, children }: Props): React.JSX.Element {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
    >
      <Svg width="100%" height="100%" viewBox={viewBox} preserveAspectRatio="xMidYMid slice">
        {children}
      </Svg>
    </View>
  );
}
