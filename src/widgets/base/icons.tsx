/*
 * Keeps glyph outlines as SVG path strings in one table and draws the one asked for by name,
 * scaled to the wanted size and filled with a single colour.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Material-design glyphs on a 24 x 24 grid.
const _paths = {
  checkCircleOutline:
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  infoOutline:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  chevronLeft: 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  chevronRight: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  arrowDropDown: 'M7 10l5 5 5-5z',
} as const;

/**
 * Derived from the table's keys, so adding a path there also adds its name here, and a name
 * without a path does not compile.
 */
export type IconName = keyof typeof _paths;

interface Props {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

/** A Material glyph drawn as a vector, so no icon font has to be loaded. */
export function AppIcon({ name, size = 24, color = '#000000', testID }: Props): React.JSX.Element {
  // The view box stays at 24 units while width and height follow `size`, so the paths need no
  // change to scale. At size 48 each grid unit is 2 wide, and a point at 19 lands at 38.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={_paths[name]} fill={color} />
    </Svg>
  );
}
