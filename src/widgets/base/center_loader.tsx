import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { CircularProgress } from './circular_progress';

interface Props {
  /** The indicator's colour; the theme's primary colour when absent. */
  color?: string;
}

/** The loading indicator in the middle of the space it is given. */
export function CenterLoader({ color }: Props): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <CircularProgress testID="center-loader" color={color ?? theme.colors.primary} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
