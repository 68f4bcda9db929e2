import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ListItem } from '../../models/list_item';
import { primaryColor } from '../../theme';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';
import { AppText } from './app_text';
import { AppIcon } from './icons';

interface Props {
  /** The value selected at first; a value no item carries selects nothing. */
  value?: number | null;
  items: readonly ListItem[];
  onChanged?: (value: number) => void;
  testID?: string;
}

/** An outlined selector of one entry of a short list. */
export function QuorvelListDropdown({ value, items, onChanged, testID = 'list-dropdown' }: Props): React.JSX.Element {
  const [selected, setSelected] = useState<number | null | undefined>(value);
  const current = items.find((item) => item.value === selected);

  const open = async () => {
    if (items.length === 0) return;
    const index = await showDialog<number>(() => <DropdownMenu items={items} selected={selected} />);
    const chosen = index == null ? undefined : items[index];
    if (!chosen) return;
    setSelected(chosen.value);
    onChanged?.(chosen.value);
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void open()} style={styles.field}>
      <AppText style={styles.label} numberOfLines={1}>
        {current?.label ?? ''}
      </AppText>
      <AppIcon name="arrowDropDown" size={24} color="#757575" />
    </Pressable>
  );
}

function DropdownMenu({ items, selected }: { items: readonly ListItem[]; selected?: number | null }) {
  const close = useCloseDialog();
  const window = useWindowDimensions();
  return (
    <View pointerEvents="box-none" style={styles.center}>
      <View accessibilityRole="menu" style={[styles.menu, { width: window.width - 48, maxHeight: window.height * 0.6 }]}>
        <ScrollView>
          {items.map((item, index) => (
            <Pressable
              key={`${item.value}-${index}`}
              testID={`list-dropdown-item-${item.value}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item.value === selected }}
              onPress={() => close(index)}
              style={styles.item}
            >
              <AppText style={[styles.itemText, item.value === selected ? styles.itemSelected : null]}>
                {item.label}
              </AppText>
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
    minHeight: 56,
    paddingLeft: 12,
    paddingRight: 8,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    marginTop: 6,
  },
  label: { flex: 1, fontSize: 14, fontWeight: '400', color: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8, elevation: 8 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 14, fontWeight: '400', color: '#000000' },
  itemSelected: { color: primaryColor },
});
