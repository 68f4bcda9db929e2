import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { DecorativePicture } from './decorative_picture';

const _green = '#076302';
const _light = '#3FA83A';

/** The press app bar: a camera with its flash and a microphone, in the press green. */
export function PressCameraPicture({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <DecorativePicture testID={testID} initialHeight={80}>
      {(height) => (
        <>
          <Defs>
            <LinearGradient id="pressGlow" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#000000" />
              <Stop offset="1" stopColor={_green} stopOpacity={0.55} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={400} height={height} fill="url(#pressGlow)" />
          {/* The scene stands on the lower edge, whatever the height */}
          <G transform={`translate(0 ${height - 80})`}>
            {/* Camera body, lens and flash, in the free space at the left */}
            <G transform="translate(-236 0)">
              <Rect x={290} y={26} width={80} height={46} rx={8} fill={_green} opacity={0.5} />
              <Rect x={304} y={18} width={24} height={10} rx={3} fill={_green} opacity={0.5} />
              <Circle cx={330} cy={49} r={17} fill="#000000" opacity={0.55} />
              <Circle cx={330} cy={49} r={11} stroke={_light} strokeWidth={3} fill="none" opacity={0.6} />
              {[-40, -20, 0, 20, 40].map((angle) => (
                <Path
                  key={angle}
                  d="M358 12 L358 4"
                  stroke={_light}
                  strokeWidth={2}
                  strokeLinecap="round"
                  opacity={0.45}
                  transform={`rotate(${angle} 358 20)`}
                />
              ))}
            </G>
            {/* Microphone on its stand */}
            <Rect x={270} y={14} width={16} height={30} rx={8} fill={_green} opacity={0.5} />
            <Path d="M264 34 q14 20 28 0 M278 48 L278 68 M268 68 L288 68" stroke={_green} strokeWidth={3} fill="none" opacity={0.5} />
          </G>
        </>
      )}
    </DecorativePicture>
  );
}
