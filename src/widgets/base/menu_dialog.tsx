import React, { useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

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

/** Where the list must scroll to show the selected entry in its middle, once both are laid out. */
interface Placement {
  listHeight?: number;
  entry?: { y: number; height: number };
  done: boolean;
}

/**
 * A centred list of choices, shown with `showDialog<number>`: it closes with the index picked.
 * It opens scrolled to the selected entry, so a choice far down a long list is in view.
 */
export function MenuDialog({ entries, testID, boldSelected = false }: Props): React.JSX.Element {
  const close = useCloseDialog();
  const window = useWindowDimensions();
  const selectedStyle = boldSelected ? [styles.itemSelected, styles.bold] : styles.itemSelected;
  const list = useRef<ScrollView>(null);
  const placement = useRef<Placement>({ done: false });

  const scrollToSelected = () => {
    const { listHeight, entry, done } = placement.current;
    if (done || listHeight === undefined || entry === undefined) return;
    placement.current.done = true;
    const y = Math.max(0, entry.y + entry.height / 2 - listHeight / 2);
    if (y > 0) list.current?.scrollTo({ y, animated: false });
  };
  const onListLayout = (e: LayoutChangeEvent) => {
    placement.current.listHeight = e.nativeEvent.layout.height;
    scrollToSelected();
  };
  const onSelectedLayout = (e: LayoutChangeEvent) => {
    placement.current.entry = { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height };
    scrollToSelected();
  };
  return (
    <View pointerEvents="box-none" style={styles.center}>
      <View
        testID={testID}
        accessibilityRole="menu"
        style={[styles.menu, { width: window.width - 48, maxHeight: window.height * 0.6 }]}
      >
        <ScrollView ref={list} testID={testID ? `${testID}-list` : undefined} onLayout={onListLayout}>
          {entries.map((entry, index) => (
            <Pressable
              key={`${index}-${entry.label}`}
              testID={entry.testID}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.accessibilityLabel}
              accessibilityState={{ selected: entry.selected }}
              onPress={() => close(index)}
              onLayout={entry.selected ? onSelectedLayout : undefined}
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
