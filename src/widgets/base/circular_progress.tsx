/*
 * Draws a square view whose round border forms a ring with its top side left transparent, and
 * turns it with one looping animated value.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { loadingName } from './control_names';

interface Props {
  color: string;
  size?: number;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An indeterminate circular progress indicator: a three-quarter ring that spins. */
export function CircularProgress({ color, size = 36, strokeWidth = 4, style, testID }: Props): React.JSX.Element {
  // The initialiser runs on the first render only, so later renders keep the same value and do not
  // restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    // Without this the loop would go on after the indicator has left the screen.
    return () => spin.stop();
  }, [turn]);

  // A value of 0.25 gives 90deg. At 1 the ring looks as it does at 0, so the restart shows no
  // jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loadingName}
      accessibilityState={{ busy: true }}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
        style,
      ]}
    />
  );
}
