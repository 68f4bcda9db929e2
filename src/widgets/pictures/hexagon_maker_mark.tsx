import React from 'react';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { primaryColor } from '../../theme';

interface Props {
  /** All white, for dark backgrounds; else a blue hexagon and dark letters. */
  white: boolean;
  height: number;
}

/** The maker's mark: a hexagon folded around a chevron, beside the word "nivaro". */
export function HexagonMakerMark({ white, height }: Props): React.JSX.Element {
  const shape = white ? '#FFFFFF' : primaryColor;
  const letters = white ? '#FFFFFF' : '#333333';
  return (
    <Svg testID="maker-mark" width={height * 4} height={height} viewBox="0 0 120 30">
      <Path d="M15 1 L28 8.5 L28 21.5 L15 29 L2 21.5 L2 8.5 Z" fill={shape} />
      <Path d="M9 10 L15 17 L21 10" stroke={white ? '#343434' : '#FFFFFF'} strokeWidth={3.5} fill="none" />
      <SvgText x={36} y={22} fill={letters} fontSize={20} fontWeight="bold" fontFamily="sans-serif" letterSpacing={1}>
        nivaro
      </SvgText>
    </Svg>
  );
}
