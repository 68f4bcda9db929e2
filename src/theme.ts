import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The brand blue, also the accent. */
export const primaryColor = '#1C8DFF';

/** Ink of a pressed control (primary at 15 %) and its highlight (primary at 5 %). */
export const splashColor = 'rgba(28, 141, 255, 0.15)';
export const highlightColor = 'rgba(28, 141, 255, 0.05)';

/** Check boxes, radio buttons and the tab indicator when not selected. */
export const unselectedControlColor = '#FFFFFF';

/** The look of every text input: filled white, outlined with a radius of 13. */
export const inputDecoration = {
  fillColor: '#FFFFFF',
  labelColor: '#9F9F9F',
  labelFontSize: 16,
  borderRadius: 13,
  borderColor: '#DCDFF0',
  enabledBorderWidth: 1,
  focusedBorderWidth: 2,
  labelGap: 4,
} as const;

/** The app's Material theme, light mode only. The platform font stands in for "SF UI Display". */
export const quorvelTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: primaryColor,
    secondary: primaryColor,
    tertiary: primaryColor,
    surfaceVariant: inputDecoration.fillColor,
    outline: inputDecoration.borderColor,
  },
};
