import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { paddingOf, type EdgeInsets } from './edge_insets';

interface Props {
  children?: React.ReactNode;
  padding?: EdgeInsets;
  testID?: string;
  /** The list itself takes the keyboard's focus, so that keys scroll it when nothing in it can. */
  focusable?: boolean;
}

/** A scrolling list of the given views between two gaps of 12. */
export function BaseList({ children, padding, testID, focusable }: Props): React.JSX.Element {
  return (
    <ScrollView testID={testID} focusable={focusable} contentContainerStyle={paddingOf(padding)}>
      <View testID="base-list-gap" style={styles.gap} />
      {children}
      <View testID="base-list-gap" style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
