import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

/** The app's mark, drawn as a vector in white and red to fill the box it is given. */
export function AppLogoMark(): React.JSX.Element {
  return (
    <Svg testID="app-logo-mark" width="100%" height="100%" viewBox="0 0 200 120" preserveAspectRatio="xMidYMid meet">
      <Circle cx={100} cy={44} r={30} stroke="#FFFFFF" strokeWidth={7} fill="none" />
      <Path d="M112 58 L132 80" stroke="#F01F23" strokeWidth={8} strokeLinecap="round" />
      {[0, 1, 2, 3].map((i) => (
        <Rect key={i} x={84 + (i % 2) * 16} y={28 + Math.floor(i / 2) * 16} width={8} height={8} fill="#FFFFFF" />
      ))}
      <SvgText x={100} y={108} fill="#FFFFFF" fontSize={22} fontWeight="bold" textAnchor="middle" letterSpacing={4}>
        QUORVEL
      </SvgText>
    </Svg>
  );
}
