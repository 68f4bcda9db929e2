import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

/** Every drawing is 400 units wide; its height in units follows the box it fills. */
export const pictureWidth = 400;

interface Props {
  testID?: string;
  /** The height in units before the box has been measured. */
  initialHeight: number;
  /** Draws the picture for a box `height` units high. */
  children: (height: number) => React.ReactNode;
}

/**
 * A background drawing that fills the box it is placed in, whatever its shape: the drawing is
 * made for the box's own proportions, so nothing is cut off or letterboxed. Screen readers skip it.
 */
export function DecorativePicture({ testID, initialHeight, children }: Props): React.JSX.Element {
  const [height, setHeight] = useState(initialHeight);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: boxHeight } = e.nativeEvent.layout;
    if (width > 0 && boxHeight > 0) setHeight((pictureWidth * boxHeight) / width);
  };
  return (
    <View
      testID={testID}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${pictureWidth} ${height}`} preserveAspectRatio="xMidYMid slice">
        {children(height)}
      </Svg>
    </View>
  );
}
