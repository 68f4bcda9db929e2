import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { primaryColor } from '../../theme';
import { AppText } from '../base/app_text';
import { AppIcon } from '../base/icons';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';

interface Props {
  /** Shown when one of the items equals it; otherwise the hint is shown. */
  value: string | null | undefined;
  hint: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  /** Share of the filter row. */
  flex: number;
  testID?: string;
}

/** One field of the results filter row: a drop-down of texts. */
export function FilterDropdown({ value, hint, items, onChanged, flex, testID }: Props): React.JSX.Element {
  const shown = value != null && items.includes(value) ? value : null;
  const open = async () => {
    if (items.length === 0) return;
    const chosen = await showDialog<string>(() => <FilterMenu items={items} selected={shown} testID={testID} />);
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown == null ? hint : `${hint}: ${shown}`}
      onPress={() => void open()}
      style={[styles.field, { flex }]}
    >
      <AppText style={[styles.text, shown == null ? styles.hint : null]} numberOfLines={1}>
        {shown ?? hint}
      </AppText>
      <AppIcon name="arrowDropDown" size={24} color="#757575" />
    </Pressable>
  );
}

function FilterMenu({ items, selected, testID }: { items: readonly string[]; selected: string | null; testID?: string }) {
  const close = useCloseDialog();
  const window = useWindowDimensions();
  return (
    <View pointerEvents="box-none" style={styles.center}>
      <View accessibilityRole="menu" style={[styles.menu, { width: window.width - 48, maxHeight: window.height * 0.6 }]}>
        <ScrollView>
          {items.map((item, index) => (
            <Pressable
              key={`${item}-${index}`}
              testID={testID ? `${testID}-item` : undefined}
              accessibilityRole="menuitem"
              accessibilityLabel={item}
              accessibilityState={{ selected: item === selected }}
              onPress={() => close(item)}
              style={styles.item}
            >
              <AppText style={[styles.itemText, item === selected ? styles.itemSelected : null]}>{item}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 8,
    paddingRight: 2,
    marginHorizontal: 3,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  text: { flex: 1, fontSize: 14, color: '#000000' },
  hint: { color: '#757575' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8, elevation: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 14, color: '#000000' },
  itemSelected: { color: primaryColor, fontWeight: 'bold' },
});
