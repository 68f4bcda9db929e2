import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface Props {
  width: number;
  height: number;
  testID?: string;
}

/** A grey head and shoulders, for a crew member without a photo; `light` for the co-driver. */
export function BlankPersonPicture({ width, height, testID, light = false }: Props & { light?: boolean }) {
  const fill = light ? '#BDBDBD' : '#9E9E9E';
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 100 120">
      <Circle cx={50} cy={38} r={24} fill={fill} />
      <Path d="M10 120 C10 86 28 70 50 70 C72 70 90 86 90 120 Z" fill={fill} />
    </Svg>
  );
}

/** A grey car seen from the side, for a crew without a car photo. */
export function BlankCarPicture({ width, height, testID }: Props) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 200 150">
      <Path d="M20 100 L36 70 C42 58 52 52 66 52 L128 52 C142 52 152 58 160 70 L180 100 Z" fill="#8A8A8A" />
      <Rect x={12} y={96} width={176} height={26} rx={8} fill="#8A8A8A" />
      <Path d="M62 62 L100 62 L100 92 L44 92 Z M108 62 L136 62 C146 62 152 70 158 92 L108 92 Z" fill="#D8D8D8" />
      <Circle cx={52} cy={124} r={16} fill="#424242" />
      <Circle cx={150} cy={124} r={16} fill="#424242" />
    </Svg>
  );
}
