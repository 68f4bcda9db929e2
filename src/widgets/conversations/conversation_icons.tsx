import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Material-design glyphs of the applications screens, on a 24 x 24 grid.
const _paths = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  send: 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z',
} as const;

export function ConversationIcon({ name, size, color }: { name: keyof typeof _paths; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={_paths[name]} fill={color} />
    </Svg>
  );
}
