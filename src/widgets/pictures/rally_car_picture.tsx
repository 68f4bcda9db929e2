import React from 'react';
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { DecorativePicture } from './decorative_picture';

const _red = '#F01F23';
const _grey = '#5A5A5A';

/** The competitors' app bar: a rally car sliding on a gravel road, throwing up dust. */
export function RallyCarPicture({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <DecorativePicture testID={testID} viewBox="0 0 400 140">
      <Defs>
        <LinearGradient id="rallyDusk" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#0B0B0B" />
          <Stop offset="1" stopColor="#2A2A2A" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={140} fill="url(#rallyDusk)" />
      <Path d="M0 120 Q200 96 400 112 L400 140 L0 140 Z" fill="#1A1A1A" />
      {/* Dust behind the car */}
      {[
        [190, 104, 16],
        [168, 98, 12],
        [150, 108, 10],
        [132, 100, 8],
      ].map(([x, y, r]) => (
        <Circle key={x} cx={x} cy={y} r={r} fill={_grey} opacity={0.35} />
      ))}
      {/* The car */}
      <Path
        d="M206 106 L214 90 Q220 80 236 78 L268 76 Q282 76 292 86 L314 90 Q326 92 328 102 L328 108 L206 108 Z"
        fill={_grey}
        opacity={0.8}
      />
      <Path d="M236 82 L266 80 Q276 80 284 88 L232 90 Z" fill="#0B0B0B" opacity={0.8} />
      <Path d="M210 100 L326 98" stroke={_red} strokeWidth={4} opacity={0.8} />
      <Circle cx={232} cy={108} r={10} fill="#0B0B0B" stroke={_grey} strokeWidth={3} />
      <Circle cx={302} cy={108} r={10} fill="#0B0B0B" stroke={_grey} strokeWidth={3} />
      {/* Speed lines */}
      {[60, 74, 88].map((y, i) => (
        <Path key={y} d={`M${40 + i * 20} ${y} L${120 + i * 20} ${y}`} stroke={_red} strokeWidth={2} opacity={0.35} />
      ))}
    </DecorativePicture>
  );
}
