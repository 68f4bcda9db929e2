import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

interface Props {
  children?: React.ReactNode;
  /** Least height of the box; 216 when absent. */
  minHeight?: number;
}

/**
 * The white body of every dialog: as wide as the screen less 48, centred across, and placed
 * so that the point a quarter of the way down the box sits a quarter of the way down the screen.
 */
export function DialogContainer({ children, minHeight = 216 }: Props): React.JSX.Element {
  const window = useWindowDimensions();
  return (
    <View pointerEvents="box-none" style={styles.fill}>
      {/* Free space split 1 : 3 above and below puts the box at a quarter. */}
      <View pointerEvents="none" style={styles.above} />
      <View testID="dialog-container" style={[styles.box, { width: Math.max(0, window.width - 48), minHeight }]}>
        {children}
      </View>
      <View pointerEvents="none" style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  above: { flex: 1 },
  below: { flex: 3 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
});
