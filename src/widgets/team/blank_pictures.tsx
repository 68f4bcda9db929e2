import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A grey head and shoulders, shown for a person without a photo. */
export function BlankDriverPicture({ size = 80 }: { size?: number }): React.JSX.Element {
  return (
    <View testID="blank-driver-picture">
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <Rect x={0} y={0} width={64} height={64} rx={8} fill="#EEEEEE" />
        <Circle cx={32} cy={24} r={11} fill="#BDBDBD" />
        <Path d="M12 58c0-12 9-19 20-19s20 7 20 19z" fill="#BDBDBD" />
      </Svg>
    </View>
  );
}

/** A grey car seen from the side, shown for a car without a photo. */
export function BlankCarPicture({ height = 60 }: { height?: number }): React.JSX.Element {
  return (
    <View testID="blank-car-picture">
      <Svg width={height * 2} height={height} viewBox="0 0 96 48">
        <Path d="M8 34l6-12c2-4 5-6 9-6h40c4 0 7 2 10 5l9 9c4 1 6 3 6 7v5H8z" fill="#BDBDBD" />
        <Path d="M26 20h16v10H20zM46 20h16l8 10H46z" fill="#EEEEEE" />
        <Circle cx={26} cy={40} r={7} fill="#757575" />
        <Circle cx={72} cy={40} r={7} fill="#757575" />
      </Svg>
    </View>
  );
}
