/*
 * Lays a transparent `BaseButton` over an animated view that paints the background, corners and
 * shadow, so the moving colour shows through from behind the text.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { BaseButton } from '../base/base_button';

interface Props {
  text: string;
  onPressed: () => void;
  /** The fill, animated without re-rendering the button. */
  fill: Animated.AnimatedInterpolation<string>;
  width: number;
  /**
   * Makes the height equal to the width; the corner radius of 90 then gives a full circle up to a
   * width of 180.
   */
  isRounded?: boolean;
  fontSize?: number;
  testID?: string;
}

/** A large `BaseButton` with shadow whose fill colour follows an animation. */
export function AnimatedFillButton({ text, onPressed, fill, width, isRounded = false, fontSize, testID }: Props): React.JSX.Element {
  return (
    <Animated.View
      style={[
        styles.shadow,
        {
          width,
          height: isRounded ? width : undefined,
          borderRadius: isRounded ? 90 : 8,
          backgroundColor: fill,
        },
      ]}
    >
      <BaseButton
        testID={testID}
        text={text}
        onPressed={onPressed}
        color="transparent"
        width={width}
        isLarge
        isRounded={isRounded}
        fontSize={fontSize}
      />
    </Animated.View>
  );
}

/**
 * The shadow properties act on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: '#4A4A4A',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
});
