/*
 * Draws the vector pictures of the profile: placeholders for a missing photo and small icons for
 * the standings cards. They hold no state and depend on their props alone. The placeholders adapt
 * to the space or height they are given, while the icons are square and take a size and a colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { MaterialIcon } from '../base/module_icon';

/** A white figure at opacity 0.6: the competitor without a photo. */
export function BlankDriverPhoto({ height }: { height: number }): React.JSX.Element {
  // One number sets both the box's height and the icon's size, so the two cannot drift apart.
  return (
    <View testID="player-photo-placeholder" style={[styles.driver, { height }]}>
      <MaterialIcon name="person" size={height} color="#FFFFFF" />
    </View>
  );
}

/** A grey car seen from the side: a car without a photo. */
export function BlankCarPicture(): React.JSX.Element {
  // Shapes paint in source order, wheels after the long bar and hubs after the wheels; drawn
  // earlier, a wheel would be partly covered by the bar. The 120 by 60 drawing keeps its
  // proportions inside 70% of the box.
  return (
    <View testID="car-photo-placeholder" style={styles.car}>
      <Svg width="70%" height="70%" viewBox="0 0 120 60">
        <Path d="M10 40 L16 26 Q20 20 28 20 L46 20 L58 8 Q62 5 68 5 L86 5 Q92 5 96 10 L104 22 Q112 24 112 32 L112 40 Z" fill="#C8C8C8" />
        <Path d="M50 20 L60 10 L72 10 L72 20 Z M76 10 L88 10 L96 20 L76 20 Z" fill="#EFEFEF" />
        <Rect x="8" y="38" width="106" height="6" rx="3" fill="#B0B0B0" />
        <Circle cx="32" cy="44" r="10" fill="#6E6E6E" />
        <Circle cx="32" cy="44" r="4" fill="#D6D6D6" />
        <Circle cx="92" cy="44" r="10" fill="#6E6E6E" />
        <Circle cx="92" cy="44" r="4" fill="#D6D6D6" />
      </Svg>
    </View>
  );
}

/**
 * Both are optional: an icon used bare, as on the standings card, is 20 by 20 in dark grey.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** A cup on a stand. */
export function TrophyIcon({ size = 20, color = '#333333' }: IconProps): React.JSX.Element {
  return (
    <Svg testID="trophy-icon" width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z"
        fill={color}
      />
    </Svg>
  );
}

/** Three bars of different heights. */
export function BarChartIcon({ size = 20, color = '#333333' }: IconProps): React.JSX.Element {
  return (
    <Svg testID="bar-chart-icon" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z" fill={color} />
    </Svg>
  );
}

/**
 * The car box has flex and no height of its own, so its parent must supply one, as the photo box
 * in CarCard does.
 */
const styles = StyleSheet.create({
  driver: { alignItems: 'center', justifyContent: 'center', opacity: 0.6 },
  car: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
});
