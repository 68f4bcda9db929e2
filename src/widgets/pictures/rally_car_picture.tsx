/*
 * Draws a dusk sky, a road and a car with dust and speed lines, again as a background sized by
 * `DecorativePicture`. The sky covers the whole height, and the scene, laid out for 80 units,
 * moves by whatever the box has more or less.
 */
import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { DecorativePicture } from './decorative_picture';

const _red = '#F01F23';
/**
 * Shared by the dust, the car body and the wheel rims, which differ through their opacity.
 */
const _grey = '#5A5A5A';

/** The competitors' app bar: a rally car sliding on a gravel road, throwing up dust. */
export function RallyCarPicture({ testID }: { testID?: string }): React.JSX.Element {
  // The car is drawn facing right and then mirrored. Its transforms apply from right to left, so x
  // becomes 410 - (x - 6), or 416 - x: the nose at 356 lands at 60, the tail at 272 at 144, and
  // the farthest dust puff at 224 at 192. Coordinates inside that group must be worked out this
  // way, or parts end up on the wrong side.
  return (
    <DecorativePicture testID={testID} initialHeight={80}>
      {(height) => (
        <>
          <Defs>
            <LinearGradient id="rallyDusk" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#0B0B0B" />
              <Stop offset="1" stopColor="#2A2A2A" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={400} height={height} fill="url(#rallyDusk)" />
          {/* The scene stands on the lower edge, whatever the height */}
          <G transform={`translate(0 ${height - 80})`}>
            <Path d="M0 70 Q200 58 400 66 L400 80 L0 80 Z" fill="#1A1A1A" />
            {/* The car, heading left, its dust behind it */}
            <G transform="translate(410 0) scale(-1 1) translate(-6 0)">
              {[
                [262, 58, 9],
                [248, 52, 7],
                [236, 60, 6],
                [224, 54, 5],
              ].map(([x, y, r]) => (
                <Circle key={x} cx={x} cy={y} r={r} fill={_grey} opacity={0.3} />
              ))}
              <Path
                d="M272 62 L278 50 Q282 44 292 43 L314 42 Q324 42 330 48 L346 51 Q354 52 356 58 L356 62 Z"
                fill={_grey}
                opacity={0.7}
              />
              <Path d="M292 46 L312 45 Q319 45 324 50 L290 51 Z" fill="#0B0B0B" opacity={0.8} />
              <Path d="M275 57 L355 56" stroke={_red} strokeWidth={2.5} opacity={0.7} />
              <Circle cx={290} cy={62} r={6} fill="#0B0B0B" stroke={_grey} strokeWidth={2} />
              <Circle cx={338} cy={62} r={6} fill="#0B0B0B" stroke={_grey} strokeWidth={2} />
              {[36, 44, 52].map((y, i) => (
                <Path key={y} d={`M${150 + i * 16} ${y} L${210 + i * 16} ${y}`} stroke={_red} strokeWidth={1.5} opacity={0.3} />
              ))}
            </G>
          </G>
        </>
      )}
    </DecorativePicture>
  );
}
