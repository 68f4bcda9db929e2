import React from 'react';
import { View } from 'react-native';

import { AppIcon, type IconName } from './icons';

// Stands in for the icon font in the app's bundles (see metro.config.js), so the font and its
// name table stay out: names Paper may ask for are drawn with the app's own glyphs.
const _byPaperName: Readonly<Record<string, IconName>> = {
  close: 'close',
  'check-circle-outline': 'checkCircleOutline',
  'information-outline': 'infoOutline',
  alert: 'warning',
  'alert-circle-outline': 'errorOutline',
  phone: 'phone',
  'chevron-left': 'chevronLeft',
  'chevron-right': 'chevronRight',
  'arrow-left': 'chevronLeft',
  'menu-down': 'arrowDropDown',
};

interface Props {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}

export default function PaperIcon({ name, size = 24, color, testID }: Props): React.JSX.Element {
  const glyph = _byPaperName[name];
  if (glyph === undefined) return <View testID={testID} style={{ width: size, height: size }} />;
  return <AppIcon name={glyph} size={size} color={color} testID={testID} />;
}
