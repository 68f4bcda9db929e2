import React from 'react';
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { DecorativePicture } from './decorative_picture';

const _green = '#076302';
const _light = '#3FA83A';

/** The press app bar: a camera with its flash and a microphone, in the press green. */
export function PressCameraPicture({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <DecorativePicture testID={testID} viewBox="0 0 400 140">
      <Defs>
        <LinearGradient id="pressGlow" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#000000" />
          <Stop offset="1" stopColor={_green} stopOpacity={0.6} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={140} fill="url(#pressGlow)" />
      {/* Camera body, lens and flash */}
      <Rect x={250} y={52} width={110} height={70} rx={10} fill={_green} opacity={0.55} />
      <Rect x={270} y={40} width={34} height={16} rx={4} fill={_green} opacity={0.55} />
      <Circle cx={305} cy={87} r={26} fill="#000000" opacity={0.6} />
      <Circle cx={305} cy={87} r={18} stroke={_light} strokeWidth={4} fill="none" opacity={0.7} />
      <Circle cx={298} cy={80} r={4} fill={_light} opacity={0.6} />
      {[-40, -20, 0, 20, 40].map((angle) => (
        <Path
          key={angle}
          d="M340 36 L340 14"
          stroke={_light}
          strokeWidth={3}
          strokeLinecap="round"
          opacity={0.5}
          transform={`rotate(${angle} 340 44)`}
        />
      ))}
      {/* Microphone on its stand */}
      <Rect x={60} y={40} width={24} height={44} rx={12} fill={_green} opacity={0.5} />
      <Path d="M52 70 q20 30 40 0 M72 92 L72 118 M58 118 L86 118" stroke={_green} strokeWidth={4} fill="none" opacity={0.5} />
    </DecorativePicture>
  );
}
