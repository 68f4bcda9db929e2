import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Material-design glyphs of the trip meter's buttons, on a 24 x 24 grid.
const _paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  stop: 'M6 6h12v12H6z',
  flag: 'M14.4 6L14 4H5v17h2v-7h5.6l.4 2h7V6z',
} as const;

export type TripmeterIconName = keyof typeof _paths;

/** A white glyph of a trip meter button. */
export function TripmeterIcon({ name, size = 32 }: { name: TripmeterIconName; size?: number }): React.JSX.Element {
  return (
    <Svg testID={`tripmeter-icon-${name}`} width={size} height={size} viewBox="0 0 24 24">
      <Path d={_paths[name]} fill="#FFFFFF" />
    </Svg>
  );
}
