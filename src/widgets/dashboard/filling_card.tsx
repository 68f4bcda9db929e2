import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BaseCard, type CardBorder } from '../base/base_card';

interface Props {
  children?: React.ReactNode;
  border?: CardBorder;
  /** The box the card fills; the whole space of its parent when absent. */
  style?: ViewStyle;
}

/**
 * A `BaseCard` (corner radius 12) that fills the box its parent gives it. The card wraps its
 * content, so the content is given the measured height of the box.
 */
export function FillingCard({ children, border, style }: Props): React.JSX.Element {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const borderWidth = border ? (border.width ?? 1) : 0;
  return (
    <View style={[styles.box, style]} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <BaseCard radius={12} border={border}>
        <View style={height !== undefined ? { height: Math.max(0, height - 2 * borderWidth) } : styles.unmeasured}>{children}</View>
      </BaseCard>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  unmeasured: { minHeight: 96 },
});
