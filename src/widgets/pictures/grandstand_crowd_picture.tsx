/*
 * Draws a crowd, its stand and four flags as a background whose height in units comes from
 * `DecorativePicture`. The scene is laid out for 80 units and shifted by the difference, while the
 * sky gradient fills the full height.
 */
import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { DecorativePicture } from './decorative_picture';

const _olive = '#787000';
const _gold = '#C9B800';

/** The fans' app bar: a grandstand of spectators under waving flags, in the fans' olive. */
export function GrandstandCrowdPicture({ testID }: { testID?: string }): React.JSX.Element {
  // Built outside the render callback because the heads do not depend on the height; the group
  // around them does the shifting.
  const heads: React.ReactNode[] = [];
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 23; i++) {
      // Odd rows move half a step of 18, so heads sit between those of the row before: row 0
      // starts at 6, row 1 at 15. The last head of row 0 is at 402, carrying the crowd past the
      // right edge.
      const x = 6 + i * 18 + (row % 2) * 9;
      heads.push(<Circle key={`${row}-${i}`} cx={x} cy={50 + row * 11} r={4} fill={_olive} opacity={0.5 - row * 0.1} />);
    }
  }
  return (
    <DecorativePicture testID={testID} initialHeight={80}>
      {(height) => (
        <>
          <Defs>
            <LinearGradient id="grandstandSky" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" />
              <Stop offset="1" stopColor={_olive} stopOpacity={0.4} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={400} height={height} fill="url(#grandstandSky)" />
          {/* The scene stands on the lower edge, whatever the height */}
          <G transform={`translate(0 ${height - 80})`}>
            <Path d="M0 44 L400 40 L400 80 L0 80 Z" fill="#1A1800" opacity={0.8} />
            {heads}
            {[30, 128, 272, 370].map((x, i) => (
              <React.Fragment key={x}>
                <Path d={`M${x} 46 L${x} ${10 + (i % 2) * 4}`} stroke={_gold} strokeWidth={1.2} opacity={0.45} />
                <Path
                  d={`M${x} ${10 + (i % 2) * 4} q10 -5 20 0 t20 0 l0 12 q-10 5 -20 0 t-20 0 Z`}
                  fill={i % 2 === 0 ? _gold : _olive}
                  opacity={0.35}
                />
              </React.Fragment>
            ))}
          </G>
        </>
      )}
    </DecorativePicture>
  );
}
