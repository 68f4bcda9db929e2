/*
 * Draws one filled arrow on a 24-unit grid, so `size` scales it evenly and `color` fills it.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The Material "navigation" arrow. */
export function NavigationIcon({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2L4.5 20.29l.71.71L12 18l6.79 3 .71-.71z" fill={color} />
    </Svg>
  );
}
