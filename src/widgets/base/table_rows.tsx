import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { AppText } from './app_text';

/** One cell of a table row: its view and its share of the width. */
export interface TableCell {
  share: number;
  view: React.ReactNode;
}

/** The header row of a results table: the cells side by side with a rule under them. */
export function TableHeaderRow({ cells }: { cells: readonly TableCell[] }): React.JSX.Element {
  return (
    <View style={styles.header} testID="table-header">
      {cells.map((cell, i) => (
        <View key={i} style={{ width: `${cell.share * 100}%` }}>
          {cell.view}
        </View>
      ))}
    </View>
  );
}

/** One row of a results table; a tap anywhere on it runs `onTap`. */
export function TableRow({
  cells,
  onTap,
  testID,
}: {
  cells: readonly TableCell[];
  onTap?: () => void;
  testID?: string;
}): React.JSX.Element {
  // Named by the texts its cells show, so what is read is what is seen.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      {cells.map((cell, i) => (
        <View key={i} style={{ width: `${cell.share * 100}%` }}>
          {cell.view}
        </View>
      ))}
    </Pressable>
  );
}

/** The centred failure text of a list. */
export function CannotFetch(): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <View style={styles.center}>
      <AppText style={styles.failure}>{strings.cannotFetchData}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#D6D6D6' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { fontSize: 14, color: '#000000', textAlign: 'center' },
});
