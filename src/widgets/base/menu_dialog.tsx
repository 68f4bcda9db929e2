import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { primaryColor } from '../../theme';
import { useCloseDialog } from '../dialogs/dialog_presenter';
import { AppText } from './app_text';

export interface MenuEntry {
  label: string;
  selected: boolean;
  testID?: string;
  /** The entry's name for screen readers; its text when absent. */
  accessibilityLabel?: string;
}

interface Props {
  entries: readonly MenuEntry[];
  testID?: string;
  /** The selected entry is also bold, not only in the primary colour. */
  boldSelected?: boolean;
}

/** A centred list of choices, shown with `showDialog<number>`: it closes with the index picked. */
export function MenuDialog({ entries, testID, boldSelected = false }: Props): React.JSX.Element {
  const close = useCloseDialog();
  const window = useWindowDimensions();
  const selectedStyle = boldSelected ? [styles.itemSelected, styles.bold] : styles.itemSelected;
  return (
    <View pointerEvents="box-none" style={styles.center}>
      <View
        testID={testID}
        accessibilityRole="menu"
        style={[styles.menu, { width: window.width - 48, maxHeight: window.height * 0.6 }]}
      >
        <ScrollView>
          {entries.map((entry, index) => (
            <Pressable
              key={`${index}-${entry.label}`}
              testID={entry.testID}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.accessibilityLabel}
              accessibilityState={{ selected: entry.selected }}
              onPress={() => close(index)}
              style={styles.item}
            >
              <AppText style={[styles.itemText, entry.selected ? selectedStyle : null]}>{entry.label}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8, elevation: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 14, fontWeight: '400', color: '#000000' },
  itemSelected: { color: primaryColor },
  bold: { fontWeight: 'bold' },
});
