import React from 'react';
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { DecorativePicture } from './decorative_picture';

const _olive = '#787000';
const _gold = '#C9B800';

/** The fans' app bar: a grandstand of spectators under waving flags, in the fans' olive. */
export function GrandstandCrowdPicture({ testID }: { testID?: string }): React.JSX.Element {
  const heads: React.ReactNode[] = [];
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 22; i++) {
      const x = 10 + i * 18 + (row % 2) * 9;
      const y = 92 + row * 16;
      heads.push(<Circle key={`${row}-${i}`} cx={x} cy={y} r={5} fill={_olive} opacity={0.55 - row * 0.1} />);
    }
  }
  return (
    <DecorativePicture testID={testID} viewBox="0 0 400 140">
      <Defs>
        <LinearGradient id="grandstandSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" />
          <Stop offset="1" stopColor={_olive} stopOpacity={0.45} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={140} fill="url(#grandstandSky)" />
      <Path d="M0 84 L400 70 L400 140 L0 140 Z" fill="#1A1800" />
      {[0, 1, 2].map((step) => (
        <Path key={step} d={`M0 ${98 + step * 16} L400 ${86 + step * 16}`} stroke={_olive} strokeWidth={1} opacity={0.5} />
      ))}
      {heads}
      {[40, 150, 260, 350].map((x, i) => (
        <React.Fragment key={x}>
          <Path d={`M${x} 84 L${x} ${34 + (i % 2) * 8}`} stroke={_gold} strokeWidth={1.5} opacity={0.7} />
          <Path
            d={`M${x} ${34 + (i % 2) * 8} q14 -8 28 0 t28 0 l0 16 q-14 8 -28 0 t-28 0 Z`}
            fill={i % 2 === 0 ? _gold : _olive}
            opacity={0.55}
          />
        </React.Fragment>
      ))}
    </DecorativePicture>
  );
}
